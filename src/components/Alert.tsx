/*
 * Renders a bordered notice with optional leading content, its colours picked by variant.
 */
import type { PropsWithChildren, ReactNode } from "react";
import { View } from "react-native";

import { cn } from "@/utils/cn";

import { Typography } from "./Typography";

export type AlertProps = PropsWithChildren<{
  startContent?: ReactNode;
  variant?: "primary" | "danger";
  className?: string;
}>;

/**
 * Keyed by the prop's own union, so adding a variant without classes here fails type checking.
 */
const VARIANTS: Record<NonNullable<AlertProps["variant"]>, string> = {
  primary: "border-primary bg-primaryLight",
  danger: "border-danger bg-dangerLight",
};

/** An inline notice, e.g. a warning icon beside a short text. */
export function Alert({ startContent, variant = "primary", className, children }: AlertProps) {
  // Only a single string gets the text style. Mixed children such as text plus a number arrive as
  // an array and are rendered as given, so they must bring their own text element.
  return (
    <View
      className={cn(
        "flex-row items-center gap-3 rounded-lg border px-6 py-2",
        VARIANTS[variant],
        className,
      )}
    >
      {startContent}
      <View className="flex-1">
        {typeof children === "string" ? (
          <Typography variant="body4" color="grey1">
            {children}
          </Typography>
        ) : (
          children
        )}
      </View>
    </View>
  );
}
