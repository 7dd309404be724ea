import { Ionicons } from "@expo/vector-icons";
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";

import { drawerRoutes } from "@/utils/routes";

// The drawer's menu; the log-out row joins it with the account screens.
export function DrawerContent() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, paddingTop: 48, paddingHorizontal: 16, backgroundColor: "#ffffff" }}>
      {drawerRoutes.map((item) => (
        <Pressable
          key={item.route}
          accessibilityRole="link"
          onPress={() => router.push(item.route as never)}
          style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 14 }}
        >
          <Ionicons name={item.icon} size={22} color="#145961" />
          <Text style={{ fontFamily: "Poppins_500Medium", fontSize: 16, color: "#040404" }}>
            {t(item.title)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
