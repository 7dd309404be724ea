import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { rootRoutes } from "@/utils/routes";

import { Link } from "../Link";
import { colors, fonts } from "../theme";
import { Typography } from "../Typography";
import { AddressMapModal } from "./AddressMapModal";
import { formatPhone, mailLink, openContactLink, phoneLink } from "./contactLinks";

type SellerCompany = { id: number; name: string; phone_prefix: string; phone_number: string };

export type CompanyInformationProps = {
  user: { email: string; company?: SellerCompany | null };
  address: { address: string; postal_code: string; city: string };
  location: { lat: number; lon: number };
};

/** Who sells and where the goods are collected, with the ways to reach both. */
export function CompanyInformation({ user, address, location }: CompanyInformationProps) {
  const { t } = useTranslation();
  const [isMapOpen, setIsMapOpen] = useState(false);
  const { company } = user;
  const tel = company ? phoneLink(company) : null;
  const mail = mailLink(user.email);

  return (
    <View style={styles.column}>
      {!!company && (
        <View style={styles.block}>
          <Typography variant="body3" color="grey3">
            {t("posts:details.tabs.company_information.company")}
          </Typography>
          <Link
            href={rootRoutes.companies.details}
            params={{ id: company.id }}
            style={styles.primary}
          >
            {company.name}
          </Link>
          {!!tel && (
            <Text
              accessibilityRole="link"
              onPress={() => openContactLink(tel)}
              style={styles.primary}
            >
              {formatPhone(company)}
            </Text>
          )}
          {!!user.email && (
            <Text
              accessibilityRole="link"
              onPress={mail ? () => openContactLink(mail) : undefined}
              style={styles.primary}
            >
              {user.email}
            </Text>
          )}
        </View>
      )}
      <View style={styles.addressRow}>
        <View style={styles.block}>
          <Typography variant="body3" color="grey3">
            {t("posts:details.tabs.company_information.address")}
          </Typography>
          <Typography variant="body4">{address.address}</Typography>
          <Typography variant="body4">{`${address.postal_code} ${address.city}`}</Typography>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("common:a11y.show_on_map")}
          onPress={() => setIsMapOpen(true)}
          style={styles.mapButton}
        >
          <Ionicons name="map-outline" size={22} color={colors.primary} />
        </Pressable>
      </View>
      <AddressMapModal
        location={location}
        isOpen={isMapOpen}
        onClose={() => setIsMapOpen(false)}
        label={`${address.address}, ${address.postal_code} ${address.city}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
  block: { flex: 1, gap: 4 },
  primary: { color: colors.primary, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20 },
  addressRow: { flexDirection: "row", alignItems: "center", gap: 16 },
  mapButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
});
