/*
 * Follows an account from the registration form to a signed-in user, over HTTP. Helpers build a
 * valid form that each test spoils in one respect, and read the mailed codes from the server's
 * outbox. Where an answer alone proves too little, the tests look into or change the database
 * directly, for example to age a code. All of them share one server whose accounts and codes pile
 * up, so new addresses come from a counter and wrong codes are chosen to avoid the live ones.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { insertId } from "../src/db/database";
import {
  bearer,
  demo,
  inactive,
  latestCode,
  otherCode,
  outbox,
  postJson,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Shared by the whole file, so that no two generated addresses are alike; a repeated one would be
 * refused as taken.
 */
let counter = 0;
const newEmail = () => `kupujacy${(counter += 1)}@example.pl`;

// The seeded register group: two required agreements (ids 1, 2) and an optional one (id 3).
const acceptAll = [
  { id: 1, accepted: true },
  { id: 2, accepted: true },
  { id: 3, accepted: false },
];

/**
 * Overrides are spread last and so replace the defaults. Passing undefined removes a field from
 * the request, since JSON leaves such properties out.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  name: "Ola Nowak",
  email: newEmail(),
  password: "Truskawka-2025",
  password_confirmation: "Truskawka-2025",
  agreements: acceptAll,
  type: "user",
  ...overrides,
});

const register = async (body: Record<string, unknown>) =>
  await postJson(server.url("/api/v1/auth/register"), body);
/**
 * The code goes into the path as it is, without encoding. The malformed-code test uses this to
 * send encoded spaces.
 */
const activate = async (code: string) =>
  await postJson(server.url(`/api/v1/auth/activate-account/${code}`), undefined);
const resend = async (email: string) =>
  await postJson(server.url("/api/v1/auth/resend-activation-email"), { email });

/** A four-digit code no live code of this server has. */
async function unusedCode(): Promise<string> {
  const response = await fetch(server.url("/dev/outbox"));
  const { data } = (await response.json()) as { data: { code: string | null }[] };
  // Mails without a code contribute nothing to the list; all the others are passed on as codes to
  // avoid.
  return otherCode(...data.flatMap((mail) => (mail.code ? [mail.code] : [])));
}

/**
 * Checks the status first, so that a failed registration is reported here and not as a missing
 * mail.
 */
async function registered(): Promise<{ email: string; code: string }> {
  const body = registration();
  const response = await register(body);
  assert.equal(response.status, 201);
  return { email: body.email, code: await latestCode(server, body.email) };
}

describe("registration and activation", () => {
  test("register, read the mailed code, activate, and the token opens /me", async () => {
    // Sent in capitals with spaces around it. The rest of the test looks the account up by the
    // trimmed lower-case form, so it also proves that the address is normalised before it is
    // stored.
    const body = registration({ email: `  ${newEmail().toUpperCase()} ` });
    const email = body.email.trim().toLowerCase();
    const response = await register(body);
    assert.equal(response.status, 201);

    const [mail] = await outbox(server, email);
    assert.equal(mail.to, email);
    assert.match(mail.code ?? "", /^\d{4}$/);
    assert.ok(mail.body.includes(mail.code ?? "-"), "the body carries the code");

    // Looks behind the API: the account must still be inactive, and the stored column must not
    // hold the code that was mailed.
    const row = await server.app.db.get(
      "SELECT c.code_hash, u.is_activated FROM user_codes c JOIN users u ON u.id = c.user_id WHERE u.email = ?",
      email,
    );
    assert.equal(row?.is_activated, 0);
    assert.notEqual(row?.code_hash, mail.code);
    assert.equal(String(row?.code_hash).includes(String(mail.code)), false);
    // The answer to the optional agreement is stored as well, as 0, so a refusal stays
    // distinguishable from a question never answered.
    const accepted = (
      await server.app.db.all(
        "SELECT agreement_id, accepted FROM accepted_agreements a JOIN users u ON u.id = a.user_id WHERE u.email = ? ORDER BY agreement_id",
        email,
      )
    ).map((r) => [r.agreement_id, r.accepted]);
    assert.deepEqual(accepted, [
      [1, 1],
      [2, 1],
      [3, 0],
    ]);

    // The password is right but the account is not active yet, which has its own code, 1009. The
    // same sign-in is repeated after activation and then succeeds.
    const login = await postJson(server.url("/api/v1/auth/login"), {
      email,
      password: body.password,
    });
    assert.deepEqual(await login.json(), { code: 1009 });

    const activated = await activate(mail.code ?? "");
    assert.equal(activated.status, 200);
    const { data } = (await activated.json()) as { data: { token: string } };
    // Activation returns a token that works at once, so the new user does not have to sign in
    // separately.
    const me = await fetch(server.url("/api/v1/auth/me"), { headers: bearer(data.token) });
    assert.equal(me.status, 200);
    const user = ((await me.json()) as { data: Record<string, unknown> }).data;
    assert.equal(user.email, email);
    assert.equal(user.type, "user");
    assert.equal(user.is_activated, true);

    // The same code a second time is answered like a wrong one.
    assert.deepEqual(await (await activate(mail.code ?? "")).json(), { code: 1008 }, "used once");
    const again = await postJson(server.url("/api/v1/auth/login"), {
      email,
      password: body.password,
    });
    assert.equal(again.status, 200);
  });

  // Each case changes one aspect of a valid form. The message is optional: where it is absent,
  // only the field that gets the error is checked.
  const invalid: {
    name: string;
    /**
     * A function, so that the form and its fresh address are made when the test runs and not while
     * the table is built.
     */
    body: () => Record<string, unknown>;
    field: string;
    message?: string;
  }[] = [
    {
      name: "an e-mail already taken, in another case",
      body: () => registration({ email: demo.email.toUpperCase() }),
      field: "email",
      message: "Ten adres e-mail jest już zajęty.",
    },
    {
      name: "a required agreement not accepted",
      body: () =>
        registration({
          agreements: [
            { id: 1, accepted: true },
            { id: 2, accepted: false },
          ],
        }),
      field: "agreements",
      message: "Musisz zaakceptować regulamin.",
    },
    {
      name: "no agreements at all",
      body: () => registration({ agreements: undefined }),
      field: "agreements",
      message: "Musisz zaakceptować regulamin.",
    },
    {
      name: "an agreement of another group",
      // The three valid agreements are all there, so only the foreign id 4 can cause the refusal.
      body: () => registration({ agreements: [...acceptAll, { id: 4, accepted: true }] }),
      field: "agreements",
    },
    { name: "type farmer", body: () => registration({ type: "farmer" }), field: "type" },
    { name: "no type", body: () => registration({ type: undefined }), field: "type" },
    { name: "a blank name", body: () => registration({ name: "   " }), field: "name" },
    { name: "a malformed e-mail", body: () => registration({ email: "ola@" }), field: "email" },
    {
      name: "a seven-character password",
      // Both password fields change together. Otherwise the differing confirmation would be an
      // error as well and the case would no longer isolate the length.
      body: () => registration({ password: "Abc-123", password_confirmation: "Abc-123" }),
      field: "password",
      message: "To pole musi mieć co najmniej 8 znaków.",
    },
    {
      name: "a confirmation that differs",
      body: () => registration({ password_confirmation: "Truskawka-2026" }),
      field: "password_confirmation",
      message: "Hasła nie są takie same.",
    },
  ];
  for (const { name, body, field, message } of invalid) {
    test(`422 on ${field} for ${name}, and no account is made`, async () => {
      const input = body();
      // The number of users is taken before the request and compared afterwards, because accounts
      // from other tests are in the same table.
      const users = (await server.app.db.get("SELECT COUNT(*) AS n FROM users"))?.n;
      const response = await register(input);
      assert.equal(response.status, 422);
      const json = (await response.json()) as { errors: Record<string, string[]> };
      // The errors are printed when the expected field is missing, which shows the field that was
      // refused instead.
      assert.ok(json.errors[field]?.length, JSON.stringify(json.errors));
      if (message) assert.deepEqual(json.errors[field], [message]);
      assert.equal((await server.app.db.get("SELECT COUNT(*) AS n FROM users"))?.n, users);
    });
  }

  test("the optional agreement may stay unaccepted, and two accounts cannot share an address", async () => {
    // The slice leaves out agreement 3 altogether, whereas the default form sends it as not
    // accepted. Both forms must be allowed.
    const body = registration({ agreements: acceptAll.slice(0, 2) });
    assert.equal((await register(body)).status, 201);
    // Only the name differs from the accepted form, so the refusal comes from the address.
    assert.equal((await register({ ...body, name: "Ktoś inny" })).status, 422);
  });
});

describe("activation codes", () => {
  // Letters, one digit too many, one too few, and four encoded spaces, which have the right length
  // but no digits.
  const malformed = ["abcd", "12345", "123", "%20%20%20%20"];
  for (const code of malformed) {
    test(`a malformed code ${JSON.stringify(code)} answers 400 {"code":1008}`, async () => {
      const response = await activate(code);
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), { code: 1008 });
    });
  }

  test("a wrong code answers 1008 and leaves the account inactive", async () => {
    const { email } = await registered();
    // Picked after the registration, so that the code just mailed is among those avoided. In the
    // other order it could happen to be the new account's own code.
    const response = await activate(await unusedCode());
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), { code: 1008 });
    const row = await server.app.db.get("SELECT is_activated FROM users WHERE email = ?", email);
    assert.equal(row?.is_activated, 0);
  });

  test("an expired code answers 1008", async () => {
    const { email, code } = await registered();
    // Moves the expiry one second into the past instead of waiting for it. The code itself stays
    // correct, so only its age can make it fail.
    await server.app.db.run(
      "UPDATE user_codes SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)",
      new Date(Date.now() - 1000).toISOString(),
      email,
    );
    assert.deepEqual(await (await activate(code)).json(), { code: 1008 });
  });

  test("live activation codes never repeat, so a code names one account", async () => {
    // Writes users straight to the table, as 300 registrations over HTTP would be slower and add
    // nothing to a test of the codes.
    const insert = (email: string) =>
      insertId(
        server.app.db,
        "INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES ('x', ?, 'x', '', '') RETURNING id",
        email,
      );
    const codes = new Set<string>();
    // Without the check, 300 draws from 10 000 collide with a probability above 98 %.
    for (let i = 0; i < 300; i += 1) {
      const id = await insert(`masowy${i}@example.pl`);
      // A set keeps equal codes once, so its size falls below 300 as soon as one repeats.
      codes.add(await server.app.codes.issue("activation", id, null));
    }
    assert.equal(codes.size, 300);
    // They are not in the outbox, so other tests could not steer clear of them.
    await server.app.db.run(
      "UPDATE user_codes SET revoked_at = ? WHERE user_id IN (SELECT id FROM users WHERE email LIKE 'masowy%')",
      new Date().toISOString(),
    );
  });
});

describe("resend-activation-email", () => {
  test('an unknown address answers 404 {"code":404}', async () => {
    const response = await resend("nikt@example.pl");
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { code: 404 });
  });

  test("mails a new code and voids the earlier one", async () => {
    const { email, code: first } = await registered();
    assert.equal((await resend(email)).status, 200);
    const second = await latestCode(server, email);
    // One mail from the registration and one from the resend.
    assert.equal((await outbox(server, email)).length, 2);
    // With only four digits, the new code can by chance equal the old one. Activating with the
    // first would then succeed, so the check is skipped in that case.
    if (first !== second) assert.deepEqual(await (await activate(first)).json(), { code: 1008 });
    // Comes after the check of the old code, because activating the account would end the life of
    // its codes.
    assert.equal((await activate(second)).status, 200);
  });

  test("an activated account gets a quiet success and no mail", async () => {
    // Compares the number of mails before and after, so that mail already in the outbox for this
    // address does not matter.
    const before = (await outbox(server, demo.email)).length;
    const response = await resend(demo.email);
    assert.equal(response.status, 200);
    assert.equal((await outbox(server, demo.email)).length, before);
  });

  test("the seeded inactive buyer starts with a live code in the outbox", async () => {
    // This uses up the seeded code and activates the account for the rest of the file, so another
    // test cannot count on finding it inactive.
    const response = await activate(await latestCode(server, inactive.email));
    assert.equal(response.status, 200);
    const login = await postJson(server.url("/api/v1/auth/login"), inactive);
    assert.equal(login.status, 200);
  });
});
