/*
 * Draws one tile of the category strip: a coloured square with the category's icon and its name
 * below. The whole tile is a link to the offer list, with the category's id as its `category_id`
 * parameter.
 */
import { memo } from "react";
import { View } from "react-native";

import type { Category } from "@/api/posts";
import { Link, Picture, Touchable, Typography } from "@/components";
import { rootRoutes } from "@/utils/routes";

type Props = Pick<Category, "url" | "name" | "id" | "color">;

// expo-image takes no className, so its size stays a style.
const ICON_SIZE = { width: 30, height: 30 };

/**
 * `memo` compares props one by one. `Strip` spreads the category into separate props, so a new
 * category object with identical field values causes no redraw.
 */
export const CategoryItem = memo(function CategoryItem({ url, name, id, color }: Props) {
  // The label carries the full name, even when the visible text is cut after two lines.
  return (
    <Link href={rootRoutes.posts.list} queryParams={{ category_id: id }} asChild>
      <Touchable
        accessibilityRole="link"
        accessibilityLabel={name}
        className="h-[100px] w-20 items-center gap-2 pt-1"
      >
        <View
          className="h-[50px] w-[50px] items-center justify-center rounded-xl+"
          // The category's own colour comes with the data.
          style={color ? { backgroundColor: color } : undefined}
          testID="category-square"
        >
          <Picture
            source={{ uri: url }}
            style={ICON_SIZE}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        </View>
        <Typography variant="caption3" color="grey1" numberOfLines={2} textClassName="text-center">
          {name}
        </Typography>
      </Touchable>
    </Link>
  );
});
