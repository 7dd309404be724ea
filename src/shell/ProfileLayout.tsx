import { Stack } from "expo-router";

export const unstable_settings = { initialRouteName: "profile" };

export function ProfileLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
