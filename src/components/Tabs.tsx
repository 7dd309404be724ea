import { type ReactNode, useState } from "react";
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";

import { colors } from "./theme";
import { Typography } from "./Typography";

export type TabItem = {
  key: string;
  label: ReactNode;
  content: ReactNode;
};

export type TabsProps = {
  /** Optional items may be left out as `false`, `null` or `undefined`. */
  items: (TabItem | false | null | undefined)[];
  defaultTab?: string;
  variant?: "solid" | "underline";
  color?: "primary";
  styles?: {
    container?: StyleProp<ViewStyle>;
    tabList?: StyleProp<ViewStyle>;
    tab?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
  };
};

export function Tabs({
  items,
  defaultTab,
  variant = "solid",
  color = "primary",
  styles: overrides = {},
}: TabsProps) {
  const present = items.filter((item): item is TabItem => !!item);
  const initial = defaultTab ?? present[0]?.key;
  // A new default or a new set of tabs starts the selection over.
  const signature = `${initial ?? ""}|${present.map((item) => item.key).join(",")}`;
  const [selection, setSelection] = useState({ signature, key: initial });
  if (selection.signature !== signature) setSelection({ signature, key: initial });
  const selected = selection.signature === signature ? selection.key : initial;
  const setSelected = (key: string) => setSelection({ signature, key });

  const tint = colors[color];
  const current = present.find((item) => item.key === selected);

  return (
    <View style={overrides.container}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={[
          styles.list,
          variant === "underline" && styles.listUnderline,
          overrides.tabList,
        ]}
      >
        {present.map((item) => {
          const isSelected = item.key === selected;
          const textColor = isSelected ? (variant === "solid" ? colors.white : tint) : colors.grey2;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="tab"
              accessibilityLabel={typeof item.label === "string" ? item.label : undefined}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => setSelected(item.key)}
              style={[
                styles.tab,
                variant === "solid" ? styles.tabSolid : styles.tabUnderline,
                isSelected &&
                  (variant === "solid" ? { backgroundColor: tint } : { borderBottomColor: tint }),
                overrides.tab,
              ]}
            >
              {typeof item.label === "string" ? (
                <Typography variant="body3" color={textColor}>
                  {item.label}
                </Typography>
              ) : (
                item.label
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.content, overrides.content]}>{current?.content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: "row", gap: 8 },
  listUnderline: { gap: 16, borderBottomWidth: 1, borderBottomColor: colors.divider },
  tab: { paddingVertical: 8 },
  tabSolid: { paddingHorizontal: 16, borderRadius: 9999, backgroundColor: colors.white },
  tabUnderline: { paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: "transparent" },
  content: { paddingTop: 16 },
});
