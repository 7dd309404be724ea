/*
 * Checks the browser versions of both dialogs against spies on window.confirm and window.alert,
 * which answer immediately, so the promises need no further action to resolve.
 */
import { alertMessage, showConfirm } from "./confirm";

// React Native's Alert does nothing in a browser: the browser's own dialogs ask instead.
describe("dialogs in a browser", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["confirmed", true],
    ["cancelled", false],
  ])("showConfirm resolves as the browser's dialog was %s", async (_name, answer) => {
    const confirm = jest.spyOn(window, "confirm").mockReturnValue(answer);
    const result = showConfirm({ title: "Usuń", message: "Czy na pewno?", confirmText: "Usuń" });
    // Title and message arrive as one string with a blank line between them; confirmText is not
    // passed on.
    expect(confirm).toHaveBeenCalledWith("Usuń\n\nCzy na pewno?");
    await expect(result).resolves.toBe(answer);
  });

  it("alertMessage shows the title alone when there is no message, and resolves", async () => {
    const alert = jest.spyOn(window, "alert").mockImplementation(() => undefined);
    await expect(alertMessage({ title: "Uwaga" })).resolves.toBeUndefined();
    // No trailing line breaks may follow the title.
    expect(alert).toHaveBeenCalledWith("Uwaga");
  });
});
