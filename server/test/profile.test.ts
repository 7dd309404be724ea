/*
 * Exercises the profile routes over HTTP: editing the name and avatar, changing the password,
 * deleting the account, and also the development list of push tokens and the seeded favourites.
 * One server started before the tests is shared by nearly all of them, so account() gives a test
 * its own buyer and changes made by one do not reach another. Requests go through small helpers
 * that return the status with the parsed body, and results are then confirmed through /me, a new
 * sign-in or the database. Only the restart test at the end runs servers of its own, because it
 * needs the same database file twice.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { hashPassword } from "../src/auth/passwords";
import { activateUser, createUser } from "../src/auth/users";
import { getRow, insertId, run } from "../src/db/database";
import { profileMessages } from "../src/routes/profile";
import {
  bearer,
  demo,
  jsonHeaders,
  login,
  postJson,
  startServer,
  type TestServer,
} from "./helpers";

/**
 * Set by the before hook, so it may be read inside tests and helpers but not directly in a
 * describe body, which runs earlier while the tests are being collected.
 */
let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * The plain password is kept because tests sign in again and must prove the old one when changing
 * it.
 */
type Account = { id: number; email: string; password: string; token: string };
type UserRecord = Record<string, unknown> & { name: string; avatar: string };

/**
 * Makes each email different, since all these buyers live in the one shared database.
 */
let counter = 0;
/** A fresh activated buyer with one live token. */
async function account(): Promise<Account> {
  const email = `profil${(counter += 1)}@example.pl`;
  const password = "Truskawka-2025";
  // The user is written straight to the database, without the registration route; only the token
  // comes from a real login, after activation.
  const id = await createUser(server.app.db, {
    name: "Ola Nowak",
    email,
    passwordHash: await hashPassword(password),
    type: "user",
  });
  await activateUser(server.app.db, id);
  return { id, email, password, token: await login(server, { email, password }) };
}

/**
 * A null token sends no credentials. Only an undefined body is left out: an empty object still
 * goes out as "{}", which the password case with nothing filled in depends on.
 */
const call = (method: string, url: string, token: string | null, body?: unknown) =>
  fetch(server.url(url), {
    method,
    headers: { ...jsonHeaders, ...(token ? bearer(token) : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The cast checks nothing at run time, so callers that expect a refusal look at the status and
 * leave `user` alone.
 */
const me = async (token: string) => {
  const response = await call("GET", "/api/v1/auth/me", token);
  return { status: response.status, user: ((await response.json()) as { data: UserRecord }).data };
};

/**
 * `claimed` is the content type the client declares for the part; it may disagree with `bytes` on
 * purpose.
 */
type Upload = { bytes: Uint8Array; claimed: string; filename: string };

/**
 * Without an upload the form has no avatar part at all. A plain text avatar can still be sent
 * through `fields`, which one of the refused cases does.
 */
function profileForm(fields: Record<string, string>, avatar?: Upload): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (avatar) {
    const blob = new Blob([Buffer.from(avatar.bytes)], { type: avatar.claimed });
    form.append("avatar", blob, avatar.filename);
  }
  return form;
}

async function updateProfile(token: string | null, form: FormData) {
  // No Content-Type is set here: fetch writes it from the FormData together with the boundary, and
  // a hand-written header would lack that boundary.
  const response = await fetch(server.url("/api/v1/profile"), {
    method: "POST",
    headers: token ? bearer(token) : {},
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as {
      data?: UserRecord;
      message?: string;
      errors?: Record<string, string[]>;
    },
  };
}

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
// Only the leading bytes decide the type, so short stand-ins are enough for these two.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * "RIFF" stands at offset 0 and "WEBP" at offset 8, with four bytes between them; the tail is only
 * filler.
 */
const WEBP = Buffer.concat([
  Buffer.from("RIFF"),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from("WEBPVP8L"),
  Buffer.alloc(14, 1),
]);

/**
 * Nothing but 32 hexadecimal digits and a known extension may follow the folder, so no piece of
 * the client's file name can get through. The extension is captured to be compared with the
 * expected one.
 */
const AVATAR_URL = /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/[0-9a-f]{32}\.(jpg|png|webp)$/;

describe("POST /api/v1/profile", () => {
  // `served` and `ext` follow from the bytes. The webp case claims a type that is no image type at
  // all and must still be recognised.
  const uploads = [
    { label: "png", bytes: PNG, claimed: "image/png", served: "image/png", ext: "png" },
    // The bytes decide, not what the client says about them.
    {
      label: "png sent as jpeg",
      bytes: PNG,
      claimed: "image/jpeg",
      served: "image/png",
      ext: "png",
    },
    { label: "jpeg", bytes: JPEG, claimed: "image/jpeg", served: "image/jpeg", ext: "jpg" },
    {
      label: "webp",
      bytes: WEBP,
      claimed: "application/octet-stream",
      served: "image/webp",
      ext: "webp",
    },
  ];
  for (const { label, bytes, claimed, served, ext } of uploads) {
    test(`${label}: stored under a random name, served back with its type, same record as /me`, async () => {
      const user = await account();
      // The name has spaces around it and must come back trimmed. The file name carries steps to
      // parent folders, a space and a Polish letter, all of which must vanish from the stored
      // address.
      const { status, body } = await updateProfile(
        user.token,
        profileForm(
          { name: "  Ola Zielińska ", type: "user" },
          { bytes, claimed, filename: "../../moje zdjęcie.png" },
        ),
      );
      // The body is the failure message, so a refused upload shows which field was at fault.
      assert.equal(status, 200, JSON.stringify(body));
      const record = body.data as UserRecord;
      assert.equal(record.name, "Ola Zielińska");
      const match = AVATAR_URL.exec(record.avatar);
      assert.ok(match, record.avatar);
      assert.equal(match[1], ext);
      // The answer to the update must equal what /me returns field by field, so the app can use
      // either one.
      assert.deepEqual(record, (await me(user.token)).user);

      const picture = await fetch(record.avatar);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get("content-type"), served);
      // Tells browsers to keep to the declared type and not to guess another from the content.
      assert.equal(picture.headers.get("x-content-type-options"), "nosniff");
      // The picture comes back byte for byte, so it must not be re-encoded or trimmed on the way.
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), bytes);
    });
  }

  test("name only keeps the avatar; a new picture replaces the old, which stops being served", async () => {
    const user = await account();
    const png = { bytes: PNG, claimed: "image/png", filename: "a.png" };
    const first = (await updateProfile(user.token, profileForm({ name: "A", type: "user" }, png)))
      .body.data as UserRecord;

    // A form without an avatar part means "leave the picture", not "remove it".
    const renamed = await updateProfile(user.token, profileForm({ name: "Ola B", type: "user" }));
    assert.equal(renamed.status, 200);
    assert.deepEqual([renamed.body.data?.name, renamed.body.data?.avatar], ["Ola B", first.avatar]);
    // The app may also send the text fields as JSON.
    const json = await call("POST", "/api/v1/profile", user.token, { name: "Ola C", type: "user" });
    assert.equal(json.status, 200);
    assert.equal((await me(user.token)).user.avatar, first.avatar);

    // The same bytes are sent again on purpose: the address must change even when the picture does
    // not.
    const second = (await updateProfile(user.token, profileForm({ name: "A", type: "user" }, png)))
      .body.data as UserRecord;
    assert.notEqual(second.avatar, first.avatar);
    // The address of the replaced picture must stop working; an old link does not lead to the new
    // one.
    assert.equal((await fetch(first.avatar)).status, 404);
    assert.equal((await fetch(second.avatar)).status, 200);
  });

  // `errors` is compared as a whole, so a message on a field that was not at fault fails the case
  // just as a missing one does.
  const refused: {
    name: string;
    fields: Record<string, string>;
    avatar?: Upload;
    errors: Record<string, string[]>;
  }[] = [
    {
      name: "non-image bytes claiming image/png",
      fields: { name: "Nowa", type: "user" },
      avatar: {
        bytes: Buffer.from("<svg onload=alert(1)>"),
        claimed: "image/png",
        filename: "x.png",
      },
      errors: { avatar: [profileMessages.avatarType] },
    },
    {
      name: "a picture over 5 MB",
      fields: { name: "Nowa", type: "user" },
      avatar: {
        bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG.length)]),
        claimed: "image/png",
        filename: "big.png",
      },
      errors: { avatar: [profileMessages.avatarSize] },
    },
    {
      name: "a missing name",
      fields: { type: "user" },
      errors: { name: ["To pole jest wymagane."] },
    },
    {
      name: "a blank name and a text in place of the picture",
      fields: { name: "   ", type: "user", avatar: "file:///tmp/a.png" },
      errors: { name: ["To pole jest wymagane."], avatar: [profileMessages.avatarNotFile] },
    },
    {
      name: "another account type",
      fields: { name: "Nowa", type: "farmer" },
      errors: { type: [profileMessages.typeFixed] },
    },
  ];
  for (const { name, fields, avatar, errors } of refused) {
    test(`${name} → 422 and nothing changes`, async () => {
      const user = await account();
      // The record is taken before the attempt and compared in full afterwards. In the picture
      // cases the name "Nowa" is valid by itself, so this catches an update that saves the name
      // before it refuses the avatar.
      const before = (await me(user.token)).user;
      const { status, body } = await updateProfile(user.token, profileForm(fields, avatar));
      assert.equal(status, 422);
      assert.equal(typeof body.message, "string");
      assert.deepEqual(body.errors, errors);
      assert.deepEqual((await me(user.token)).user, before);
    });
  }

  test("a picture at exactly 5 MB is accepted", async () => {
    const user = await account();
    // The padding brings the file to 5 × 1024 × 1024 = 5,242,880 bytes. The refused case above has
    // one byte more, so together they fix the limit exactly.
    const bytes = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]);
    const { status } = await updateProfile(
      user.token,
      profileForm(
        { name: "Duża", type: "user" },
        { bytes, claimed: "image/png", filename: "a.png" },
      ),
    );
    assert.equal(status, 200);
  });

  test("needs a signed-in user", async () => {
    const { status } = await updateProfile(null, profileForm({ name: "X", type: "user" }));
    assert.equal(status, 401);
  });

  test("other routes do not take multipart bodies", async () => {
    // The credentials are the demo buyer's, so the refusal is about the body format and not about
    // the login.
    const form = profileForm({ email: demo.email, password: demo.password });
    const response = await fetch(server.url("/api/v1/auth/login"), { method: "POST", body: form });
    assert.equal(response.status, 415);
  });

  // One name of the right shape that no upload was given, one with encoded steps to parent
  // folders, and one with another shape and extension. The encoded slashes are not resolved by
  // fetch, so they reach the server as written.
  for (const file of ["0".repeat(32) + ".png", "..%2F..%2Fetc.png", "abc.svg"]) {
    test(`/media/avatars/${file} answers 404`, async () => {
      const response = await fetch(server.url(`/media/avatars/${file}`));
      assert.equal(response.status, 404);
      // The whole body is compared: a code and no message.
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }
});

describe("a multipart body the server cannot read", () => {
  const B = "----brovanta";
  // A complete, valid part that would rename the buyer. If the server applied what it had read
  // before the fault, the name check at the end would see "Nowa Nazwa".
  const namePart = `--${B}\r\nContent-Disposition: form-data; name="name"\r\n\r\nNowa Nazwa\r\n`;
  // Each entry holds the test name, the Content-Type header and the raw body. Cutting at 40
  // characters ends the text inside the part's first header, just after "Content-Disposition:
  // for". The last entry has a whole name part, then a file that never reaches a closing boundary.
  const broken: [string, string, string][] = [
    ["no boundary", "multipart/form-data", `${namePart}--${B}--\r\n`],
    ["a wrong boundary", "multipart/form-data; boundary=inna", `${namePart}--${B}--\r\n`],
    ["a body cut short", `multipart/form-data; boundary=${B}`, namePart.slice(0, 40)],
    [
      "a file cut short",
      `multipart/form-data; boundary=${B}`,
      `${namePart}--${B}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\n\u0089PNG`,
    ],
  ];
  for (const [name, type, body] of broken) {
    test(`${name} answers 400 in the error model and changes nothing`, async () => {
      const user = await account();
      // The body is a plain string and the header is set by hand, because FormData could not
      // produce these faults.
      const response = await fetch(server.url("/api/v1/profile"), {
        method: "POST",
        headers: { ...bearer(user.token), "Content-Type": type },
        body,
      });
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), { code: 400, message: "Nieprawidłowe żądanie." });
      assert.equal((await me(user.token)).user.name, "Ola Nowak");
    });
  }
});

describe("PATCH /api/v1/profile/password", () => {
  // The body is typed unknown so that incomplete ones can be sent as well.
  const change = async (token: string, body: unknown) =>
    await call("PATCH", "/api/v1/profile/password", token, body);

  const refused: {
    name: string;
    /**
     * A function, because the account and its password exist only once the test runs.
     */
    body: (a: Account) => unknown;
    errors: Record<string, string[]>;
  }[] = [
    {
      name: "a wrong old password",
      // The new password is acceptable here, so the error must fall on the old one alone.
      body: () => ({ old_password: "Zle-haslo-1", new_password: "Malina-2026" }),
      errors: { old_password: ["Podane hasło jest nieprawidłowe"] },
    },
    {
      name: "a new password under 8 characters",
      // The old password is right and "Krotk1!" has 7 characters, one too few.
      body: (a) => ({ old_password: a.password, new_password: "Krotk1!" }),
      errors: { new_password: ["To pole musi mieć co najmniej 8 znaków."] },
    },
    {
      name: "nothing",
      body: () => ({}),
      errors: {
        old_password: ["To pole jest wymagane."],
        new_password: ["To pole jest wymagane."],
      },
    },
  ];
  for (const { name, body, errors } of refused) {
    test(`${name} → 422 on those fields only; the password stays`, async () => {
      const user = await account();
      const response = await change(user.token, body(user));
      assert.equal(response.status, 422);
      const json = (await response.json()) as { message: string; errors: Record<string, string[]> };
      assert.equal(typeof json.message, "string");
      assert.deepEqual(json.errors, errors);
      await login(server, { email: user.email, password: user.password });
    });
  }

  test("success keeps the current session, ends the others and the new password signs in", async () => {
    const user = await account();
    // A second session of the same buyer, which the change made with the first token must end.
    const other = await login(server, { email: user.email, password: user.password });
    const response = await change(user.token, {
      old_password: user.password,
      new_password: "Malina-2026",
    });
    assert.equal(response.status, 200);
    assert.equal(typeof ((await response.json()) as { message: string }).message, "string");

    // The token that made the change goes on working, so the buyer is not signed out of the device
    // in hand.
    assert.equal((await me(user.token)).status, 200);
    assert.equal((await me(other)).status, 401);
    const oldLogin = await postJson(server.url("/api/v1/auth/login"), {
      email: user.email,
      password: user.password,
    });
    assert.equal(oldLogin.status, 401);
    await login(server, { email: user.email, password: "Malina-2026" });
  });

  test("repeated guesses with one token are cut off", async () => {
    const user = await account();
    const statuses: number[] = [];
    let last: Response | null = null;
    for (let i = 0; i < 11; i += 1) {
      // "xxxxxxxx" has the 8 characters required, so each 422 comes from the wrong old password.
      last = await change(user.token, {
        old_password: `zgaduje-${i}`,
        new_password: "x".repeat(8),
      });
      statuses.push(last.status);
    }
    // Ten wrong guesses get the ordinary answer and the eleventh is cut off.
    assert.deepEqual(statuses, [...Array.from({ length: 10 }, () => 422), 429]);
    // A missing header fails too: Number(null) is 0 and Number(undefined) is NaN, and neither is
    // above 0.
    assert.ok(Number(last?.headers.get("retry-after")) > 0, "the 429 says when to come back");
  });

  test("right old passwords are not counted as guesses", async () => {
    const user = await account();
    const statuses: number[] = [];
    let current = user.password;
    // Eleven changes, one more than the guesses allowed in the test above, so counting successful
    // ones would show as a 429 at the end.
    for (let i = 0; i < 11; i += 1) {
      const next = `Malina-${2030 + i}`;
      statuses.push(
        (await change(user.token, { old_password: current, new_password: next })).status,
      );
      // Each round must prove the password set by the round before: Malina-2030 first, then
      // Malina-2031, up to Malina-2040.
      current = next;
    }
    assert.deepEqual(
      statuses,
      Array.from({ length: 11 }, () => 200),
    );
  });

  test("of two changes at once with the same old password, exactly one succeeds", async () => {
    const user = await account();
    // Each change gets its own session, as if the buyer acted on two devices at once.
    const second = await login(server, { email: user.email, password: user.password });
    // Both requests are sent before either is awaited, and both name the same old password. If
    // checking the old password and storing the new one could interleave, both might be accepted
    // and one buyer would hold a password that no longer works.
    const [a, b] = await Promise.all(
      [
        { token: user.token, password: "Pierwsze-Haslo-1" },
        { token: second, password: "Drugie-Haslo-2" },
      ].map(async ({ token, password }) => {
        const response = await change(token, {
          old_password: user.password,
          new_password: password,
        });
        return { password, status: response.status, body: (await response.json()) as unknown };
      }),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual([a.status, b.status].sort(), [200, 422]);
    const [winner, loser] = a.status === 200 ? [a, b] : [b, a];
    // The loser gets the ordinary wrong password error, since its old password was out of date by
    // the time it counted.
    assert.deepEqual((loser.body as { errors: unknown }).errors, {
      old_password: ["Podane hasło jest nieprawidłowe"],
    });
    const signIn = (password: string) =>
      postJson(server.url("/api/v1/auth/login"), { email: user.email, password }).then(
        (r) => r.status,
      );
    // Only the winner's password signs in; the loser's was never stored and the original is gone.
    assert.deepEqual(
      [await signIn(winner.password), await signIn(loser.password), await signIn(user.password)],
      [200, 401, 401],
    );
  });
});

describe("DELETE /api/v1/profile/delete", () => {
  test("the account, its sessions and its data go; orders stay anonymous; the address is free again", async () => {
    const user = await account();
    const { db } = server.app;
    // Takes a post that is published and has at least one piece in stock, so the cart request
    // below can succeed.
    const post = await getRow<{ id: number }>(
      db,
      "SELECT id FROM posts WHERE status = 'published' AND quantity >= 1 ORDER BY id LIMIT 1",
    );
    assert.ok(post);
    // The favourite, the cart item and the avatar are created first so that the later counts of
    // zero show a removal and not tables that were empty from the start.
    assert.equal(
      (
        await call("PATCH", "/api/v1/favorites", user.token, {
          model_type: "posts",
          model_id: post.id,
        })
      ).status,
      200,
    );
    assert.equal(
      (await call("POST", "/api/v1/cart/items", user.token, { post_id: post.id, quantity: 1 }))
        .status,
      200,
    );
    const avatar = (
      await updateProfile(
        user.token,
        profileForm(
          { name: "Ola", type: "user" },
          { bytes: PNG, claimed: "image/png", filename: "a.png" },
        ),
      )
    ).body.data?.avatar;
    assert.ok(avatar);
    // The order is inserted directly, with the buyer's name and phone filled in, so that their
    // later nulls can only come from the deletion.
    const orderId = await insertId(
      db,
      `INSERT INTO orders (user_id, number, payment_method, total, buyer_name, buyer_phone_prefix,
                           buyer_phone_number, created_at, updated_at)
       VALUES (?, 'BRV/2025/990001', 'on_delivery', 1000, 'Ola Nowak', '48', '600100200', ?, ?) RETURNING id`,
      user.id,
      "2025-02-01T10:00:00.000Z",
      "2025-02-01T10:00:00.000Z",
    );

    const response = await call("DELETE", "/api/v1/profile/delete", user.token);
    assert.equal(response.status, 200);
    assert.equal(typeof ((await response.json()) as { message: string }).message, "string");

    assert.equal((await me(user.token)).status, 401);
    const relogin = await postJson(server.url("/api/v1/auth/login"), {
      email: user.email,
      password: user.password,
    });
    assert.equal(relogin.status, 401);
    // Every table here is looked up by user_id, and the table name is the failure message, so a
    // leftover row shows where it is.
    for (const table of ["access_tokens", "favourites", "carts", "avatars", "user_codes"]) {
      const left = await getRow<{ n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`,
        user.id,
      );
      assert.equal(left?.n, 0, table);
    }
    assert.equal((await fetch(avatar)).status, 404);
    // The user's row itself is expected to remain, emptied of personal data; removing it
    // altogether would fail the next check.
    const row = await getRow<Record<string, string | number | null>>(
      db,
      "SELECT name, email, phone, avatar, password_hash FROM users WHERE id = ?",
      user.id,
    );
    assert.ok(row);
    // Searches the whole row as text, so the address may not survive inside any of the selected
    // columns, for example with a prefix added to it.
    assert.equal(JSON.stringify(row).includes(user.email), false);
    assert.deepEqual([row.phone, row.avatar, row.password_hash], [null, null, ""]);
    // The order row must still exist. It is spread into a plain object because strict deepEqual
    // compares prototypes as well as values.
    assert.deepEqual(
      {
        ...(await getRow(
          db,
          "SELECT buyer_name, buyer_phone_number FROM orders WHERE id = ?",
          orderId,
        )),
      },
      { buyer_name: null, buyer_phone_number: null },
    );

    // Registers the very same address through the public route, which would be refused if the
    // remaining row still held it.
    const again = await postJson(server.url("/api/v1/auth/register"), {
      name: "Ola Nowak",
      email: user.email,
      password: user.password,
      password_confirmation: user.password,
      agreements: [
        { id: 1, accepted: true },
        { id: 2, accepted: true },
      ],
      type: "user",
    });
    assert.equal(again.status, 201, await again.text());
  });

  test("needs a signed-in user", async () => {
    assert.equal((await call("DELETE", "/api/v1/profile/delete", null)).status, 401);
  });
});

describe("GET /dev/expo-tokens", () => {
  type Received = { email: string; expo_token: string; created_at: string };
  const received = async (email: string) => {
    // The address is encoded because it goes into a query string.
    const response = await fetch(server.url(`/dev/expo-tokens?email=${encodeURIComponent(email)}`));
    assert.equal(response.status, 200);
    return ((await response.json()) as { data: Received[] }).data;
  };

  test("lists the push tokens the user's logins carried, newest first", async () => {
    const user = await account();
    const other = await account();
    const credentials = { email: user.email, password: user.password };
    await login(server, { ...credentials, expo_token: "ExponentPushToken[first]" });
    // A login without a push token, placed between the two that carry one, must leave no entry in
    // the list.
    await login(server, credentials);
    await login(server, { ...credentials, expo_token: "ExponentPushToken[second]" });
    await login(server, {
      email: other.email,
      password: other.password,
      expo_token: "ExponentPushToken[other]",
    });

    // Asked for in capitals, while the answers carry the address as it was stored, so the lookup
    // must ignore case.
    const listed = await received(user.email.toUpperCase());
    // The exact list also proves that the other buyer's token stays out.
    assert.deepEqual(
      listed.map(({ email, expo_token }) => [email, expo_token]),
      [
        [user.email, "ExponentPushToken[second]"],
        [user.email, "ExponentPushToken[first]"],
      ],
    );
    // Date.parse gives NaN for text it cannot read, so each entry must carry a real date.
    assert.ok(listed.every((entry) => !Number.isNaN(Date.parse(entry.created_at))));
  });

  test("a malformed address answers 422", async () => {
    const response = await fetch(server.url("/dev/expo-tokens?email=nie-adres"));
    assert.equal(response.status, 422);
  });
});

describe("seeded favourites of the demo buyer", () => {
  const groups = ["products", "posts", "sellers"] as const;

  // Returns the names in each group, not numbers; callers take the lengths themselves. The server
  // is a parameter because the restart test compares two of them.
  const counts = async (target: TestServer) => {
    const token = await login(target);
    const result: Record<string, string[]> = {};
    for (const group of groups) {
      const response = await fetch(
        target.url(`/api/v1/favorites?include=attributes&filter[type]=${group}&per_page=50`),
        { headers: bearer(token) },
      );
      const { data } = (await response.json()) as {
        data: { data: { attributes: { name: string } | null }[] };
      };
      // A favourite whose record is missing has null attributes and becomes an empty name, which
      // the test below then reports under its group.
      result[group] = data.data.map((entry) => entry.attributes?.name ?? "");
    }
    return result;
  };

  test("fill every group with named records", async () => {
    const seeded = await counts(server);
    for (const group of groups) {
      // The length is checked as well because `every` is true for an empty list.
      assert.ok(seeded[group].length >= 3, group);
      assert.ok(
        seeded[group].every((name) => name.length > 0),
        group,
      );
    }
  });

  test("are not added again once the buyer keeps some", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "brv-fav-seed-"));
    try {
      // Both starts use this one file, so the second finds what the first left behind.
      const dbPath = path.join(dir, "brovanta.sqlite");
      const first = await startServer({ dbPath });
      const before = await counts(first);
      const demoId = (
        await getRow<{ id: number }>(
          first.app.db,
          "SELECT id FROM users WHERE email = ?",
          demo.email,
        )
      )?.id;
      // Removes exactly one favourite, the demo buyer's latest, and leaves the others, so the
      // buyer still "keeps some" when the server starts again.
      await run(
        first.app.db,
        "DELETE FROM favourites WHERE id = (SELECT MAX(id) FROM favourites WHERE user_id = ?)",
        Number(demoId),
      );
      // The first server lets go of the file before the second one opens it.
      await first.close();

      const second = await startServer({ dbPath });
      try {
        const afterRestart = await counts(second);
        const total = (record: Record<string, string[]>) =>
          Object.values(record).reduce((sum, names) => sum + names.length, 0);
        // The totals are summed over all three groups, so it does not matter which group lost its
        // entry. If seeding ran again and restored it, the count would be back at the old total.
        assert.equal(total(afterRestart), total(before) - 1);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally has closed the second server, so the folder is not removed
      // under an open database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
