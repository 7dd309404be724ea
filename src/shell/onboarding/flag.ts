import AsyncStorage from "@react-native-async-storage/async-storage";

// Any stored value counts as finished; sign-out clears the whole store and with it this flag.
export const ONBOARDING_FLAG = "_brv_onboarding_finished";

export async function isOnboardingFinished(): Promise<boolean> {
  return (await AsyncStorage.getItem(ONBOARDING_FLAG)) !== null;
}

export function markOnboardingFinished(): Promise<void> {
  return AsyncStorage.setItem(ONBOARDING_FLAG, "1");
}

/** A read of the flag; `finished` is filled in once it is known. */
export type FlagRead = { promise: Promise<boolean>; finished?: boolean };

function startRead(): FlagRead {
  const read: FlagRead = { promise: isOnboardingFinished() };
  read.promise.then(
    (finished) => {
      read.finished = finished;
    },
    () => undefined,
  );
  return read;
}

let launchRead: FlagRead | null = null;

/** Starts the launch's read of the flag, beside the fonts and the session. */
export function readOnboardingFlagAtLaunch(): Promise<boolean> {
  launchRead ??= startRead();
  return launchRead.promise;
}

/**
 * The start page's read: the launch's one the first time (often known already, so the page
 * decides on its first drawing), a new one on every later visit (the flag may have changed).
 */
export function takeOnboardingFlagRead(): FlagRead {
  const read = launchRead ?? startRead();
  launchRead = null;
  return read;
}
