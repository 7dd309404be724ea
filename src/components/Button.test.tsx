/*
 * Renders the pressable components, presses them as a user would, and checks what reached the
 * router or the outside-address opener. Navigation and linking are mocks shared by all tests, so
 * their recorded calls are cleared before each one. The button cases look at state and drawing,
 * while the link cases compare the exact addresses that were pushed or opened.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";
import { Platform, Text } from "react-native";

import { watchOutsideAddresses } from "@/test";

import { Button } from "./Button";
import { ButtonLink } from "./ButtonLink";
import { Link, openAddress } from "./Link";

// Jest hoists these calls above the imports, so each factory loads its helper itself instead of
// using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

const push = router.push as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("Button", () => {
  // A spinner takes the place of the content only when the button is both loading and icon-only;
  // plain loading keeps the text beside it. The two disabled props must act alike, and neither
  // shows the spinner.
  it.each([
    {
      name: "loading icon-only",
      props: { isLoading: true, isIconOnly: true },
      content: false,
      busy: true,
    },
    { name: "loading", props: { isLoading: true }, content: true, busy: true },
    { name: "isDisabled", props: { isDisabled: true }, content: true, busy: false },
    { name: "disabled", props: { disabled: true }, content: true, busy: false },
  ])("$name: faded, ignores taps, busy indicator $busy", async ({ props, content, busy }) => {
    const onPress = jest.fn();
    // The label has to be given: the button derives one only from a plain string child, and here
    // the child is an element that the icon-only case does not draw at all.
    await render(
      <Button {...props} onPress={onPress} accessibilityLabel="Zapisz">
        <Text>Zapisz</Text>
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Zapisz" });
    await userEvent.setup().press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByTestId("button-busy") !== null).toBe(busy);
    expect(screen.queryByText("Zapisz") !== null).toBe(content);
  });

  it("puts the busy indicator before the content and reports taps when active", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Button isLoading startAdornment={<Text>+</Text>}>
        Zapisz
      </Button>,
    );
    // Reads the drawn children from left to right: a string stands for itself, an element for its
    // testID or, lacking one, its own children. The spinner thus reads as "button-busy" and the
    // adornment as "+".
    const order = screen
      .getByRole("button")
      .children.map((c) => (typeof c === "string" ? c : (c.props.testID ?? c.props.children)));
    expect(order).toEqual(["button-busy", "+", "Zapisz"]);

    // The same button is drawn again without its loading flag, so this also shows that the fading
    // goes away.
    await rerender(<Button onPress={onPress}>Zapisz</Button>);
    await userEvent.setup().press(screen.getByRole("button", { name: "Zapisz" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button")).not.toHaveStyle({ opacity: 0.5 });
  });
});

describe("ButtonLink", () => {
  it.each([
    { name: "disabled", props: { isDisabled: true }, navigates: false },
    { name: "loading", props: { isLoading: true }, navigates: false },
    { name: "active", props: {}, navigates: true },
  ])("$name navigates: $navigates", async ({ props, navigates }) => {
    await render(
      <ButtonLink href="/authorized/(posts)/ogloszenia/:id" params={{ id: 7 }} {...props}>
        Zobacz
      </ButtonLink>,
    );
    await userEvent.setup().press(screen.getByRole("link", { name: "Zobacz" }));
    // Comparing the whole call list proves both the count and the address: one push with 7 in
    // place of :id when active, an empty list otherwise.
    expect(push.mock.calls).toEqual(navigates ? [["/authorized/(posts)/ogloszenia/7"]] : []);
  });
});

describe("Link", () => {
  it("fills the route pattern and query and pushes it", async () => {
    await render(
      <Link href="/authorized/(posts)/ogloszenia" queryParams={{ category_id: 3, q: "" }}>
        Warzywa
      </Link>,
    );
    await userEvent.setup().press(screen.getByRole("link", { name: "Warzywa" }));
    // The empty q is dropped from the address, while category_id stays.
    expect(push).toHaveBeenCalledWith("/authorized/(posts)/ogloszenia?category_id=3");
  });

  it("with asChild makes the child the pressable element", async () => {
    const own = jest.fn();
    await render(
      <Link href="/authorized/(tabs)/cart" asChild>
        <Button onPress={own}>Koszyk</Button>
      </Link>,
    );
    await userEvent.setup().press(screen.getByRole("button", { name: "Koszyk" }));
    // The child's own handler must still run alongside the navigation, and the element keeps its
    // button role.
    expect(own).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith("/authorized/(tabs)/cart");
  });

  // The second value is the address expected to open, or null when nothing may open. An address
  // without a scheme gets https, and schemes other than http and https are refused.
  it.each([
    ["https://brovanta.pl/faktura.pdf", "https://brovanta.pl/faktura.pdf"],
    ["http://example.com", "http://example.com"],
    ["brovanta.pl/regulamin", "https://brovanta.pl/regulamin"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["intent://scan#Intent;end", null],
  ])("opens the outside address %s only as a web address", (href, opened) => {
    const openedAddresses = watchOutsideAddresses(openURL);
    openAddress(href);
    expect(push).not.toHaveBeenCalled();
    expect(openedAddresses()).toEqual(opened ? [opened] : []);
  });

  it("in a browser opens an outside address in a tab of its own, leaving the app's page", () => {
    // Platform and window are shared with the other tests, so both are put back in the finally
    // block even when a call throws.
    const os = Platform.OS;
    const open = jest.fn();
    const original = window.open;
    window.open = open;
    Platform.OS = "web";
    try {
      openAddress("https://brovanta.pl/faktura.pdf");
      openAddress("javascript:alert(1)");
    } finally {
      Platform.OS = os;
      window.open = original;
    }
    expect(openURL).not.toHaveBeenCalled();
    // Two addresses were tried and one call is expected, so the javascript one opened nothing.
    // With noopener the new tab gets no handle on the app's page.
    expect(open.mock.calls).toEqual([
      ["https://brovanta.pl/faktura.pdf", "_blank", "noopener,noreferrer"],
    ]);
  });
});
