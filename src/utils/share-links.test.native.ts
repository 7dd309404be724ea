import { shareLinkOf } from "@/utils/share-links";

// A built app carries its manifest; under jest it is given here, with the app's own scheme.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  return {
    ...actual,
    __esModule: true,
    default: {
      ...actual.default,
      executionEnvironment: actual.ExecutionEnvironment.Standalone,
      expoConfig: { name: "Brovanta", slug: "brovanta", scheme: "brovanta" },
    },
  };
});

test.each([
  ["/authorized/(posts)/ogloszenia/12", "brovanta://authorized/ogloszenia/12"],
  ["/authorized/producenci/3", "brovanta://authorized/producenci/3"],
] as const)("on a phone, %s is shared as %s", (target, link) => {
  expect(shareLinkOf(target)).toBe(link);
});
