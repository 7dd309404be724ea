/*
 * Checks that a phone treats "/" like a missing setting and falls back to port 8787.
 */
import { resolveApiUrl } from "./config";

describe("the API URL on a phone", () => {
  test('"/" names no page there: the local backend stands in, as for no setting', () => {
    expect(resolveApiUrl("/")).toBe(resolveApiUrl(null));
    expect(resolveApiUrl("/")).toMatch(/^http:\/\/[^/]+:8787$/);
  });
});
