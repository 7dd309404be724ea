import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import type { Company } from "@/api/company";
import { FavouriteModelEnum } from "@/api/favourites";
import { Button, colors, Divider, Tabs } from "@/components";
import { HeaderWithFavourite, ImageCarousel, PostsUser } from "@/components/posts";

import { CompanyAddresses } from "./CompanyAddresses";
import { CompanyInfo } from "./CompanyInfo";

export function CompanyDetails({ company }: { company: Company }) {
  const { t } = useTranslation();
  const sellerId = company.user?.id;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
    >
      <View>
        <ImageCarousel images={company.images} contentFit="cover" />
        {company.user ? (
          <HeaderWithFavourite
            isFavorite={company.is_liked}
            id={company.id}
            type={FavouriteModelEnum.COMPANY}
          />
        ) : (
          // No heart without a seller account, but the page must still lead back.
          <View style={styles.back}>
            <Button
              size="icon"
              color="white"
              radius="2xl"
              accessibilityLabel={t("common:a11y.back")}
              onPress={() => router.back()}
            >
              <Ionicons name="chevron-back" size={22} color={colors.grey1} />
            </Button>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <CompanyInfo company={company} />
        <Divider />
        <Tabs
          variant="underline"
          color="primary"
          items={[
            {
              key: "posts",
              label: t("companies:details.tabs.posts"),
              // Without a seller account there are no offers of this producer to list.
              content: sellerId !== undefined ? <PostsUser id={sellerId} /> : null,
            },
            {
              key: "addresses",
              label: t("companies:details.tabs.addresses"),
              content: <CompanyAddresses addresses={company.addresses} />,
            },
          ]}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 40 },
  back: { position: "absolute", top: 16, left: 24 },
  body: {
    gap: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    marginTop: -16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
  },
});
