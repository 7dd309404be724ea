/*
 * Exercises two controls through user events: an icon button found by its accessible name, and a
 * text field wired to a real form. For the field, typed text passes through the parser into the
 * form, the schema validates it on change, and the failing reasons come back through the errors
 * prop.
 */
import { yupResolver } from "@hookform/resolvers/yup";
import { render, screen, userEvent } from "@testing-library/react-native";
import { useForm } from "react-hook-form";
import * as yup from "yup";

import { IconButton } from "./IconButton";
import { TextField } from "./TextField";

describe("IconButton", () => {
  it.each([
    { disabled: false, calls: 1 },
    { disabled: true, calls: 0 },
  ])(
    "is found by its name and taps only while enabled ($disabled)",
    async ({ disabled, calls }) => {
      const onPress = jest.fn();
      await render(
        <IconButton
          icon="heart"
          accessibilityLabel="Dodaj do ulubionych"
          disabled={disabled}
          onPress={onPress}
        />,
      );
      const button = screen.getByRole("button", { name: "Dodaj do ulubionych" });
      await userEvent.setup().press(button);
      expect(onPress).toHaveBeenCalledTimes(calls);
      expect(button.props.accessibilityState.disabled).toBe(disabled);
    },
  );
});

const schema = yup.object({
  name: yup.string().required("To pole jest wymagane").min(3, "Za krótkie"),
});

/**
 * useForm is a hook, so the field needs a component around it. The callback lets the test see each
 * value that the field reports.
 */
function NameForm({ onValue }: { onValue: (v: unknown) => void }) {
  const { control, formState } = useForm({
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: { name: "" },
    resolver: yupResolver(schema),
  });
  return (
    <TextField
      control={control}
      errors={formState.errors}
      name="name"
      label="Imię"
      parse={(text) => text.trimStart()}
      onValueChange={onValue}
    />
  );
}

describe("TextField", () => {
  it("stores the parsed text and lists the reasons it fails under the field", async () => {
    const onValue = jest.fn();
    await render(<NameForm onValue={onValue} />);
    // The leading space is trimmed away, leaving "Al". Its 2 characters satisfy required but not
    // the minimum of 3, so just the length message is expected.
    await userEvent.setup().type(screen.getByLabelText("Imię"), " Al");
    expect(onValue).toHaveBeenLastCalledWith("Al");
    // The resolver validates asynchronously, so the message is awaited instead of read at once.
    expect(await screen.findByText("Za krótkie")).toBeOnTheScreen();
    expect(screen.getByLabelText("Imię").props.value).toBe("Al");
  });
});
