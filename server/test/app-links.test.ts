import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { loadAppLinkSettings } from "../src/routes/app-links";
import { startServer, type TestServer } from "./helpers";

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join(":");

describe("the files that let https links open the app", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      appLinks: loadAppLinkSettings({
        BRV_ANDROID_CERT_SHA256: ` ${FINGERPRINT} ,${FINGERPRINT.replace("00", "ff")}`,
        BRV_IOS_TEAM_ID: "AB12CD34EF",
      }),
    });
  });
  after(() => server.close());

  test("assetlinks.json names the package and its signing certificates", async () => {
    const response = await fetch(server.url("/.well-known/assetlinks.json"));
    assert.equal(response.status, 200);
    assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
    assert.deepEqual(await response.json(), [
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "pl.brovanta.buyer",
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            `FF${FINGERPRINT.slice(2)}`.toUpperCase(),
          ],
        },
      },
    ]);
  });

  test("apple-app-site-association claims the shared screens only, without a redirect", async () => {
    const response = await fetch(server.url("/.well-known/apple-app-site-association"), {
      redirect: "manual",
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
    const body = (await response.json()) as {
      applinks: { details: { appIDs: string[]; components: { "/": string }[]; paths: string[] }[] };
    };
    assert.equal(body.applinks.details.length, 1);
    const [detail] = body.applinks.details;
    assert.deepEqual(detail.appIDs, ["AB12CD34EF.pl.brovanta.buyer"]);
    assert.deepEqual(detail.components, [
      { "/": "/authorized/ogloszenia/*" },
      { "/": "/authorized/producenci/*" },
    ]);
    assert.deepEqual(detail.paths, ["/authorized/ogloszenia/*", "/authorized/producenci/*"]);
  });

  test("without their settings both answer 404", async () => {
    const bare = await startServer();
    try {
      for (const file of ["assetlinks.json", "apple-app-site-association"]) {
        const response = await fetch(bare.url(`/.well-known/${file}`));
        assert.equal(response.status, 404, file);
      }
    } finally {
      await bare.close();
    }
  });
});

describe("the app link settings", () => {
  test("take another package and bundle id", () => {
    const settings = loadAppLinkSettings({
      BRV_ANDROID_PACKAGE: "pl.brovanta.buyer.beta",
      BRV_ANDROID_CERT_SHA256: FINGERPRINT,
      BRV_IOS_TEAM_ID: "AB12CD34EF",
      BRV_IOS_BUNDLE_ID: "pl.brovanta.beta",
    });
    assert.equal(settings.androidPackage, "pl.brovanta.buyer.beta");
    assert.deepEqual(settings.iosAppIds, ["AB12CD34EF.pl.brovanta.beta"]);
  });

  for (const [name, env, message] of [
    ["a short fingerprint", { BRV_ANDROID_CERT_SHA256: "AB:CD" }, /BRV_ANDROID_CERT_SHA256/],
    [
      "a fingerprint with text after it",
      { BRV_ANDROID_CERT_SHA256: `${FINGERPRINT}"},{` },
      /BRV_ANDROID_CERT_SHA256/,
    ],
    ["a team id of the wrong length", { BRV_IOS_TEAM_ID: "AB12" }, /BRV_IOS_TEAM_ID/],
    ["a package with a slash", { BRV_ANDROID_PACKAGE: "pl/brovanta" }, /BRV_ANDROID_PACKAGE/],
  ] as const) {
    test(`refuse ${name}`, () => {
      assert.throws(() => loadAppLinkSettings(env), message);
    });
  }
});
