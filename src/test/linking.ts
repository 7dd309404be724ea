// expo-linking as a stand-in. Use:
// jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());
// Opening an address succeeds unless a test says otherwise; a built app's own address has the
// app's scheme (the test run has no app manifest to read it from).
export function expoLinking() {
  return {
    openURL: jest.fn(() => Promise.resolve(true)),
    canOpenURL: jest.fn(() => Promise.resolve(true)),
    createURL: jest.fn((path: string) => `brovanta://${path}`),
  };
}
