/*
 * Checks how a picture is drawn in a browser, through the props and styles that reach the image.
 * The cases cover the address drawn for each kind of source, how the fit and the size classes
 * arrive, when the picture has an accessible name, and how a fade-in starts, ends and starts over.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Asset } from "expo-asset";

import { Picture } from "./Picture";

/**
 * A bundled asset is required as a number, which sends it through the asset lookup instead of
 * being used as an address.
 */
const packaged: number = require("../assets/images/splash.png");

describe("Picture in a browser", () => {
  test.each([
    ["an address", "https://img.test/a.jpg", { uri: "https://img.test/a.jpg" }],
    ["an address as { uri }", { uri: "https://img.test/b.jpg" }, { uri: "https://img.test/b.jpg" }],
    ["a packaged picture", packaged, { uri: Asset.fromModule(packaged).uri }],
    // The export's packaged pictures come with their own size; the box is the classes' size.
    [
      "an exported picture",
      { uri: "/assets/icon.png", width: 1024, height: 1024 },
      { uri: "/assets/icon.png" },
    ],
  ])("draws %s from its address", async (_case, source, shown) => {
    await render(<Picture source={source} testID="picture" />);
    // Deep equality also fails on extra keys, so the 1024 by 1024 size must be gone from the
    // exported picture's source.
    expect(screen.getByTestId("picture").props.source).toEqual(shown);
  });

  test.each([
    ["left out", undefined, "cover"],
    ["cover", "cover", "cover"],
    ["contain", "contain", "contain"],
  ] as const)(
    "a fit %s draws as %s, in the box its classes give",
    async (_fit, contentFit, resizeMode) => {
      await render(
        <Picture
          source="https://img.test/a.jpg"
          contentFit={contentFit}
          className="h-10 w-10 rounded-lg"
          testID="picture"
        />,
      );
      const picture = screen.getByTestId("picture");
      expect(picture.props.resizeMode).toBe(resizeMode);
      // A spacing unit is 4, so h-10 and w-10 give 40.
      expect(picture).toHaveStyle({ width: 40, height: 40, borderRadius: 8 });
    },
  );

  test("is decoration without a name, and an image of its name with one", async () => {
    // Blanks alone are trimmed to nothing, so this label counts as no name.
    await render(<Picture source="https://img.test/a.jpg" accessibilityLabel="  " testID="d" />);
    expect(screen.getByTestId("d").props.accessibilityLabel).toBeUndefined();
    expect(screen.queryByRole("img")).toBeNull();

    await render(<Picture source="https://img.test/a.jpg" accessibilityLabel="Logo Brovanty" />);
    expect(screen.getByRole("img", { name: "Logo Brovanty" })).toBeOnTheScreen();
  });

  test("with a transition, fades in once its picture has arrived, and again for a new one", async () => {
    const card = (uri: string) => (
      <Picture source={{ uri }} transition={150} className="flex-1" testID="picture" />
    );
    await render(card("https://img.test/a.jpg"));
    const picture = () => screen.getByTestId("picture");
    expect(picture()).toHaveStyle({ opacity: 0 });
    await fireEvent(picture(), "load");
    expect(picture()).toHaveStyle({ opacity: 1, flexGrow: 1 });

    // The address that last loaded is still a.jpg, which does not match b.jpg, so the picture
    // turns transparent until its own load event.
    await screen.rerender(card("https://img.test/b.jpg"));
    expect(picture()).toHaveStyle({ opacity: 0 });
  });

  test("without a transition, is shown at once", async () => {
    await render(<Picture source="https://img.test/a.jpg" testID="picture" />);
    expect(screen.getByTestId("picture")).not.toHaveStyle({ opacity: 0 });
  });
});
