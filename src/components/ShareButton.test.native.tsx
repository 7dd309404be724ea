/*
 * Checks the native side of ShareButton: a press hands the system share sheet a link with the
 * app's own scheme, and a rejected sheet is logged while the button becomes usable again.
 * `Share.share` is spied on in each test, so no real sheet opens.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { Platform, Share } from "react-native";

import { renderWithProviders } from "@/test";

import { ShareButton } from "./ShareButton";

// A built app carries its manifest with the app's scheme; under jest it is given here.
jest.mock("expo-constants", () => jest.requireActual("@/test/manifest").withAppManifest());

const LINK = "brovanta://authorized/producenci/3";

async function pressShare() {
  await renderWithProviders(
    <ShareButton target="/authorized/producenci/3" title="Sad Kowalskich" />,
  );
  await userEvent.setup().press(screen.getByRole("button", { name: "Udostępnij" }));
}

// Puts the real `Share.share` back, so one test's answer does not reach the next.
afterEach(() => jest.restoreAllMocks());

test("opens the system share sheet with the link that opens the producer in the app", async () => {
  const share = jest
    .spyOn(Share, "share")
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  await pressShare();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [content, options] = share.mock.calls[0];
  // iOS takes the link as `url`; Android shares the message alone, so the link is in it.
  if (Platform.OS === "ios") expect(content).toEqual({ url: LINK, message: "Sad Kowalskich" });
  else expect(content).toEqual({ title: "Sad Kowalskich", message: `Sad Kowalskich\n${LINK}` });
  expect(options).toMatchObject({ dialogTitle: "Udostępnij" });
});

test("a share sheet that fails to open leaves the button ready again", async () => {
  jest.spyOn(Share, "share").mockRejectedValue(new Error("No activity"));
  // Keeps the expected failure out of the test output and records it for the check below, where
  // the log gets the error's message and not the Error object.
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  await pressShare();
  await waitFor(() =>
    expect(screen.getByRole("button", { name: "Udostępnij" })).not.toBeDisabled(),
  );
  expect(log).toHaveBeenCalledWith("Share: the share sheet did not open", "No activity");
  log.mockRestore();
});
