import Constants from "expo-constants";

import { shareLinkOf } from "@/utils/shareable-targets";

// A built app carries its manifest with the app's scheme; under jest it is given here.
jest.mock("expo-constants", () => jest.requireActual("@/test/manifest").withAppManifest());

const manifest = Constants.expoConfig!;

afterEach(() => {
  manifest.extra = {};
});

describe.each([
  ["without a public origin, the app's scheme", {}, "brovanta://authorized"],
  [
    "with a public origin, an https address that opens the app",
    { webUrl: "https://brovanta.example" },
    "https://brovanta.example/authorized",
  ],
] as const)("on a phone, %s", (_name, extra, start) => {
  test.each([
    ["/authorized/(posts)/ogloszenia/12", "/ogloszenia/12"],
    ["/authorized/producenci/3", "/producenci/3"],
  ] as const)("shares %s", (target, path) => {
    manifest.extra = extra;
    expect(shareLinkOf(target)).toBe(`${start}${path}`);
  });
});
