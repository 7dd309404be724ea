import { Ionicons } from "@expo/vector-icons";
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";

import { rootRoutes } from "@/utils/routes";

export function NotFound() {
  const { t } = useTranslation();
  return (
    <View
      testID="not-found-screen"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 }}
    >
      <Ionicons name="leaf-outline" size={56} color="#145961" />
      <Text
        accessibilityRole="header"
        style={{ fontFamily: "Poppins_700Bold", fontSize: 48, color: "#145961" }}
      >
        404
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace(rootRoutes.home)}
        style={{
          backgroundColor: "#145961",
          borderRadius: 16,
          paddingHorizontal: 24,
          paddingVertical: 12,
        }}
      >
        <Text style={{ color: "#ffffff", fontFamily: "Poppins_500Medium", fontSize: 16 }}>
          {t("common:tabs.home")}
        </Text>
      </Pressable>
    </View>
  );
}
