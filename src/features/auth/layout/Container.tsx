/*
 * Gives the account forms their shared frame, and exports the back button on its own for screens
 * that build their own layout, as the activation does. `Container` keeps the back button outside
 * the scroll area, so it stays in place while the form moves, and on iOS it pads the frame to make
 * room for the keyboard.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { KeyboardAvoidingView, Platform, ScrollView, View } from "react-native";

import { IconButton, Link, Typography, useDocumentTitle } from "@/components";
import { rootRoutes } from "@/utils/routes";

/**
 * `title` and `subtitle` are translation keys, unlike the title of `AuthLayout`, which is used as
 * it is given.
 */
type Props = { children: ReactNode; title: string; subtitle: string };

// Back button to home: for a signed-out user the guard turns that into the login screen.
export function BackButton() {
  const { t } = useTranslation();
  return (
    <View className="flex-row px-4 pt-2">
      <Link href={rootRoutes.home} asChild>
        <IconButton
          icon="chevron-back"
          size={30}
          color="grey1"
          accessibilityLabel={t("common:drawer.home")}
          className="-ml-1 p-1"
        />
      </Link>
    </View>
  );
}

// The frame of the account forms: back button, then a scrolling title, subtitle and content.
export function Container({ children, title, subtitle }: Props) {
  const { t } = useTranslation();
  // Translated before it is passed on, because the hook puts the text into the tab's name
  // unchanged; the heading below uses the same key.
  useDocumentTitle(t(title));
  return (
    <KeyboardAvoidingView
      className="flex-1 bg-grey4"
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <BackButton />
      <ScrollView
        contentContainerClassName="grow"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View className="w-full max-w-md flex-1 self-center px-6 pb-8 pt-4">
          <Typography variant="title1" accessibilityRole="header">
            {t(title)}
          </Typography>
          <Typography variant="body2" color="grey2" textClassName="mt-1 mb-8">
            {t(subtitle)}
          </Typography>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
