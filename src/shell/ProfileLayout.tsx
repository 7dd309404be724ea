/*
 * Stacks the profile screen and the edit and favourites screens; the anchor keeps `profile`
 * beneath a screen opened by a deep link.
 */
import { Stack } from "expo-router";

export const unstable_settings = { anchor: "profile" };

export function ProfileLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="profile" />
      <Stack.Screen name="(edit)/index" />
      <Stack.Screen name="(edit)/basicData" />
      <Stack.Screen name="(edit)/changePassword" />
      <Stack.Screen name="(favourites)/ulubione" />
    </Stack>
  );
}
