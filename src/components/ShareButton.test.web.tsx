/*
 * Checks the web side of ShareButton: it tries the browser's share sheet first and falls back to
 * copying the link when there is none or it refuses. Closing the sheet counts as a decision, so
 * nothing is copied then. A snackbar reports the outcome of copying only, and a share through the
 * sheet stays silent.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { enqueueSnackbar, renderWithProviders } from "@/test";

import { ShareButton } from "./ShareButton";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));

const copy = jest.mocked(Clipboard.setStringAsync);
/**
 * The group segment (posts) of the target is absent here, since route groups are not part of a web
 * address.
 */
const LINK = `${window.location.origin}/authorized/ogloszenia/12`;
/**
 * The two rejections differ in what follows: AbortError ends the share quietly, while
 * NotAllowedError leads on to copying.
 */
const abort = Object.assign(new Error("Share canceled"), { name: "AbortError" });
const refuse = Object.assign(new Error("Not allowed"), { name: "NotAllowedError" });

/**
 * `configurable` lets each test define the property anew. With undefined the property still exists
 * on navigator, so only its value, not an `in` check, tells that there is no share sheet.
 */
function browserShare(share?: jest.Mock) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
}

async function pressShare() {
  await renderWithProviders(
    <ShareButton target="/authorized/(posts)/ogloszenia/12" title="Miód lipowy" />,
  );
  await userEvent.setup().press(screen.getByRole("button", { name: "Udostępnij" }));
}

// Clears the recorded calls but keeps implementations, so the rejecting share that the table below
// builds once still rejects when its row runs.
beforeEach(() => jest.clearAllMocks());
afterEach(() => browserShare(undefined));

describe("ShareButton on the web", () => {
  test("with a share sheet: shares the offer's address and copies nothing", async () => {
    const share = jest.fn(() => Promise.resolve());
    browserShare(share);
    await pressShare();
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: "Miód lipowy", url: LINK }));
    expect(copy).not.toHaveBeenCalled();
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  test("the buyer closes the share sheet: nothing is copied or said", async () => {
    const share = jest.fn(() => Promise.reject(abort));
    browserShare(share);
    await pressShare();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(copy).not.toHaveBeenCalled();
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  // A copy that resolves to false and one that rejects must end in the same error message, so both
  // have a row.
  test.each<[string, jest.Mock | undefined, () => void, string, string]>([
    [
      "no share sheet: copies the link",
      undefined,
      () => copy.mockResolvedValue(true),
      "Link skopiowany. Wklej go, aby wysłać.",
      "success",
    ],
    [
      "a share sheet that refuses: copies the link",
      jest.fn(() => Promise.reject(refuse)),
      () => copy.mockResolvedValue(true),
      "Link skopiowany. Wklej go, aby wysłać.",
      "success",
    ],
    [
      "the browser cannot copy",
      undefined,
      () => copy.mockResolvedValue(false),
      "Nie udało się skopiować linku. Spróbuj ponownie.",
      "error",
    ],
    [
      "copying is not allowed",
      undefined,
      () => copy.mockRejectedValue(refuse),
      "Nie udało się skopiować linku. Spróbuj ponownie.",
      "error",
    ],
  ])("%s", async (_name, share, clipboard, message, variant) => {
    // What failed on the way goes to the diagnostic log only.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    browserShare(share);
    // Sets the clipboard's answer for this row, replacing the one an earlier row left behind.
    clipboard();
    await pressShare();
    await waitFor(() => expect(enqueueSnackbar).toHaveBeenCalledWith(message, variant));
    // The full link is handed over in the failing rows too; only the clipboard's answer differs.
    expect(copy).toHaveBeenCalledWith(LINK);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    log.mockRestore();
  });
});
