/*
 * Draws a sideways-scrolling row of tabs and, below it, the content of the selected one alone. The
 * selection is kept in the component together with a signature of the tab set it was made for. A
 * press stores the tab's key under the current signature, and the next render finds the content by
 * that key; a signature that no longer matches sends the selection back to the initial tab.
 */
import { type ReactNode, useState } from "react";
import { ScrollView, View } from "react-native";

import { cn } from "@/utils/cn";

import { Touchable } from "./Card";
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
  classNames?: { container?: string; tabList?: string; tab?: string; content?: string };
};

type Variant = NonNullable<TabsProps["variant"]>;
type Tint = NonNullable<TabsProps["color"]>;

const LIST: Record<Variant, string> = {
  solid: "flex-row gap-2",
  underline: "flex-row gap-4 border-b border-b-divider",
};

/**
 * The transparent bottom border holds the underline's place, so selecting a tab changes a colour
 * and not the tab's height.
 */
const TAB: Record<Variant, string> = {
  solid: "min-h-11 justify-center rounded-full bg-white px-4 py-2",
  underline: "min-h-11 justify-center border-b-2 border-b-transparent px-1 py-2",
};

const SELECTED: Record<Variant, Record<Tint, string>> = {
  solid: { primary: "bg-primary" },
  underline: { primary: "border-b-primary" },
};

export function Tabs({
  items,
  defaultTab,
  variant = "solid",
  color = "primary",
  classNames = {},
}: TabsProps) {
  const present = items.filter((item): item is TabItem => !!item);
  // A defaultTab that matches no present item is still used: then no tab is marked and the content
  // area stays empty.
  const initial = defaultTab ?? present[0]?.key;
  // A new default or a new set of tabs starts the selection over.
  const signature = `${initial ?? ""}|${present.map((item) => item.key).join(",")}`;
  const [selection, setSelection] = useState({ signature, key: initial });
  // Setting state during render makes React render again at once, before the children. The
  // signature holds keys and not labels or content: tabs a and b with default a give "a|a,b".
  // Dropping b gives "a|a" and resets the selection, while a changed label keeps it.
  if (selection.signature !== signature) setSelection({ signature, key: initial });
  const selected = selection.signature === signature ? selection.key : initial;
  const setSelected = (key: string) => setSelection({ signature, key });

  const current = present.find((item) => item.key === selected);

  return (
    <View className={classNames.container}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerClassName={cn(LIST[variant], classNames.tabList)}
      >
        {present.map((item) => {
          const isSelected = item.key === selected;
          // Solid tabs fill with the tint when selected, so their text turns white; underlined
          // ones take the tint as text colour. A label that is not a string brings its own colour.
          const textColor = isSelected ? (variant === "solid" ? "white" : color) : "grey2";
          return (
            <Touchable
              key={item.key}
              accessibilityRole="tab"
              accessibilityLabel={typeof item.label === "string" ? item.label : undefined}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => setSelected(item.key)}
              className={cn(TAB[variant], isSelected && SELECTED[variant][color], classNames.tab)}
            >
              {typeof item.label === "string" ? (
                <Typography variant="body3" color={textColor}>
                  {item.label}
                </Typography>
              ) : (
                item.label
              )}
            </Touchable>
          );
        })}
      </ScrollView>
      <View className={cn("pt-4", classNames.content)}>{current?.content}</View>
    </View>
  );
}
