import type { ReactNode } from "react";
import { View } from "react-native";

import { cn } from "@/utils/cn";

import { Icon, type IconName } from "./Icon";
import { Typography } from "./Typography";

export type StateMessageProps = {
  icon: IconName;
  title: string;
  description?: string;
  /** What the buyer can do next: a button or a link. */
  action?: ReactNode;
  /** `screen` fills the space it is given; `inline` is a short block inside a list or section. */
  size?: "screen" | "inline";
  testID?: string;
};

/** A state that stands in place of content: an icon, a short title, a line of help, an action. */
export function StateMessage({
  icon,
  title,
  description,
  action,
  size = "screen",
  testID,
}: StateMessageProps) {
  const isScreen = size === "screen";
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      className={cn(
        "items-center",
        isScreen ? "flex-1 justify-center gap-4 px-6 py-12" : "gap-3 px-4 py-4",
      )}
    >
      <View
        className={cn(
          "items-center justify-center rounded-full bg-primaryTint",
          isScreen ? "h-16 w-16" : "h-10 w-10",
        )}
      >
        <Icon name={icon} size={isScreen ? 32 : 20} color="primary" />
      </View>
      <View className="items-center gap-1">
        <Typography
          variant={isScreen ? "title4" : "body3"}
          accessibilityRole={isScreen ? "header" : undefined}
          textClassName="text-center"
        >
          {title}
        </Typography>
        {!!description && (
          <Typography
            variant={isScreen ? "body4" : "caption3"}
            color="grey2"
            textClassName="text-center"
          >
            {description}
          </Typography>
        )}
      </View>
      {action}
    </View>
  );
}
