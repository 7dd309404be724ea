/*
 * Renders Select, RadioGroup and Switch, acts on them as a user would, and checks both what their
 * handlers receive and what the screen shows afterwards. Select runs inside a small stateful
 * wrapper, so a reported key comes back to it as its value. The radio and switch tests pass fixed
 * values instead, so a tap is judged by the reported calls alone. Elements are mostly found by
 * role and accessible name, which makes those names part of what is tested.
 */
import { fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";

import { RadioGroup, type RadioItem, type RadioValue } from "./Radio";
import { Select, type SelectItem } from "./Select";
import { Switch } from "./Switch";

describe("Select", () => {
  const items: SelectItem[] = [
    { key: "+48", label: "+48", value: "+48" },
    { key: "+49", label: "+49", value: "+49" },
  ];

  // Starts at null so the placeholder shows first, then feeds each reported key back as the value;
  // without that, the field's text after the choice could not be checked.
  function Controlled({ onChange }: { onChange: (key: string) => void }) {
    const [value, setValue] = useState<string | null>(null);
    return (
      <Select
        label="Kierunkowy"
        items={items}
        value={value}
        onChange={(key) => {
          setValue(key);
          onChange(key);
        }}
      />
    );
  }

  it("shows the placeholder, opens the list on tap and reports the chosen key", async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    await render(<Controlled onChange={onChange} />);
    expect(screen.getByText("Wybierz")).toHaveStyle({ color: "#696C7B" });
    // The query form gives null for no match, where getByRole would throw, so it can prove that
    // the list is closed.
    expect(screen.queryByRole("menuitem")).toBeNull();

    await user.press(screen.getByRole("combobox", { name: "Kierunkowy" }));
    await user.press(screen.getByRole("menuitem", { name: "+49" }));

    expect(onChange).toHaveBeenCalledWith("+49");
    expect(screen.queryByRole("menuitem")).toBeNull();
    // getByText throws on two matches, so with the list gone this "+49" is the field's own text,
    // now in the chosen colour and not the placeholder's.
    expect(screen.getByText("+49")).toHaveStyle({ color: "#040404" });
  });
});

describe("RadioGroup", () => {
  const items: RadioItem[] = [
    { value: "on_delivery", label: "Przy odbiorze" },
    { value: "przelewy24", label: "Przelewy24", isDisabled: true },
    { value: "", label: "Brak" },
    { value: 0, label: "Zero" },
    { value: "card", label: "Karta", renderLabel: (label) => `[${String(label)}]` },
  ];

  // "card" is already selected, yet tapping it still reports. The disabled item, the empty string
  // and the number 0 report nothing.
  it.each([
    ["Przy odbiorze", ["on_delivery"]],
    ["Karta", ["card"]],
    ["Przelewy24", []],
    ["Brak", []],
    ["Zero", []],
  ])("a tap on %s reports %j", async (name, reported) => {
    const onChange = jest.fn();
    await render(<RadioGroup title="Płatność" items={items} value="card" onChange={onChange} />);
    await userEvent.setup().press(screen.getByRole("radio", { name }));
    // Comparing the whole list of first arguments checks the number of calls too: [] means the
    // handler never ran.
    expect(onChange.mock.calls.map(([v]: [RadioValue]) => v)).toEqual(reported);
  });

  it("checks the item equal to the value, fades disabled ones and applies renderLabel", async () => {
    await render(<RadioGroup title="Płatność" items={items} value="card" onChange={jest.fn()} />);
    expect(screen.getByText("Płatność")).toBeVisible();
    expect(screen.getByRole("radio", { name: "Karta" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Przy odbiorze" })).not.toBeChecked();
    expect(screen.getByRole("radio", { name: "Przelewy24" })).toHaveStyle({ opacity: 0.5 });
    // renderLabel changes the drawn text only: the radio above is still found by the name "Karta".
    expect(screen.getByText("[Karta]")).toBeVisible();
  });
});

describe("Switch", () => {
  it("reports toggles through its handler and shows the given value", async () => {
    const onValueChange = jest.fn();
    const { rerender } = await render(
      <Switch label="Akceptuję" value={false} onValueChange={onValueChange} />,
    );
    const toggle = screen.getByRole("switch", { name: "Akceptuję" });
    expect(toggle).not.toBeChecked();
    await fireEvent(toggle, "valueChange", true);
    expect(onValueChange).toHaveBeenCalledWith(true);

    // Nothing here stores the reported true, so the new value has to be passed in by hand.
    await rerender(<Switch label="Akceptuję" value onValueChange={onValueChange} />);
    expect(screen.getByRole("switch", { name: "Akceptuję" })).toBeChecked();
  });
});
