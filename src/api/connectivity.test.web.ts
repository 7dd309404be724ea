/*
 * Checks the browser version of `followConnectivity`, both for the state a page opens in and for
 * later window events.
 */
import { onlineManager } from "@tanstack/react-query";

import { followConnectivity } from "./connectivity";

describe("followConnectivity in a browser", () => {
  const onLine = jest.spyOn(window.navigator, "onLine", "get");

  // The manager is shared by the tests here, so an offline case would otherwise leak into the next
  // one.
  afterEach(() => {
    onLine.mockReturnValue(true);
    onlineManager.setOnline(true);
  });

  it.each([
    [false, false],
    [true, true],
  ])("a page opened with navigator.onLine=%s starts online=%s", (atStart, online) => {
    onLine.mockReturnValue(atStart);
    followConnectivity();
    expect(onlineManager.isOnline()).toBe(online);
  });

  it.each([
    ["offline", false],
    ["online", true],
  ])("the window's %s event leaves the cache online=%s", (event, online) => {
    followConnectivity();
    window.dispatchEvent(new Event(event));
    expect(onlineManager.isOnline()).toBe(online);
  });
});
