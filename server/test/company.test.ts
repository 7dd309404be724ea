import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { run } from "../src/db/database";
import { api, login, startServer, type TestServer } from "./helpers";
import { insertMarket, insertOffer, type Market } from "./market-fixtures";

let server: TestServer;
let market: Market;

before(async () => {
  server = await startServer();
  const { db } = server.app;
  market = await insertMarket(db, "company");
  const postId = await insertOffer(db, market, {
    title: "Miód",
    price: 3000,
    unit: "kg",
    quantity: 4,
  });
  await run(
    db,
    "INSERT INTO post_images (post_id, url, sort_order, created_at) VALUES (?, '/media/posts/x-1.svg', 1, ?)",
    postId,
    "2025-02-01T10:00:00.000Z",
  );
});
after(async () => {
  await server.close();
});

describe("GET /api/v1/company/{id}", () => {
  test("answers the producer with its contacts, pictures, category and pickup points", async () => {
    const { status, body } = await api(server, "GET", `/api/v1/company/${market.companyId}`, null);
    assert.equal(status, 200);
    const company = body.data as Record<string, unknown>;
    // Picks out the compared fields by name, so further fields in the answer do not break the
    // test.
    assert.deepEqual(
      {
        id: company.id,
        name: company.name,
        description: company.description,
        phone_prefix: company.phone_prefix,
        phone_number: company.phone_number,
        email: company.email,
        website: company.website,
        is_liked: company.is_liked,
        category: company.category,
        user: company.user,
      },
      {
        id: market.companyId,
        name: "Pasieka company",
        description: "Miody z Kaszub.",
        phone_prefix: "48",
        phone_number: "123456789",
        email: "company@pasieka.example.pl",
        website: "https://pasieka.example.pl",
        is_liked: false,
        category: { id: market.categoryId, name: "Miody" },
        user: { id: market.sellerId, email: "company.seller@brovanta.test" },
      },
    );
    // The stored path is relative, and the answer must carry it as a full URL on this server.
    assert.deepEqual(company.images, [server.url("/media/posts/x-1.svg")]);
    const addresses = company.addresses as Record<string, unknown>[];
    // The order of the pickup points counts here, since deepEqual compares arrays position by
    // position.
    assert.deepEqual(
      addresses.map(({ address, postal_code, city, location }) => ({
        address,
        postal_code,
        city,
        location,
      })),
      [
        {
          address: "Lipowa 3",
          postal_code: "80-001",
          city: "Gdańsk",
          location: { lat: 54.35, lon: 18.65 },
        },
        {
          address: "Polna 7/2",
          postal_code: "83-300",
          city: "Kartuzy",
          location: { lat: 54.33, lon: 18.2 },
        },
      ],
    );
  });

  test("is_liked follows the signed-in buyer's favourites", async () => {
    const token = await login(server);
    // This request is a toggle. It adds the like because nothing earlier on this server has liked
    // the company.
    const toggled = await api(server, "PATCH", "/api/v1/favorites", token, {
      model_type: "companies",
      model_id: market.companyId,
    });
    assert.equal(toggled.status, 200);
    const { body } = await api(server, "GET", `/api/v1/company/${market.companyId}`, token);
    assert.equal((body.data as { is_liked: boolean }).is_liked, true);
  });

  test("a missing, malformed or removed seller's company answers 404", async () => {
    const removed = await insertMarket(server.app.db, "removed");
    await run(server.app.db, "UPDATE users SET deleted_at = 'x' WHERE id = ?", removed.sellerId);
    for (const id of ["999999", "abc", "0", String(removed.companyId)]) {
      const { status, body } = await api(server, "GET", `/api/v1/company/${id}`, null);
      assert.equal(status, 404, id);
      assert.deepEqual(body, { code: 404 });
    }
  });
});
