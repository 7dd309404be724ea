import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { inflateSync } from "node:zlib";

import { startServer, type TestServer } from "./helpers";

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe("the map tile stand-in", () => {
  test("answers a tile as a 256 × 256 PNG whose pixels are all there", async () => {
    const response = await fetch(server.url("/dev/tiles/13/4520/2696.png"));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get("content-type"), "image/png");
    const png = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.subarray(37, 41).toString("ascii"), "IDAT");
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    assert.equal(pixels.length, 256 * (1 + 256 * 3));
  });

  for (const [path, status] of [
    ["/dev/tiles/2/4/1.png", 404],
    ["/dev/tiles/2/1/4.png", 404],
    ["/dev/tiles/23/0/0.png", 422],
    ["/dev/tiles/a/0/0.png", 422],
  ] as const) {
    test(`${path} is refused with ${status}`, async () => {
      const response = await fetch(server.url(path));
      assert.equal(response.status, status);
    });
  }
});
