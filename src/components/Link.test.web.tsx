/*
 * Runs the link components as a browser would see them and checks the split of work between app
 * and browser. A plain click is taken over and sent to the router, while a click meant for a new
 * tab or window is left alone. The same cases run over a text link and a card, since both must
 * behave alike. Links to outside documents are checked separately: they open through window.open
 * and never through the router.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { Text } from "react-native";

import { PressableCard } from "./Card";
import { Link, outsideLinkProps } from "./Link";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const push = router.push as jest.Mock;

// The push mock is shared by the whole file, so calls left from an earlier test would break the
// checks that it was not called.
beforeEach(() => {
  jest.clearAllMocks();
});

// A link text and a card drawn as a link: both are real links in a browser.
const links = [
  {
    name: "a link text",
    draw: () => <Link href="/auth/rejestracja">Zarejestruj się</Link>,
    label: "Zarejestruj się",
    target: "/auth/rejestracja",
    address: "/auth/rejestracja",
  },
  {
    name: "a card",
    // The id 7 fills ":id" in both results. The router's target keeps the "(posts)" group, but the
    // address drops it, as route groups are not part of a URL.
    draw: () => (
      <Link href="/authorized/(posts)/ogloszenia/:id" params={{ id: 7 }} asChild>
        <PressableCard accessibilityRole="link" accessibilityLabel="Miód, 30,00 zł">
          <Text>Miód</Text>
        </PressableCard>
      </Link>
    ),
    label: "Miód, 30,00 zł",
    target: "/authorized/(posts)/ogloszenia/7",
    address: "/authorized/ogloszenia/7",
  },
];

/**
 * Button 0 is the main mouse button. The spread comes after it, so { button: 1 } replaces it,
 * while { ctrlKey: true } keeps it and adds the key.
 */
const click = (init: Partial<MouseEvent>) => ({
  nativeEvent: { button: 0, ...init },
  preventDefault: jest.fn(),
});

describe.each(links)("in a browser, $name", ({ draw, label, target, address }) => {
  it("carries the address the browser shows for its screen", async () => {
    await render(draw());
    expect(screen.getByRole("link", { name: label })).toHaveProp("href", address);
  });

  it("opens its screen in the app on a plain click, instead of loading the page again", async () => {
    await render(draw());
    const event = click({});
    await fireEvent.press(screen.getByRole("link", { name: label }), event);
    // Without preventDefault the browser would also follow the href and reload the whole app.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(target);
  });

  it.each([
    ["the middle button", { button: 1 }],
    ["Ctrl", { ctrlKey: true }],
    ["Cmd", { metaKey: true }],
    ["Shift", { shiftKey: true }],
  ])("leaves a click with %s to the browser (a new tab or window)", async (_, init) => {
    await render(draw());
    const event = click(init);
    await fireEvent.press(screen.getByRole("link", { name: label }), event);
    // The default action must stay alive here, because it is what opens the new tab or window.
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it("opens with Space as with Enter, and ignores other keys", async () => {
    await render(draw());
    const link = screen.getByRole("link", { name: label });
    const space = { key: " ", preventDefault: jest.fn() };
    // The ignored key goes first, while push is still untouched; after Space the check could not
    // tell the two apart.
    await fireEvent(link, "keyDown", { key: "a", preventDefault: jest.fn() });
    expect(push).not.toHaveBeenCalled();
    await fireEvent(link, "keyDown", space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(target);
  });
});

it("a disabled link has no address to open", async () => {
  await render(
    <Link href="/auth/rejestracja" disabled>
      Zarejestruj się
    </Link>,
  );
  // With no value given, this checks that the prop is missing altogether, not just different.
  expect(screen.getByRole("link", { name: "Zarejestruj się" })).not.toHaveProp("href");
});

describe("a link to an outside document, in a browser", () => {
  // Only the two https addresses count as links, the second after its spaces are trimmed. A script
  // address, an app path and null get no href.
  it.each([
    ["https://brovanta.pl/regulamin.pdf", true],
    ["  https://docs.test/eko.pdf ", true],
    ["javascript:alert(1)", false],
    ["/auth/logowanie", false],
    [null, false],
  ])("%j is a real link opening a tab of its own: %s", async (address, isLink) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // No tab opens during the test, and null is what a browser returns for a window opened with
    // noopener.
    const open = jest.spyOn(window, "open").mockImplementation(() => null);
    await render(
      <Text accessibilityRole="link" {...outsideLinkProps(address, "Test")}>
        Regulamin
      </Text>,
    );
    const link = screen.getByRole("link", { name: "Regulamin" });
    const trimmed = (address ?? "").trim();
    if (isLink) {
      expect(link).toHaveProp("href", trimmed);
      expect(link).toHaveProp("hrefAttrs", { target: "_blank", rel: "noopener noreferrer" });
    } else {
      expect(link).not.toHaveProp("href");
    }

    const event = click({});
    await fireEvent.press(link, event);
    // This holds for both kinds: a real link is opened by the handler, so letting the browser
    // follow the href too would open it twice.
    expect(event.preventDefault).toHaveBeenCalled();
    // Comparing the full call list proves exactly one opening for a link and none otherwise.
    expect(open.mock.calls).toEqual(isLink ? [[trimmed, "_blank", "noopener,noreferrer"]] : []);
  });
});
