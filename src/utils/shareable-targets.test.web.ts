/*
 * With no public origin given, a shared link takes the page's own origin and drops any route
 * group.
 */
import { shareLinkOf } from "@/utils/shareable-targets";

test.each([
  ["/authorized/(posts)/ogloszenia/12", "/authorized/ogloszenia/12"],
  ["/authorized/producenci/3", "/authorized/producenci/3"],
] as const)("on the web, %s is shared as this site's %s", (target, path) => {
  expect(shareLinkOf(target, null)).toBe(`${window.location.origin}${path}`);
});
