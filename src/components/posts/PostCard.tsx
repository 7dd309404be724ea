import Ionicons from "@expo/vector-icons/Ionicons";
import { Image } from "expo-image";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { getPostMainImage, type Post } from "@/api/posts";
import { colors, Link, Typography } from "@/components";
import { Carbon } from "@/utils/carbon";
import { formatPriceWithUnit } from "@/utils/price";
import { rootRoutes } from "@/utils/routes";

// A recycled row swaps its picture with a short fade instead of a flash.
const PICTURE_FADE_MS = 150;

export type PostCardProps = {
  post: Post;
  /** Usually just the card's width, which the grid computes from the window. */
  styles?: StyleProp<ViewStyle>;
};

function publishedOn(createdAt: string | undefined): string {
  try {
    return new Carbon(createdAt).format("dd MMMM");
  } catch {
    return "";
  }
}

export const PostCard = memo(function PostCard({ post, styles: cardStyle }: PostCardProps) {
  const { t } = useTranslation();
  const picture = getPostMainImage(post);
  const price = formatPriceWithUnit(post.price, post.unit, t);
  return (
    <Link href={rootRoutes.posts.details} params={{ id: post.id }} asChild>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${post.title}, ${price}`}
        style={({ pressed }) => [styles.card, cardStyle, pressed && styles.pressed]}
      >
        <View style={styles.pictureBox}>
          <Image
            source={{ uri: picture }}
            recyclingKey={String(post.id)}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={PICTURE_FADE_MS}
            style={styles.picture}
            accessible={false}
          />
        </View>
        <View style={styles.body}>
          <View style={styles.priceRow}>
            <Typography variant="body3" color="primary" numberOfLines={1} style={styles.price}>
              {price}
            </Typography>
            {post.is_buyable && (
              <Ionicons
                name="cart-outline"
                size={18}
                color={colors.primary}
                testID="buyable-icon"
              />
            )}
          </View>
          <Typography variant="body3" numberOfLines={1} ellipsizeMode="tail">
            {post.title}
          </Typography>
          {!!post.location_name && (
            <View style={styles.metaRow}>
              <Ionicons name="location-outline" size={12} color={colors.grey3} />
              <Typography variant="caption3" color="grey2" numberOfLines={1} style={styles.meta}>
                {post.location_name}
              </Typography>
            </View>
          )}
          <Typography variant="caption3" color="grey3">
            {publishedOn(post.created_at)}
          </Typography>
        </View>
      </Pressable>
    </Link>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 16,
    overflow: "hidden",
  },
  pressed: { opacity: 0.85 },
  pictureBox: { aspectRatio: 4 / 3, backgroundColor: "#F3F5F2" },
  picture: { flex: 1 },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  priceRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 4 },
  price: { flexShrink: 1, fontFamily: "Poppins_600SemiBold" },
  metaRow: { flexDirection: "row", alignItems: "center", gap: 2 },
  meta: { flexShrink: 1 },
});
