import type { ReactNode } from "react";
import { View } from "react-native";

import { Typography, webAria } from "@/components";

/** One group of the gallery: a title and the piece in each of its states. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-3 rounded-2xl border border-cardBorder bg-white p-4">
      <Typography variant="title4" accessibilityRole="header" {...webAria({ "aria-level": 2 })}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

/** A labelled state of a piece ("Domyślny", "Wyłączony" …). */
export function State({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="gap-1.5">
      <Typography variant="caption3" color="grey2">
        {label}
      </Typography>
      {children}
    </View>
  );
}
