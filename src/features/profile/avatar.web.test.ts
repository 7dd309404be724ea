/*
 * Follows a picture through the browser's upload path: the address is read into a File, and the
 * form must carry that File with its name, type and bytes intact. The web reader is imported by
 * its full file name, so the test does not depend on which variant the module resolver would
 * choose.
 */
import { requests, serve } from "@/test";

import { buildProfileForm } from "./avatar";
import { readAvatarFile } from "./avatar-file.web";

// In a browser the resizer hands back a blob: address; the upload needs the bytes as a File.
test("on the web the resized picture becomes a File that the form sends as one", async () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  serve({ "GET http://127.0.0.1/1f2e": () => new Response(bytes) });

  const file = await readAvatarFile("blob:http://127.0.0.1/1f2e", "abc.jpeg", "image/jpeg");

  expect(requests.map((r) => r.url.href)).toEqual(["blob:http://127.0.0.1/1f2e"]);
  expect(file).toBeInstanceOf(File);
  expect(file).toMatchObject({ name: "abc.jpeg", type: "image/jpeg", size: bytes.length });

  const form = buildProfileForm({ name: "Anna", type: "user", avatar: { uri: "blob:x", file } });
  const sent = form.get("avatar") as File;
  expect(sent).toMatchObject({ name: "abc.jpeg", type: "image/jpeg", size: bytes.length });
  // The size check above would accept other content of the same length, so the seven bytes
  // themselves are compared.
  expect(new Uint8Array(await sent.arrayBuffer())).toEqual(bytes);
  expect([form.get("name"), form.get("type")]).toEqual(["Anna", "user"]);
});
