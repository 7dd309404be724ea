// The app's manifest as a built app carries it (expo-linking reads the scheme from it). Use:
// jest.mock("expo-constants", () => jest.requireActual("@/test/manifest").withAppManifest());
export function withAppManifest() {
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
}
