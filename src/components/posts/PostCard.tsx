import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Platform, type StyleProp, View, type ViewStyle } from "react-native";

import { getPostMainImage, type Post } from "@/api/posts";
import { Carbon } from "@/utils/carbon";
import { type Coordinates, distanceText } from "@/utils/distance";
import { formatPriceWithUnit } from "@/utils/price";
import { rootRoutes } from "@/utils/routes";

import { PressableCard } from "../Card";
import { Icon } from "../Icon";
import { Link } from "../Link";
import { Picture } from "../Picture";
import { Typography } from "../Typography";

// A recycled row swaps its picture with a short fade instead of a flash. A browser's grid draws
// the picture as it arrives: there each fade is one more render per card, and scrolling a long
// list on a slow phone loses frames to them.
const PICTURE_FADE_MS = Platform.OS === "web" ? 0 : 150;

export type PostCardProps = {
  post: Post;
  /** Usually just the card's width, which the grid computes from the window. */
  styles?: StyleProp<ViewStyle>;
  /** The chosen place or the buyer's position: the card then says how far the pickup is. */
  distanceFrom?: Coordinates | null;
};

function publishedOn(createdAt: string | undefined): string {
  try {
    return new Carbon(createdAt).format("dd MMMM");
  } catch {
    return "";
  }
}

const spaced = (text: string) => `${text} `;

function CardDistance({ distance }: { distance: string }) {
  return (
    <View className="flex-row items-center gap-0.5" testID="card-distance">
      <Icon name="navigate-outline" size={12} color="primary" />
      <Typography variant="caption3" color="primary" numberOfLines={1}>
        {spaced(distance)}
      </Typography>
    </View>
  );
}

export const PostCard = memo(function PostCard({
  post,
  styles: cardStyle,
  distanceFrom,
}: PostCardProps) {
  const { t } = useTranslation();
  const picture = getPostMainImage(post);
  const price = formatPriceWithUnit(post.price, post.unit, t);
  const distance = distanceText(distanceFrom, post.location);
  const date = publishedOn(post.created_at);
  const soldOut = post.quantity <= 0;
  const soldOutText = soldOut ? t("posts:stock.sold_out") : "";
  // The name holds every word the card shows, in the order it is read, so a voice command
  // that says what the buyer sees finds the card.
  const name = [post.title, soldOutText, price, post.location_name, distance, date]
    .filter(Boolean)
    .join(", ");
  // Each line ends in a space: tools that read the card's text join its lines without a gap
  // ("Miód15,60 zł"), and the words must stay words to match the name.
  return (
    <Link href={rootRoutes.posts.details} params={{ id: post.id }} asChild>
      <PressableCard
        accessibilityRole="link"
        accessibilityLabel={name}
        className="overflow-hidden"
        style={cardStyle}
      >
        <View className="aspect-[4/3] bg-pictureBackground">
          <Picture
            source={{ uri: picture }}
            recyclingKey={String(post.id)}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={PICTURE_FADE_MS}
            // Nothing left to reserve: the picture is dimmed, the words keep their contrast.
            className={soldOut ? "flex-1 opacity-40" : "flex-1"}
          />
          {soldOut ? (
            <View className="absolute left-2 top-2 rounded-full bg-grey1 px-2 py-0.5">
              <Typography variant="caption3" color="white">
                {spaced(soldOutText)}
              </Typography>
            </View>
          ) : null}
        </View>
        <View className="gap-0.5 px-2.5 pb-2.5 pt-2">
          {/* The title comes first in reading order and is drawn under the price. */}
          <View className="flex-col-reverse gap-0.5">
            <Typography variant="body3" numberOfLines={1} ellipsizeMode="tail">
              {spaced(post.title)}
            </Typography>
            <View className="flex-row items-center justify-between gap-1">
              <Typography
                variant="body3"
                color="primary"
                numberOfLines={1}
                textClassName="shrink font-semibold"
              >
                {spaced(price)}
              </Typography>
              {!!post.is_buyable && (
                <Icon name="cart-outline" size={18} color="primary" testID="buyable-icon" />
              )}
            </View>
          </View>
          {!!post.location_name && (
            <View className="flex-row items-center gap-0.5">
              <Icon name="location-outline" size={12} color="grey3" />
              <Typography variant="caption3" color="grey2" numberOfLines={1} textClassName="shrink">
                {spaced(post.location_name)}
              </Typography>
            </View>
          )}
          {!!distance && <CardDistance distance={distance} />}
          <Typography variant="caption3" color="grey3Text">
            {spaced(date)}
          </Typography>
        </View>
      </PressableCard>
    </Link>
  );
});
