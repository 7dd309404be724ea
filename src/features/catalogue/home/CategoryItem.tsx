import { Image } from "expo-image";
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { Category } from "@/api/posts";
import { colors, Link, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

type Props = Pick<Category, "url" | "name" | "id" | "color">;

export const CategoryItem = memo(function CategoryItem({ url, name, id, color }: Props) {
  return (
    <Link href={rootRoutes.posts.list} queryParams={{ category_id: id }} asChild>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View
          style={[styles.square, !!color && { backgroundColor: color }]}
          testID="category-square"
        >
          <Image
            source={{ uri: url }}
            style={styles.icon}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessible={false}
          />
        </View>
        <Typography variant="caption3" color="grey1" numberOfLines={2} style={styles.name}>
          {name}
        </Typography>
      </Pressable>
    </Link>
  );
});

const styles = StyleSheet.create({
  tile: { width: 80, height: 100, alignItems: "center", gap: 8, paddingTop: 4 },
  pressed: { opacity: 0.7 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { width: 30, height: 30 },
  name: { textAlign: "center", color: colors.grey1 },
});
