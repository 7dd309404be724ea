/*
 * Replaces the platform dialog with a stub and answers it by hand, calling the callbacks that were
 * passed to `Alert.alert`. The promise under test settles only through those callbacks, so each
 * case first opens the dialog, then triggers one, then awaits the result.
 */
import { Alert, type AlertButton } from "react-native";

import { alertMessage, showConfirm } from "./confirm";

type AlertOptions = { onDismiss?: () => void };

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

function lastButtons(): AlertButton[] {
  // The buttons are the third argument of `Alert.alert`; the title and message come before them.
  return alertSpy.mock.calls.at(-1)[2] as AlertButton[];
}

describe("showConfirm", () => {
  it.each([
    ["the confirming choice", 1, true],
    ["the cancelling choice", 0, false],
  ])("resolves after %s with %s", async (_name, index, answer) => {
    const result = showConfirm({
      title: "Usuń",
      message: "Czy na pewno?",
      confirmText: "Usuń konto",
      destructive: true,
    });
    const [title, message] = alertSpy.mock.calls[0] as [string, string];
    expect([title, message]).toEqual(["Usuń", "Czy na pewno?"]);
    // No cancel text was given, so "Anuluj" is the translated default. The order matters: index 0
    // cancels, index 1 confirms.
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ["Anuluj", "cancel"],
      ["Usuń konto", "destructive"],
    ]);

    lastButtons()[index].onPress?.();
    await expect(result).resolves.toBe(answer);
  });

  it("treats dismissing the dialog as no", async () => {
    const result = showConfirm({ title: "?", confirmText: "Tak", cancelText: "Nie" });
    // The fourth argument carries the dismiss callback; no button is pressed.
    (alertSpy.mock.calls[0][3] as AlertOptions).onDismiss?.();
    await expect(result).resolves.toBe(false);
  });
});

it("alertMessage shows the notice and resolves when acknowledged", async () => {
  const result = alertMessage({ title: "Uwaga", message: "Treść" });
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(["Uwaga", "Treść"]);
  lastButtons()[0].onPress?.();
  await expect(result).resolves.toBeUndefined();
});
