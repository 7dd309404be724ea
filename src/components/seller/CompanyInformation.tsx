/*
 * Draws the seller's name and contacts above the pickup address, with a button that opens the
 * place on a map. The phone and mail links are derived from the record on each render, and a null
 * link decides how its line is drawn. The only state is whether the map dialog is open: the icon
 * button sets it, and the dialog's onClose clears it.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { rootRoutes } from "@/utils/routes";

import { IconButton } from "../IconButton";
import { Link } from "../Link";
import { Typography } from "../Typography";
import { AddressMapModal } from "./AddressMapModal";
import { formatPhone, mailLink, openContactLink, phoneLink } from "./contact-links";

/**
 * formatPhone puts the plus sign in front, so phone_prefix is expected without one: "48" and
 * "123456789" read as "+48 123456789".
 */
type SellerCompany = { id: number; name: string; phone_prefix: string; phone_number: string };

export type CompanyInformationProps = {
  /**
   * Without a company the whole first block is left out, the email with it; the pickup block is
   * drawn either way.
   */
  user: { email: string; company?: SellerCompany | null };
  address: { address: string; postal_code: string; city: string };
  location: { lat: number; lon: number };
};

/** Who sells and where the goods are collected, with the ways to reach both. */
export function CompanyInformation({ user, address, location }: CompanyInformationProps) {
  const { t } = useTranslation();
  const [isMapOpen, setIsMapOpen] = useState(false);
  const { company } = user;
  // Null without a company or a phone number, and then the phone line is not drawn, so formatPhone
  // cannot leave a bare prefix on the screen.
  const tel = company ? phoneLink(company) : null;
  const mail = mailLink(user.email);

  // The dialog stays in the tree while closed and follows isMapOpen. Its label joins the address
  // parts into one line, such as "ul. Polna 12, 62-052 Komorniki".
  return (
    <View className="gap-6">
      {!!company && (
        <View className="flex-1 gap-1">
          <Typography variant="body3" color="grey3Text">
            {t("posts:details.tabs.company_information.company")}
          </Typography>
          <Link
            href={rootRoutes.companies.details}
            params={{ id: company.id }}
            linkClassName="text-body3"
          >
            {company.name}
          </Link>
          {!!tel && (
            <Typography
              variant="body3"
              color="primary"
              accessibilityRole="link"
              onPress={() => openContactLink(tel)}
            >
              {formatPhone(company)}
            </Typography>
          )}
          {!!user.email && (
            <Typography
              variant="body3"
              color="primary"
              accessibilityRole="link"
              onPress={mail ? () => openContactLink(mail) : undefined}
            >
              {user.email}
            </Typography>
          )}
        </View>
      )}
      <View className="flex-row items-center gap-4">
        <View className="flex-1 gap-1">
          <Typography variant="body3" color="grey3Text">
            {t("posts:details.tabs.company_information.address")}
          </Typography>
          <Typography variant="body4">{address.address}</Typography>
          <Typography variant="body4">{`${address.postal_code} ${address.city}`}</Typography>
        </View>
        <IconButton
          icon="map-outline"
          size={22}
          color="primary"
          accessibilityLabel={t("common:a11y.show_on_map")}
          onPress={() => setIsMapOpen(true)}
          className="h-12 w-12 rounded-xl border border-cardBorder bg-white"
        />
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
