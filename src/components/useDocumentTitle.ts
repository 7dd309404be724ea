import { NavigationContext } from "expo-router/react-navigation";
import { useContext, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Platform } from "react-native";

/**
 * Names the browser's tab after the screen shown ("Koszyk – Brovanta"), so tabs, history and
 * bookmarks can be told apart. A stack keeps earlier screens in the page: the focused one names
 * it, again whenever it comes back to the front. Without a title yet (a record still being read)
 * the page keeps the app's name.
 */
export function useDocumentTitle(title: string | null | undefined) {
  const { t } = useTranslation();
  const text = title
    ? t("common:document_title.screen", { title })
    : t("common:document_title.app");
  // Read without throwing: a screen drawn outside a navigator (a preview) names the page at once.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const apply = () => {
      document.title = text;
    };
    if (!navigation) {
      apply();
      return;
    }
    if (navigation.isFocused()) apply();
    return navigation.addListener("focus", apply);
  }, [navigation, text]);
}
