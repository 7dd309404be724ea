/*
 * Stacks one card per pickup address and draws nothing when the list is null; the index in the key
 * keeps equal street lines apart.
 */
import { View } from "react-native";

import type { Company } from "@/api/company";

import { CompanyAddress } from "./CompanyAddress";

export function CompanyAddresses({ addresses }: { addresses: Company["addresses"] }) {
  if (!addresses) return null;
  return (
    <View className="gap-6">
      {addresses.map((address, index) => (
        <CompanyAddress
          key={`${index}:${address.address}`}
          address={address}
          location={address.location}
        />
      ))}
    </View>
  );
}
