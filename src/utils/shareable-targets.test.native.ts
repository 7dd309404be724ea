import { shareLinkOf } from "@/utils/shareable-targets";

// A built app carries its manifest with the app's scheme; under jest it is given here.
jest.mock("expo-constants", () => jest.requireActual("@/test/manifest").withAppManifest());

test.each([
  ["/authorized/(posts)/ogloszenia/12", "brovanta://authorized/ogloszenia/12"],
  ["/authorized/producenci/3", "brovanta://authorized/producenci/3"],
] as const)("on a phone, %s is shared as %s", (target, link) => {
  expect(shareLinkOf(target)).toBe(link);
});
