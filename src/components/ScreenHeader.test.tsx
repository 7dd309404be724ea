/*
 * Presses the back control of ScreenHeader under each kind of back props and checks which router
 * method or callback runs, with the history faked through `router.canGoBack`. The router mocks and
 * `onBack` are shared by the whole file, so their calls are cleared before each test.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { router } from "expo-router";
import { Text } from "react-native";

import { type AppTarget, rootRoutes } from "@/utils/routes";

import { ScreenHeader } from "./ScreenHeader";

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

beforeEach(() => jest.clearAllMocks());

const onBack = jest.fn();
type BackProps = { backHref: AppTarget } | { onBack: () => void } | { fallbackHref?: AppTarget };
const cart = rootRoutes.cart.summary;
const profile = rootRoutes.profile.details;

describe("ScreenHeader", () => {
  it("shows the title as a heading and the element at the end", async () => {
    await render(<ScreenHeader title="Koszyk" end={<Text>(2)</Text>} />);
    expect(screen.getByRole("header", { name: "Koszyk" })).toBeOnTheScreen();
    expect(screen.getByText("(2)")).toBeOnTheScreen();
  });

  type Case = { props: BackProps; history: boolean; role: string; call: string[] };
  // The last row has neither history nor a fallback and still expects `back`: history is consulted
  // only when there is a fallback route to use instead.
  it.each<Case>([
    { props: { backHref: cart }, history: true, role: "link", call: ["push", cart] },
    { props: { onBack }, history: false, role: "button", call: ["onBack"] },
    { props: { fallbackHref: profile }, history: true, role: "button", call: ["back"] },
    {
      props: { fallbackHref: profile },
      history: false,
      role: "button",
      call: ["replace", profile],
    },
    { props: {}, history: false, role: "button", call: ["back"] },
  ])(
    "back with $props and history $history is a $role that calls $call",
    async ({ props, history, role, call }) => {
      jest.mocked(router.canGoBack).mockReturnValue(history);
      await render(<ScreenHeader title="Ekran" {...props} />);
      await userEvent.setup().press(screen.getByRole(role, { name: "Wróć" }));

      // ["push", cart] splits into the name "push" and the arguments [cart]; ["back"] leaves no
      // arguments, so only its call count is checked.
      const [what, ...args] = call;
      const calls: Record<string, unknown> = {
        back: router.back,
        push: router.push,
        replace: router.replace,
        onBack,
      };
      for (const [name, fn] of Object.entries(calls)) {
        // The other mocks must stay untouched, so a press that both goes back and replaces the
        // page fails here.
        if (name !== what) expect(fn).not.toHaveBeenCalled();
        else if (args.length > 0) expect(fn).toHaveBeenCalledWith(...args);
        else expect(fn).toHaveBeenCalledTimes(1);
      }
    },
  );
});
