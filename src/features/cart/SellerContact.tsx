/*
 * Draws the seller's company name, phone and email for an open cart line.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { PostSeller } from "@/api/posts";
import { Typography } from "@/components";

/** The producer's contact lines, plain text; nothing for a seller without a company. */
export function SellerContact({ user }: { user: PostSeller }) {
  const { t } = useTranslation();
  const { company } = user;
  // This hides the email too, although it belongs to the user and not to the company.
  if (!company) return null;
  // The plus sign is added here, so a prefix of 48 reads as +48.
  return (
    <View className="gap-0.5">
      <Typography variant="body3" color="grey3Text">
        {t("cart:company_info.title")}
      </Typography>
      <Typography variant="body3">{company.name}</Typography>
      <Typography variant="body4" color="grey2">
        {`+${company.phone_prefix} ${company.phone_number}`}
      </Typography>
      <Typography variant="body4" color="grey2">
        {user.email}
      </Typography>
    </View>
  );
}
