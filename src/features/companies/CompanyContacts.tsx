/*
 * Shows a company's name and description, then a row for each contact detail that has a value. The
 * links are worked out before the markup. Email and phone rows open theirs through a press
 * handler, the website row gets an address, and the category row is plain text.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Company } from "@/api/company";
import { formatPhone, mailLink, openContactLink, phoneLink, Typography } from "@/components";
import { RowWithLink } from "@/components/posts";
import { linkHelper } from "@/utils/links";

export function CompanyContacts({ company }: { company: Company }) {
  const { t } = useTranslation();
  const email = company.user?.email;
  // When this comes out empty, the email is still shown, but its row gets no press handler.
  const mail = mailLink(email);
  // Worked out even for a company without a number; it is used only by the phone row, which is
  // drawn when `phone_number` is set.
  const tel = phoneLink(company);
  // A website of nothing but spaces becomes an empty string here, so its row is left out.
  const website = company.website?.trim();

  // The `!!` checks turn an empty string into false, so no bare string lands directly in a View,
  // where React Native does not accept text.
  return (
    <View className="gap-2">
      <Typography variant="title3" accessibilityRole="header">
        {company.name}
      </Typography>
      {!!company.description && (
        <Typography variant="caption2" color="grey3Text">
          {company.description}
        </Typography>
      )}
      <View className="mt-2 gap-1.5">
        {!!email && (
          <RowWithLink
            label={t("companies:details.labels.email")}
            value={email}
            onPress={mail ? () => openContactLink(mail) : undefined}
          />
        )}
        {!!company.phone_number && (
          <RowWithLink
            label={t("companies:details.labels.phone_number")}
            value={formatPhone(company)}
            onPress={() => openContactLink(tel)}
          />
        )}
        {!!website && (
          <RowWithLink
            label={t("companies:details.labels.www")}
            value={website}
            // From the backend: it leaves the app only as a web address (https when it has none).
            address={linkHelper(website, {}, true)}
          />
        )}
        {!!company.category?.name && (
          <RowWithLink
            label={t("companies:details.labels.sale_category")}
            value={company.category.name}
          />
        )}
      </View>
    </View>
  );
}
