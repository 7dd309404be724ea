import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { startServer, type TestServer } from "./helpers";

type Agreement = { id: number; name: string; url: string; required: boolean };

let server: TestServer;
let configured: TestServer;

before(async () => {
  server = await startServer();
  configured = await startServer({ publicBaseUrl: "https://api.brovanta.test/v" });
});
after(async () => {
  await Promise.all([server.close(), configured.close()]);
});

const byGroup = (target: TestServer, query: string) =>
  fetch(target.url(`/api/v1/agreements/by-group${query}`));

describe("agreements by group", () => {
  const groups: { group: string; expected: [string, boolean][] }[] = [
    {
      group: "register",
      expected: [
        ["Regulamin serwisu", true],
        ["Polityka prywatności", true],
        ["Zgoda marketingowa", false],
      ],
    },
    {
      group: "checkout",
      expected: [
        ["Regulamin zakupów", true],
        ["Zgoda na przekazanie danych sprzedawcy", true],
      ],
    },
  ];
  for (const { group, expected } of groups) {
    test(`${group}: names and required flags in order, with documents the backend serves`, async () => {
      const response = await byGroup(server, `?group=${group}`);
      assert.equal(response.status, 200);
      const { data } = (await response.json()) as { data: Agreement[] };
      assert.deepEqual(
        data.map((a) => [a.name, a.required]),
        expected,
      );
      for (const agreement of data) {
        assert.equal(typeof agreement.id, "number");
        assert.ok(agreement.url.startsWith(server.url("/documents/")), agreement.url);
        const document = await fetch(agreement.url);
        assert.equal(document.status, 200);
        assert.match(document.headers.get("content-type") ?? "", /^text\/html/);
        assert.ok((await document.text()).includes(`<h1>${agreement.name}</h1>`));
      }
    });
  }

  test("links start with the configured public base URL", async () => {
    const { data } = (await (await byGroup(configured, "?group=checkout")).json()) as {
      data: Agreement[];
    };
    assert.equal(data[0].url, "https://api.brovanta.test/v/documents/regulamin-zakupow.html");
  });

  // Links start with the address the server listens on, whatever Host a client sends.
  for (const host of ['evil.test"/><script>', "evil.test", "127.0.0.1:1"]) {
    test(`a Host header ${JSON.stringify(host)} is not echoed into the links`, async () => {
      const response = await fetch(server.url("/api/v1/agreements/by-group?group=register"), {
        headers: { host },
      });
      const { data } = (await response.json()) as { data: Agreement[] };
      assert.equal(data[0].url, server.url("/documents/regulamin-serwisu.html"));
    });
  }

  for (const query of ["?group=sellers", "", "?group="]) {
    test(`422 on group for ${JSON.stringify(query)}`, async () => {
      const response = await byGroup(server, query);
      assert.equal(response.status, 422);
      const json = (await response.json()) as { errors: Record<string, string[]> };
      assert.ok(json.errors.group?.length);
    });
  }

  for (const path of [
    "/documents/brak.html",
    "/documents/..%2Fapp.html",
    "/documents/regulamin-serwisu",
  ]) {
    test(`${path} answers 404 {"code":404}`, async () => {
      const response = await fetch(server.url(path));
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }
});
