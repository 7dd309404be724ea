/*
 * Drives the forgotten-password flow over HTTP: ask for a code, read it from the server's mail,
 * then send it back with a new password. The tests share one server and its database, so passwords
 * and codes changed by one test stay changed for those after it. Each test that needs a live code
 * therefore requests its own, and the accounts are split so that the changed demo password
 * disturbs nothing later.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import {
  bearer,
  demo,
  inactive,
  latestCode,
  login,
  otherCode,
  postJson,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;

before(async () => {
  // The limit of three is what the test of wrong tries counts up to; changing it means changing
  // the number of tries there.
  server = await startServer({ codes: { maxAttempts: 3 } });
});
after(async () => {
  await server.close();
});

const seller = { email: "zloty.ul@brovanta.test", password: demo.password };

const forgot = async (email: string) =>
  await postJson(server.url("/api/v1/auth/forgot-password"), { email });
const reset = async (body: Record<string, unknown>) =>
  await postJson(server.url("/api/v1/auth/reset-password"), body);
/**
 * Sends the password as its own confirmation, so a refusal has to come from the code and not from
 * the form rules.
 */
const resetWith = async (email: string, token: string, password = "Nowe-Haslo-2025") =>
  await reset({ email, token, password, password_confirmation: password });

async function requestCode(email: string): Promise<string> {
  assert.equal((await forgot(email)).status, 200);
  return await latestCode(server, email);
}

/**
 * The whole body is compared, so wrong, expired, used and foreign codes must look identical to the
 * caller.
 */
async function expectWrongCode(response: Response): Promise<void> {
  assert.equal(response.status, 400);
  assert.deepEqual(await response.json(), { code: 1008 });
}

describe("forgot and reset password", () => {
  test('an unknown address answers 404 {"code":404}', async () => {
    const response = await forgot("nikt@example.pl");
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { code: 404 });
  });

  test("the mailed code sets a new password and signs every old session out", async () => {
    // This session has to exist before the reset, since the test later expects its token to answer
    // 401.
    const oldToken = await login(server, demo);
    const code = await requestCode(demo.email);
    assert.match(code, /^\d{4}$/);

    const response = await resetWith(demo.email, code, "Nowe-Haslo-2025");
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { code: number }).code, 200);

    const me = await fetch(server.url("/api/v1/auth/me"), { headers: bearer(oldToken) });
    assert.equal(me.status, 401);
    await login(server, { email: demo.email, password: "Nowe-Haslo-2025" });
    const old = await postJson(server.url("/api/v1/auth/login"), demo);
    assert.equal(old.status, 401);
    // The code was used up by the successful reset, so a second use fails even with a fresh, valid
    // password.
    await expectWrongCode(await resetWith(demo.email, code, "Trzecie-Haslo-1"));
  });

  test("a wrong code answers 1008; the last allowed wrong try voids the code", async () => {
    const code = await requestCode(seller.email);
    await expectWrongCode(await resetWith(seller.email, otherCode(code)));
    // A code with a letter in it is treated as a wrong try, not as a 422, and is the second of the
    // three allowed.
    await expectWrongCode(await resetWith(seller.email, "12a4"));
    await expectWrongCode(await resetWith(seller.email, otherCode(code)));
    // Three wrong tries have been spent by now, so even the right code is refused.
    await expectWrongCode(await resetWith(seller.email, code));
    // Logging in with the original password proves that none of the four attempts changed it.
    await login(server, seller);
  });

  test("a code of another account, an expired code or a replaced code answers 1008", async () => {
    const mine = await requestCode(inactive.email);
    const foreign = await requestCode(seller.email);
    // Codes have four digits, so two accounts can draw the same one; the check is skipped then,
    // because the code would be right.
    if (foreign !== mine) await expectWrongCode(await resetWith(inactive.email, foreign));

    // Moves the expiry one second into the past for the reset codes of every account, so the
    // seller's code expires here as well.
    await server.app.db.run(
      "UPDATE user_codes SET expires_at = ? WHERE purpose = 'password_reset'",
      new Date(Date.now() - 1000).toISOString(),
    );
    await expectWrongCode(await resetWith(inactive.email, mine));

    const first = await requestCode(inactive.email);
    const second = await requestCode(inactive.email);
    // The first code must stop working as soon as a second is issued, unless both happen to be
    // equal.
    if (first !== second) await expectWrongCode(await resetWith(inactive.email, first));
    assert.equal((await resetWith(inactive.email, second)).status, 200);
  });

  test("an unknown address on reset answers 1008", async () => {
    await expectWrongCode(await resetWith("nikt@example.pl", "1234"));
  });

  const invalid: { name: string; body: Record<string, unknown>; field: string }[] = [
    {
      name: "a short password",
      body: { password: "krotkie", password_confirmation: "krotkie" },
      field: "password",
    },
    {
      name: "a confirmation that differs",
      body: { password: "Nowe-Haslo-2025", password_confirmation: "Inne-Haslo-2025" },
      field: "password_confirmation",
    },
    {
      name: "no token",
      body: {
        token: undefined,
        password: "Nowe-Haslo-2025",
        password_confirmation: "Nowe-Haslo-2025",
      },
      field: "token",
    },
  ];
  for (const { name, body, field } of invalid) {
    test(`422 on ${field} for ${name}, and the code stays usable`, async () => {
      const code = await requestCode(seller.email);
      // The case's body is spread last, so its undefined token replaces the real code in the "no
      // token" case.
      const response = await reset({ email: seller.email, token: code, ...body });
      assert.equal(response.status, 422);
      const json = (await response.json()) as { errors: Record<string, string[]> };
      assert.ok(json.errors[field]?.length, JSON.stringify(json.errors));
      // Reads the newest reset code of the seller, the one requested at the start of this test;
      // older rows from earlier tests remain in the table.
      const row = await server.app.db.get(
        `SELECT c.attempts, c.used_at FROM user_codes c JOIN users u ON u.id = c.user_id
            WHERE u.email = ? AND c.purpose = 'password_reset' ORDER BY c.id DESC LIMIT 1`,
        seller.email,
      );
      // A form error must not cost a try or use up the code. The row is copied into a plain object
      // because strict deepEqual also compares prototypes.
      assert.deepEqual({ ...row }, { attempts: 0, used_at: null });
    });
  }
});
