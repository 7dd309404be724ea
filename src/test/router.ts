// The routing the screens use, as mocks. Use:
// jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
export function expoRouter() {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  return {
    router: {
      push: jest.fn(),
      replace: jest.fn(),
      navigate: jest.fn(),
      back: jest.fn(),
      setParams: jest.fn(),
      dismissAll: jest.fn(),
      canGoBack: jest.fn(() => true),
      canDismiss: jest.fn(() => true),
    },
    useLocalSearchParams: jest.fn(() => ({})),
    // A drawn screen is a focused one.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
}
