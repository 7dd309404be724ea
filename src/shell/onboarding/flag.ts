import AsyncStorage from "@react-native-async-storage/async-storage";

// Any stored value counts as finished; sign-out clears the whole store and with it this flag.
export const ONBOARDING_FLAG = "_brv_onboarding_finished";

export async function isOnboardingFinished(): Promise<boolean> {
  return (await AsyncStorage.getItem(ONBOARDING_FLAG)) !== null;
}

export function markOnboardingFinished(): Promise<void> {
  return AsyncStorage.setItem(ONBOARDING_FLAG, "1");
}
