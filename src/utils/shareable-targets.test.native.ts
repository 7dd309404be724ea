import { shareLinkOf } from "@/utils/shareable-targets";

// A built app carries its manifest with the app's scheme; under jest it is given here.
jest.mock("expo-constants", () => jest.requireActual("@/test/manifest").withAppManifest());

describe.each([
  ["without a public origin, the app's scheme", null, "brovanta://authorized"],
  [
    "with a public origin, an https address that opens the app",
    "https://brovanta.example",
    "https://brovanta.example/authorized",
  ],
] as const)("on a phone, %s", (_name, origin, start) => {
  test.each([
    ["/authorized/(posts)/ogloszenia/12", "/ogloszenia/12"],
    ["/authorized/producenci/3", "/producenci/3"],
  ] as const)("shares %s", (target, path) => {
    expect(shareLinkOf(target, origin)).toBe(`${start}${path}`);
  });
});
