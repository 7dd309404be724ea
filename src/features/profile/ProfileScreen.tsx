/*
 * Scrolls a profile screen's content inside common padding; the content grows to at least the full
 * height, so a flexible spacer can push a button to the bottom.
 */
import type { ReactNode } from "react";
import { ScrollView } from "react-native";

type Props = { children: ReactNode; keyboardShouldPersistTaps?: "handled" };

// The frame every profile screen shares.
export function ProfileScreen({ children, keyboardShouldPersistTaps }: Props) {
  return (
    <ScrollView
      className="flex-1 bg-grey4"
      contentContainerClassName="grow gap-6 px-6 pb-8 pt-4"
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
