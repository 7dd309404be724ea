/*
 * Mounts the field in a real form with a yup schema and checks the ARIA attributes on its input.
 * The value is set through the form instead of typed.
 */
import { yupResolver } from "@hookform/resolvers/yup";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import * as yup from "yup";

import { TextField } from "./TextField";

const schema = yup.object({ email: yup.string().required("Wymagane").email("Zły adres") });
type Form = yup.InferType<typeof schema>;

function EmailForm({ typed }: { typed?: string }) {
  const { control, formState, setValue } = useForm<Form>({
    resolver: yupResolver(schema),
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: { email: "" },
  });
  // Without a typed value nothing is validated, so the first case shows no error although the
  // required field is empty.
  useEffect(() => {
    if (typed !== undefined) setValue("email", typed, { shouldValidate: true });
  }, [typed, setValue]);
  return <TextField control={control} name="email" errors={formState.errors} label="E-mail" />;
}

// A browser reads a field's messages with the field: the input names them and says it is invalid.
describe("TextField in a browser", () => {
  it.each([
    { typed: undefined, invalid: undefined, messages: [] as string[] },
    { typed: "anna@", invalid: true, messages: ["Zły adres"] },
    { typed: "anna@example.pl", invalid: undefined, messages: [] as string[] },
  ])("typed $typed: aria-invalid $invalid", async ({ typed, invalid, messages }) => {
    // The resolver validates asynchronously; the async act lets its errors reach the field before
    // the input is read.
    await act(async () => {
      await render(<EmailForm typed={typed} />);
    });
    const input = screen.getByLabelText("E-mail");
    // A valid field leaves the attribute out, so the expected value is undefined and not false.
    expect(input.props["aria-invalid"]).toBe(invalid);
    const describedBy = input.props["aria-describedby"] as string | undefined;
    if (messages.length === 0) {
      expect(describedBy).toBeUndefined();
      return;
    }
    // The element the input points at holds the message.
    let node = screen.getByText(messages[0]).parent;
    // Climbs from the message's text to the ancestor bearing the id; if none does, node ends as
    // null and the expectation below fails.
    while (node && node.props.nativeID !== describedBy) node = node.parent;
    expect(node?.props.nativeID).toBe(describedBy);
  });
});
