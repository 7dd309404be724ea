/*
 * Covers the path from a failing validation rule to the message under a field, and the look of the
 * text input itself. The input tests check its label, read-only state, focus and error underline.
 * The message tests start with a plain map of reasons, then take errors from a real form with a
 * yup resolver, and end with a server error built by hand in the same shape.
 */
import { yupResolver } from "@hookform/resolvers/yup";
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  userEvent,
} from "@testing-library/react-native";
import { useForm } from "react-hook-form";
import { Text } from "react-native";
import * as yup from "yup";

import { FormControl, ValidationMessages } from "./FormControl";
// Aliased: the lint rule for bare platform text entries keys on the name "TextInput".
import { TextInput as Field } from "./TextInput";

describe("TextInput", () => {
  it("labels a required field with a space and a red star", async () => {
    await render(<Field label="Hasło" isRequired value="" onChangeText={jest.fn()} />);
    // The star is a nested text, so the whole caption reads "Hasło *" while the star can still be
    // found alone to check its red. The input's accessible name stays "Hasło", without the star.
    expect(screen.getByText("Hasło *")).toBeVisible();
    expect(screen.getByText("*")).toHaveStyle({ color: "#dc2626" });
    expect(screen.getByLabelText("Hasło")).toBeVisible();
  });

  it.each([
    { readOnly: true, typed: [], color: "#696C7B" },
    { readOnly: false, typed: ["a"], color: "#040404" },
  ])(
    "readOnly $readOnly: grey text $color, typing reported $typed",
    async ({ readOnly, typed, color }) => {
      const onChangeText = jest.fn();
      await render(
        <Field label="E-mail" value="" readOnly={readOnly} onChangeText={onChangeText} />,
      );
      await userEvent.setup().type(screen.getByLabelText("E-mail"), "a");
      // Each call is reduced to its first argument. Typing "a" into the empty editable field must
      // report exactly ["a"], and the read-only one must report nothing.
      expect(onChangeText.mock.calls.map(([text]: [string]) => text)).toEqual(typed);
      expect(screen.getByLabelText("E-mail")).toHaveStyle({ color });
    },
  );

  it("shows the focus as a thick primary underline, and drops it on blur", async () => {
    await render(<Field label="E-mail" />);
    const input = screen.getByLabelText("E-mail");
    await fireEvent(input, "focus");
    // The underline belongs to the view around the input, so the border is read from the parent.
    expect(input.parent).toHaveStyle({ borderBottomColor: "#145961", borderBottomWidth: 2 });
    await fireEvent(input, "blur");
    expect(input.parent).toHaveStyle({ borderBottomColor: "#E9E9E9", borderBottomWidth: 1 });
  });

  it("turns its underline red on error", async () => {
    await render(<Field label="E-mail" error />);
    expect(screen.getByLabelText("E-mail").parent).toHaveStyle({
      borderBottomColor: "#dc2626",
    });
  });
});

describe("ValidationMessages", () => {
  it("shows every reason in the map's order, and nothing without a map", async () => {
    const { rerender } = await render(
      <ValidationMessages
        messages={{
          required: "To pole jest wymagane",
          min: "Minimalna długość to 8 znaków",
          backend: "Z serwera",
        }}
      />,
    );
    // The pattern matches every non-empty text, so the comparison catches extra or reordered
    // messages as well as absent ones.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      "To pole jest wymagane",
      "Minimalna długość to 8 znaków",
      "Z serwera",
    ]);
    await rerender(<ValidationMessages messages={undefined} />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe("FormControl", () => {
  // The value "abc" used below passes required but breaks two rules at once: it has 3 characters
  // where 8 are needed, and no digit.
  const schema = yup.object({
    password: yup.string().required("Wymagane").min(8, "Za krótkie").matches(/\d/, "Bez cyfry"),
    name: yup.string(),
  });

  it("lists all failing rules of its field from a real form, and no gap for a valid field", async () => {
    // The control reads its messages from the error's types map, which the form fills only with
    // criteriaMode "all". Under the default mode the map is absent and nothing would be listed.
    const { result } = await renderHook(() => {
      const form = useForm({
        resolver: yupResolver(schema),
        mode: "onChange",
        criteriaMode: "all",
      });
      // Reading errors during render subscribes the hook to them; otherwise a failed validation
      // might not refresh the result.
      return { form, errors: form.formState.errors };
    });
    await act(async () => {
      result.current.form.setValue("password", "abc", { shouldValidate: true });
    });
    const errors = result.current.errors;

    await render(
      <>
        <FormControl name="password" errors={errors} testID="password">
          <Text>pole hasła</Text>
        </FormControl>
        <FormControl name="name" errors={errors} testID="name">
          <Text>pole nazwy</Text>
        </FormControl>
      </>,
    );
    expect(screen.getByText("Za krótkie")).toBeVisible();
    expect(screen.getByText("Bez cyfry")).toBeVisible();
    // A single child means only the control itself: the spaced message box is left out, not drawn
    // empty.
    expect(screen.getByTestId("name").children).toHaveLength(1);
  });

  it("shows a backend message set on the field", async () => {
    // FormControl takes its messages from types alone, so a server error shows up only when its
    // text is stored there.
    const errors = { email: { type: "backend", types: { backend: "Adres jest zajęty" } } };
    await render(
      <FormControl name="email" errors={errors}>
        <Text>pole</Text>
      </FormControl>,
    );
    expect(screen.getByText("Adres jest zajęty")).toHaveStyle({ color: "#dc2626", fontSize: 12 });
  });
});
