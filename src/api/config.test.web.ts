/*
 * Checks that a browser build resolves "/" to the page's origin and keeps a full URL.
 */
import { resolveApiUrl } from "./config";

describe("the API URL in a browser", () => {
  test('"/" is the page\'s own origin, where the backend serves the export', () => {
    expect(resolveApiUrl("/")).toBe(window.location.origin);
    expect(resolveApiUrl("https://api.brovanta.pl")).toBe("https://api.brovanta.pl");
  });
});
