/*
 * Draws one producer record that the caller has already read, as a single vertical scroll. The
 * images come first with the action buttons laid over them, then a white panel with the contacts
 * and two tabs. Whether the record has a `user` decides two things: which header is drawn over the
 * images, and whether the posts tab has any content. The share button is built once and handed to
 * whichever header is used.
 */
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import type { Company } from "@/api/company";
import { FavouriteModelEnum } from "@/api/favourites";
import { Button, Divider, Icon, ShareButton, Tabs } from "@/components";
import { HeaderWithFavourite, ImageCarousel, PostsUser } from "@/components/posts";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { CompanyAddresses } from "./CompanyAddresses";
import { CompanyContacts } from "./CompanyContacts";

export function CompanyDetails({ company }: { company: Company }) {
  const { t } = useTranslation();
  // Undefined when the record has no seller. The posts tab compares with undefined instead of
  // testing for truth, so an id of 0 would still list posts.
  const sellerId = company.user?.id;
  // The shared link carries the id of the company record, not `sellerId`, which is the account
  // behind it.
  const share = (
    <ShareButton
      target={linkHelper(rootRoutes.companies.details, { params: { id: company.id } })}
      title={company.name}
    />
  );

  // The panel under the images has a negative top margin, so its rounded corners overlap the
  // bottom edge of the picture.
  return (
    <ScrollView
      className="flex-1 bg-white"
      contentContainerClassName="pb-10"
      showsVerticalScrollIndicator={false}
    >
      <View>
        <ImageCarousel images={company.images} contentFit="cover" />
        {company.user ? (
          <HeaderWithFavourite
            isFavorite={company.is_liked}
            id={company.id}
            type={FavouriteModelEnum.COMPANY}
            actions={share}
          />
        ) : (
          // No heart without a seller account, but the page must still lead back.
          <View className="absolute left-6 right-6 top-4 flex-row items-center justify-between">
            <Button
              size="icon"
              color="white"
              radius="2xl"
              accessibilityLabel={t("common:a11y.back")}
              onPress={() => router.back()}
            >
              <Icon name="chevron-back" size={22} color="grey1" />
            </Button>
            {share}
          </View>
        )}
      </View>
      <View className="-mt-4 gap-5 rounded-t-3xl bg-white px-6 pt-6">
        <CompanyContacts company={company} />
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
