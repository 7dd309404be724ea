/*
 * Feeds errors to `applyFieldRefusals` with a mocked `setError` and checks both results: the calls
 * made on the form, and the boolean that tells the caller whether the error was a field refusal.
 */
import { HTTPBrovantaError } from "@/api/errors";

import { applyFieldRefusals } from "./form-refusals";

type Form = { email: string; password: string };

const refusal = (status: number, errors?: Record<string, string[]>) =>
  new HTTPBrovantaError("refused", status, "", "/api/v1/x", errors);

describe("applyFieldRefusals", () => {
  it("puts each field's first message on the form, shown as the field's own", () => {
    const setError = jest.fn();
    const applied = applyFieldRefusals<Form>(
      refusal(422, { email: ["Zajęty", "Drugi"], password: ["Za krótkie"] }),
      setError,
    );

    expect(applied).toBe(true);
    // "Drugi" is dropped, as only the first message of a field counts; the same text stands in
    // `message` and under `types`.
    expect(setError.mock.calls).toEqual([
      ["email", { type: "backend", message: "Zajęty", types: { backend: "Zajęty" } }],
      ["password", { type: "backend", message: "Za krótkie", types: { backend: "Za krótkie" } }],
    ]);
  });

  it("keeps to the fields the form shows when it names them", () => {
    const setError = jest.fn();
    applyFieldRefusals<Form>(refusal(422, { email: ["Zajęty"], token: ["Zły"] }), setError, [
      "email",
    ]);

    // `token` has a message too, but is not in the list of fields, so it is skipped.
    expect(setError.mock.calls.map(([field]) => field)).toEqual(["email"]);
  });

  // The 404 carries field messages as well, so it is the status that rules it out.
  it.each([
    ["another refusal", refusal(404, { email: ["Nie ma"] })],
    ["a failure without an answer", new Error("Network request failed")],
    ["nothing thrown at all", undefined],
  ])("leaves the form alone on %s", (_, error) => {
    const setError = jest.fn();
    expect(applyFieldRefusals<Form>(error, setError)).toBe(false);
    expect(setError).not.toHaveBeenCalled();
  });
});
