/*
 * Runs the agreements form against a served list and reads the resulting form value back from the
 * screen as JSON. The form cases go through the whole path: the query loads the list, an effect
 * fills in the answers, and the switches change them. The last group calls the document opener
 * directly, to settle which addresses may leave the app.
 */
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { FormProvider, useForm, useWatch } from "react-hook-form";
import { Text } from "react-native";

import { type AgreementAcceptance, AgreementGroupEnum } from "@/api/agreements";
import { ok, renderWithProviders, serveAny, watchOutsideAddresses } from "@/test";

import { AgreementForm } from "./AgreementForm";
import { openAgreementDocument } from "./open-agreement-document";

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

const terms = {
  id: 1,
  name: "Regulamin",
  url: "https://brovanta.pl/regulamin.pdf",
  required: false,
};
/**
 * The only required agreement of the two, which is why exactly one mark is expected when both are
 * shown.
 */
const privacy = {
  id: 2,
  name: "Polityka prywatności",
  url: "http://brovanta.pl/p",
  required: true,
};

/**
 * The form starts with no answers, so whatever the JSON text shows was put there by the agreement
 * fields.
 */
function Harness() {
  const form = useForm<{ agreements: AgreementAcceptance[] }>({
    defaultValues: { agreements: [] },
  });
  const value = useWatch({ control: form.control, name: "agreements" });
  return (
    <FormProvider {...form}>
      <AgreementForm group={AgreementGroupEnum.CHECKOUT} />
      <Text testID="answers">{JSON.stringify(value)}</Text>
    </FormProvider>
  );
}

const answers = () => JSON.parse(String(screen.getByTestId("answers").props.children)) as unknown;

/** Each read of the agreements gives the next list; the last one stays. */
async function renderForm(lists: unknown[][]) {
  // `shift` empties the caller's array as reads come in. The first list has to hold `terms`, as
  // the wait below looks for its switch.
  serveAny(() => ok(lists.length > 1 ? lists.shift() : lists[0]));
  const { client } = await renderWithProviders(<Harness />);
  await screen.findByLabelText("Akceptuję Regulamin");
  return { client };
}

// Clears recorded calls but keeps the mocks' implementations, so addresses opened in one test do
// not count in the next.
beforeEach(() => jest.clearAllMocks());

describe("AgreementForm", () => {
  test("one switch per agreement, all off, a red mark on the required one only", async () => {
    await renderForm([[terms, privacy]]);
    expect(answers()).toEqual([
      { id: 1, accepted: false },
      { id: 2, accepted: false },
    ]);
    // The switch's state as assistive technology reads it: each platform's host view names it
    // a prop of its own.
    expect(screen.getByRole("switch", { name: "Akceptuję Regulamin" })).not.toBeChecked();
    expect(
      screen.getByRole("switch", { name: "Akceptuję Polityka prywatności" }),
    ).not.toBeChecked();
    expect(screen.getAllByText(" *")).toHaveLength(1);
  });

  test("a toggle flips only its own record; twice leaves it as it was", async () => {
    await renderForm([[terms, privacy]]);
    await fireEvent(screen.getByLabelText("Akceptuję Polityka prywatności"), "valueChange", true);
    expect(answers()).toEqual([
      { id: 1, accepted: false },
      { id: 2, accepted: true },
    ]);
    // On and off again is a round trip for record 1; record 2, switched on before, has to come
    // through both changes untouched.
    await fireEvent(screen.getByLabelText("Akceptuję Regulamin"), "valueChange", true);
    await fireEvent(screen.getByLabelText("Akceptuję Regulamin"), "valueChange", false);
    expect(answers()).toEqual([
      { id: 1, accepted: false },
      { id: 2, accepted: true },
    ]);
  });

  test("a re-read with different content sets every switch back to off", async () => {
    const { client } = await renderForm([
      [terms, privacy],
      [terms, { ...privacy, name: "RODO" }],
    ]);
    // One switch goes on first; otherwise all answers would be off after the re-read even without
    // a reset.
    await fireEvent(screen.getByLabelText("Akceptuję Regulamin"), "valueChange", true);
    // Makes the mounted query read again and get the second list. Only a name differs there, the
    // ids are the same, yet that changes the serialised content and so starts the answers over.
    await client.invalidateQueries();
    await screen.findByLabelText("Akceptuję RODO");
    expect(answers()).toEqual([
      { id: 1, accepted: false },
      { id: 2, accepted: false },
    ]);
  });

  test("the agreement's name opens its document", async () => {
    const opened = watchOutsideAddresses(jest.mocked(Linking.openURL));
    await renderForm([[terms]]);
    await userEvent.setup().press(screen.getByRole("link", { name: "Regulamin" }));
    await waitFor(() => expect(opened()).toEqual([terms.url]));
  });
});

describe("openAgreementDocument", () => {
  // The second address has spaces around it and an upper-case scheme: it still opens, trimmed but
  // otherwise as written. The refused ones have another scheme, no scheme, or no text at all.
  test.each([
    ["https://brovanta.pl/regulamin.pdf", true],
    ["  HTTP://brovanta.pl/a  ", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["brovanta://auth/logowanie", false],
    ["tel:123456789", false],
    ["/auth/logowanie", false],
    ["", false],
  ])("%j is opened: %s", (url, opened) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const openedAddresses = watchOutsideAddresses(jest.mocked(Linking.openURL));
    openAgreementDocument(url);
    if (opened) expect(openedAddresses()).toEqual([url.trim()]);
    else {
      // A refusal has two sides: nothing is opened, and something is written to the log.
      expect(openedAddresses()).toEqual([]);
      expect(log).toHaveBeenCalled();
    }
    // The `beforeEach` only clears calls, so the replaced console.log is put back here.
    log.mockRestore();
  });
});
