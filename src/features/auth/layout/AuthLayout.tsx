import { Image } from "expo-image";
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, View } from "react-native";

const logo = require("@/assets/images/splash.png") as number;

type Props = { children: ReactNode };

// The sign-in frame: the logo and the screen's content, centred on the screen.
export function AuthLayout({ children }: Props) {
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: "#F9FAFF" }}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, justifyContent: "center" }}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View className="w-full max-w-md self-center px-6 py-10">
          <View className="mb-12 items-center">
            <Image
              source={logo}
              style={{ width: 112, height: 112 }}
              contentFit="contain"
              accessible={false}
            />
          </View>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
