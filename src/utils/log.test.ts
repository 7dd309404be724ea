/*
 * Checks that secrets are masked before they reach the console, at three levels: redactText works
 * on plain text, redact walks values and hands their texts to redactText, and log sends its
 * message through the first and its details through the second. Expected values are written out in
 * full, so a change to the mask or to a rule shows up here.
 */
import { log, redact, redactText } from "@/utils/log";

/**
 * Stands in for an error with a status. The property exists even when its value is undefined, so
 * the "status" in error test still holds and the text starts with a blank: " Bad request". The
 * detail is not part of the expected text.
 */
class StatusError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly detail: string,
  ) {
    super(message);
  }
}

describe("redactText", () => {
  // The bearer rule ignores case but writes "Bearer" back with a capital. The push token ends up
  // in double brackets because the mask brings its own pair inside the kept ones. In an address
  // the masked value ends at "&" or "#", so "#x" stays.
  test.each<[string, string, string]>([
    ["a bearer token", "Authorization: Bearer abc.def-123", "Authorization: Bearer [redacted]"],
    ["a bearer token in any case", "bearer abc", "Bearer [redacted]"],
    [
      "a push token",
      "token ExponentPushToken[xyz] sent",
      "token ExponentPushToken[[redacted]] sent",
    ],
    [
      "a JSON password",
      '{"email":"a@b.pl","password":"sekret1"}',
      '{"email":"a@b.pl","password":"[redacted]"}',
    ],
    [
      "JSON confirmations and current passwords",
      '{"password_confirmation":"x","current_password":"y"}',
      '{"password_confirmation":"[redacted]","current_password":"[redacted]"}',
    ],
    ["a JSON token", '{"data":{"access_token":"t0k"}}', '{"data":{"access_token":"[redacted]"}}'],
    [
      "a token in an address",
      "/auth?email=a%40b.pl&token=123456#x",
      "/auth?email=a%40b.pl&token=[redacted]#x",
    ],
    ["plain words", "Checkout failed", "Checkout failed"],
    [
      "an address without secrets",
      "https://brovanta.pl/o-nas?q=ser",
      "https://brovanta.pl/o-nas?q=ser",
    ],
  ])("masks %s", (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe("redact", () => {
  // In a record the key decides first: a match masks the whole value unread, so a harmless Accept
  // header goes too. Other values are walked, and their texts still pass the text rules.
  test.each<[string, unknown, unknown]>([
    ["a number", 404, 404],
    ["nothing", undefined, undefined],
    ["null", null, null],
    [
      "secret keys of a record",
      { email: "a@b.pl", password: "x", password_confirmation: "x", current_password: "y" },
      {
        email: "a@b.pl",
        password: "[redacted]",
        password_confirmation: "[redacted]",
        current_password: "[redacted]",
      },
    ],
    [
      "tokens at any depth",
      { user: { access_token: "t", expo_token: "e", name: "Jan" } },
      { user: { access_token: "[redacted]", expo_token: "[redacted]", name: "Jan" } },
    ],
    [
      "an authorization key in any case",
      { Authorization: "Bearer t" },
      { Authorization: "[redacted]" },
    ],
    [
      "the headers of a request record",
      { url: "/api/v1/cart", headers: { Accept: "application/json" } },
      { url: "/api/v1/cart", headers: "[redacted]" },
    ],
    ["lists", ["Bearer t", { token: "t" }], ["Bearer [redacted]", { token: "[redacted]" }]],
    ["an error, as its message", new Error("Network request failed"), "Network request failed"],
    ["an error with a status", new StatusError("Forbidden", 403, "{}"), "403 Forbidden"],
    ["an error with no status", new StatusError("Bad request", undefined, ""), " Bad request"],
    [
      "an error whose message holds a token",
      new Error("Bearer abc refused"),
      "Bearer [redacted] refused",
    ],
  ])("%s", (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  // redact tests for these classes ahead of its walk over plain records, and the address still
  // passes the text rules.
  test("a request is its method and address, never its headers", () => {
    const request = new Request("https://api.brovanta.pl/api/v1/login?token=1", {
      method: "POST",
      headers: { Authorization: "Bearer t" },
    });
    expect(redact(request)).toBe("POST https://api.brovanta.pl/api/v1/login?token=[redacted]");
    expect(redact(new Headers({ Authorization: "Bearer t" }))).toBe("[redacted]");
  });

  // The record is noted as seen before its entries are walked; without that, self would recurse
  // without end.
  test("a record that holds itself is written once", () => {
    const record: Record<string, unknown> = { name: "Jan" };
    record.self = record;
    expect(redact(record)).toEqual({ name: "Jan", self: "[circular]" });
  });
});

describe("log", () => {
  test.each([
    ["info", "log"],
    ["warn", "warn"],
  ] as const)("%s writes the message and the masked details to console.%s", (level, sink) => {
    const spy = jest.spyOn(console, sink).mockImplementation(() => undefined);
    // Restoring in finally keeps a failed expectation from leaving the console silenced for later
    // tests.
    try {
      log[level]("Login failed", { email: "a@b.pl", password: "x" }, "Bearer t");
      expect(spy.mock.calls).toEqual([
        ["Login failed", { email: "a@b.pl", password: "[redacted]" }, "Bearer [redacted]"],
      ]);
    } finally {
      spy.mockRestore();
    }
  });
});
