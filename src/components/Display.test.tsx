/*
 * Checks the components that mainly show content: text variants, tabs, the modal, the accordion
 * and the list's loading footer. Styles are read as final values, such as a font face or a hex
 * colour, so a change in the theme shows up here. The other tests look at which content is on
 * screen for given props, and how a tap or a new set of props changes it.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { Text } from "react-native";

import { Accordion } from "./Accordion";
import { ListFooterIndicator } from "./ListFooterIndicator";
import { Modal } from "./Modal";
import { type TabItem, Tabs } from "./Tabs";
import { Typography } from "./Typography";

describe("Typography", () => {
  // "as const" keeps the variant names as literal types, so they fit the variant prop instead of
  // widening to string. Each row reads variant, face, size, line height.
  it.each([
    ["title1", "Poppins_700Bold", 24, 36],
    ["title4", "Poppins_600SemiBold", 18, 32],
    ["body1", "Poppins_500Medium", 16, 28],
    ["caption4", "Poppins_400Regular", 10, 16],
  ] as const)("%s uses the %s face at %d/%d", async (variant, fontFamily, fontSize, lineHeight) => {
    await render(<Typography variant={variant}>Marchew</Typography>);
    expect(screen.getByText("Marchew")).toHaveStyle({ fontFamily, fontSize, lineHeight });
    // expect.anything() matches whatever is not null or undefined, so the negation means no weight
    // is set at all; the face name, such as Poppins_700Bold, already carries it.
    expect(screen.getByText("Marchew")).not.toHaveStyle({ fontWeight: expect.anything() });
  });

  it("takes a palette role or a colour value over the variant's colour", async () => {
    await render(
      <>
        <Typography variant="body2" color="primary">
          A
        </Typography>
        <Typography variant="body2" color="#123456">
          B
        </Typography>
      </>,
    );
    // The role "primary" is looked up in the palette and becomes #145961, while the hex value in
    // the next check passes through unchanged.
    expect(screen.getByText("A")).toHaveStyle({ color: "#145961" });
    expect(screen.getByText("B")).toHaveStyle({ color: "#123456" });
  });
});

describe("Tabs", () => {
  const description: TabItem = { key: "description", label: "Opis", content: <Text>opis</Text> };
  const info: TabItem = { key: "info", label: "O sprzedawcy", content: <Text>sprzedawca</Text> };
  const certificates: TabItem = {
    key: "certificates",
    label: "Certyfikaty",
    content: <Text>certyfikaty</Text>,
  };

  it.each([
    { name: "no defaultTab opens the first item", defaultTab: undefined, shown: "opis" },
    { name: "defaultTab opens its item", defaultTab: "info", shown: "sprzedawca" },
  ])("$name", async ({ defaultTab, shown }) => {
    await render(<Tabs items={[description, info]} defaultTab={defaultTab} />);
    expect(screen.getByText(shown)).toBeVisible();
    // The pattern is anchored and case-sensitive, so the tab labels "Opis" and "O sprzedawcy" do
    // not count. One match means that only the open tab's content is rendered.
    expect(screen.getAllByText(/^(opis|sprzedawca)$/)).toHaveLength(1);
  });

  it("leaves out an absent optional item, switches on tap and restarts on new items", async () => {
    const user = userEvent.setup();
    // An item may be false, so a caller can write a condition in the list; it takes no place among
    // the tabs.
    const { rerender } = await render(<Tabs items={[description, info, false]} />);
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Opis",
      "O sprzedawcy",
    ]);

    await user.press(screen.getByRole("tab", { name: "O sprzedawcy" }));
    expect(screen.getByText("sprzedawca")).toBeVisible();
    expect(screen.getByRole("tab", { name: "O sprzedawcy" })).toBeSelected();

    // "O sprzedawcy" is still in the new list, yet the selection goes back to the first item: a
    // changed set of items resets the choice.
    await rerender(<Tabs items={[description, info, certificates]} />);
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(screen.getByText("opis")).toBeVisible();
  });

  it("underline variant tints the selected label primary; solid makes it white", async () => {
    const { rerender } = await render(<Tabs variant="underline" items={[description, info]} />);
    // No tab was pressed, so "Opis" is selected as the first item and its label carries the
    // selected colour.
    expect(screen.getByText("Opis")).toHaveStyle({ color: "#145961" });
    // Leaving the variant out gives the solid look, so this also pins the default.
    await rerender(<Tabs items={[description, info]} />);
    expect(screen.getByText("Opis")).toHaveStyle({ color: "#FFFFFF" });
  });
});

describe("Modal", () => {
  it.each([
    { hideCloseButton: false, hasCross: true },
    { hideCloseButton: true, hasCross: false },
  ])("hideCloseButton $hideCloseButton: cross $hasCross", async ({ hideCloseButton, hasCross }) => {
    const onClose = jest.fn();
    await render(
      <Modal isOpen label="Rezerwacja" onClose={onClose} hideCloseButton={hideCloseButton}>
        <Text>Rezerwacja</Text>
      </Modal>,
    );
    expect(screen.getByText("Rezerwacja")).toBeVisible();
    // The dialog itself is named, so a screen reader announces what opened.
    expect(screen.getByLabelText("Rezerwacja")).toBeOnTheScreen();
    // The query form is needed because one of the two cases expects no cross; the press below runs
    // only where there is one.
    const cross = screen.queryByRole("button", { name: "Zamknij" });
    expect(cross !== null).toBe(hasCross);
    if (cross) {
      await userEvent.setup().press(cross);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it("draws nothing while closed", async () => {
    const content = jest.fn(() => <Text>treść</Text>);
    // The JSX element is created even when the modal is closed, but this function runs only if
    // React renders it. That lets the test tell content that was never rendered from content that
    // is merely hidden.
    function Content() {
      return content();
    }
    await render(
      <Modal isOpen={false} label="Okno" onClose={jest.fn()}>
        <Content />
      </Modal>,
    );
    expect(screen.queryByText("treść")).toBeNull();
    expect(content).not.toHaveBeenCalled();
  });
});

describe("Accordion and ListFooterIndicator", () => {
  // One flag drives both components, so each run checks that both appear or both stay away.
  it.each([true, false])("show their content only while on (%s)", async (on) => {
    await render(
      <>
        <Accordion isOpen={on}>
          <Text>szczegóły</Text>
        </Accordion>
        <ListFooterIndicator isLoading={on} />
      </>,
    );
    expect(screen.queryByText("szczegóły") !== null).toBe(on);
    expect(screen.queryByTestId("list-footer-busy") !== null).toBe(on);
  });
});
