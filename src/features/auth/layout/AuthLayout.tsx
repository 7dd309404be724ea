import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, View } from "react-native";

import { BrandLogo } from "@/assets/images/BrandLogo";
import { useDocumentTitle } from "@/components";

type Props = {
  children: ReactNode;
  /** The screen's heading; the logo stands for it, so it is read, not shown. */
  title: string;
};

// The sign-in frame: the logo and the screen's content, centred on the screen.
export function AuthLayout({ children, title }: Props) {
  useDocumentTitle(title);
  return (
    <KeyboardAvoidingView
      className="flex-1 bg-grey4"
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        contentContainerClassName="grow justify-center"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View className="w-full max-w-md self-center px-6 py-10">
          <View
            className="mb-12 items-center"
            accessible
            accessibilityRole="header"
            accessibilityLabel={title}
          >
            <BrandLogo size={112} />
          </View>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
