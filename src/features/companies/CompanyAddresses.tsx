import { StyleSheet, View } from "react-native";

import type { Company } from "@/api/company";

import { CompanyAddress } from "./CompanyAddress";

export function CompanyAddresses({ addresses }: { addresses: Company["addresses"] }) {
  if (!addresses) return null;
  return (
    <View style={styles.column}>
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

const styles = StyleSheet.create({ column: { gap: 24 } });
