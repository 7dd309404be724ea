/*
 * Renders components with utility classes and reads the resulting styles, to show that a class
 * ends up as a real style value on the intended view. The first group covers a map, an accordion's
 * content frame and a card's picture; the second checks that a caller's class beats the
 * component's own. Expected numbers follow a scale of 4 per step, so "mt-2" becomes 8 and "h-12"
 * becomes 48.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { config } from "@/api/config";
import type { Post } from "@/api/posts";

import { Accordion } from "./Accordion";
import { Alert } from "./Alert";
import { Map } from "./Map";
import { Modal } from "./Modal";
import { PostCard } from "./posts/PostCard";
import { Select } from "./Select";

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const post = {
  id: 5,
  title: "Marchew",
  price: 4.5,
  unit: "kg",
  images: ["https://example.test/marchew.jpg"],
  is_buyable: true,
  location_name: "Komorniki",
  created_at: "2026-05-04T10:00:00Z",
} as Post;

// Views from other libraries take classes only once tagged for them; untagged, they drop
// their looks without a word (expo-image's picture would collapse to nothing).
describe("views outside React Native's own take classes", () => {
  // The width and radius come from the component, the height from its prop, and the margin from
  // the class passed in.
  it("the map is rounded and as high as asked", async () => {
    // A build with the phone's Maps key draws the native map.
    jest.spyOn(config, "drawsNativeMap", "get").mockReturnValue(true);
    await render(<Map location={{ lat: 52.4, lon: 16.9 }} height={220} className="mt-2" />);
    expect(screen.getByTestId("map-view")).toHaveStyle({
      width: "100%",
      borderRadius: 16,
      height: 220,
      marginTop: 8,
    });
  });

  it("the accordion's content frame takes its classes", async () => {
    await render(
      <Accordion isOpen className="mt-4">
        <Text>Szczegóły</Text>
      </Accordion>,
    );
    expect(screen.getByText("Szczegóły").parent).toHaveStyle({ marginTop: 16 });
  });

  it("an offer card's picture fills its box", async () => {
    await render(<PostCard post={post} />);
    const box = screen.getByRole("link", { name: /^Marchew, / }).children[0];
    // A child may be a plain string, which has no children. That case gives undefined, so the
    // checks below fail instead of reading a wrong node.
    const picture = typeof box === "string" ? undefined : box.children[0];
    // The post's numeric id 5 arrives as the string "5".
    expect(picture).toHaveProp("recyclingKey", "5");
    expect(picture).toHaveStyle({ flexGrow: 1 });
  });
});

describe("an override class wins over the kit's own", () => {
  it("Alert: its padding", async () => {
    await render(<Alert className="px-2">Uwaga</Alert>);
    // The styled box sits two levels above the text; "px-2" must set both sides to 8.
    expect(screen.getByText("Uwaga").parent?.parent).toHaveStyle({
      paddingLeft: 8,
      paddingRight: 8,
    });
  });

  it("Modal: the overlay and the card", async () => {
    await render(
      <Modal
        isOpen
        label="Okno"
        onClose={jest.fn()}
        testID="dialog"
        classNames={{ overlay: "px-0", card: "p-4" }}
      >
        <Text>Treść</Text>
      </Modal>,
    );
    // The testID lands on the overlay, so "px-0" is read there, while "p-4" is read from the
    // parent of the content.
    expect(screen.getByTestId("dialog")).toHaveStyle({ paddingLeft: 0, paddingRight: 0 });
    expect(screen.getByText("Treść").parent).toHaveStyle({ padding: 16 });
  });

  it("Select: the field line", async () => {
    await render(
      <Select
        label="Prefiks"
        items={[{ key: "48", label: "+48", value: "48" }]}
        classNames={{ input: "h-12", container: "gap-3" }}
      />,
    );
    expect(screen.getByRole("combobox", { name: "Prefiks" })).toHaveStyle({ height: 48 });
  });
});
