// The offer search and the checkout on each database engine and catalogue size: p50 and p95 one
// request at a time and several at once.
//
//   node bench/db.mjs [--engine sqlite|postgres|both] [--offers 30000,300000] [--requests N]
//                     [--concurrency N] [--json]
//
// Each run starts the backend on a fresh database seeded with that many offers (BRV_SEED_SIZE
// large or xlarge); PostgreSQL runs on a throw-away cluster (scripts/pg-cluster.mjs), skipped with
// a line when PostgreSQL is not installed. `npm run bench` calls `benchDatabases` through
// `--databases`. A measurement, never a test.
import { pathToFileURL } from "node:url";

import pg from "pg";

import { HOW_TO_GET_POSTGRES, postgresBin, startCluster } from "../scripts/pg-cluster.mjs";
import { benchSearch, startBackend, summary } from "./search.mjs";

const SEED_SIZES = { 30000: "large", 300000: "xlarge" };

/** The backend on a fresh database of `target`'s engine, seeded with `offers` offers. */
function startOn(target, offers) {
  return startBackend(0, {
    seedSize: SEED_SIZES[offers],
    // Unset, the SQLite file of the throw-away folder; an inherited address is not used.
    env: { BRV_DATABASE_URL: target.url ?? undefined },
  });
}

async function call(base, method, path, token, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** A signed-in buyer of its own: registered, activated with the mailed code. */
async function newBuyer(base, n) {
  const email = `bench${n}@brovanta.test`;
  const password = "Truskawka-2025";
  const registered = await call(base, "POST", "/api/v1/auth/register", null, {
    name: `Kupujący ${n}`,
    email,
    password,
    password_confirmation: password,
    agreements: [
      { id: 1, accepted: true },
      { id: 2, accepted: true },
    ],
    type: "user",
  });
  if (registered.status !== 201) throw new Error(`register answered ${registered.status}`);
  const mails = await call(base, "GET", `/dev/outbox?email=${encodeURIComponent(email)}`, null);
  const code = mails.body.data[0].code;
  const activated = await call(base, "POST", `/api/v1/auth/activate-account/${code}`, null);
  return activated.body.data.token;
}

/**
 * Checkouts of one piece each, by `buyers` buyers: one after another, then all at once, each
 * buyer on an offer of its own. Timed is the checkout request alone.
 */
async function benchCheckout(base, { rounds, buyers }) {
  const agreements = (
    await call(base, "GET", "/api/v1/agreements/by-group?group=checkout", null)
  ).body.data.map((a) => ({ id: a.id, accepted: true }));
  const listed = (await call(base, "GET", "/api/v1/posts?per_page=50", null)).body.data.data;
  const offers = listed.filter((o) => o.unit === "pieces" && o.quantity >= 2 * rounds + 2);
  if (offers.length === 0) throw new Error("no offer with stock for the checkout figures");
  const tokens = [];
  for (let n = 0; n < buyers; n += 1) tokens.push(await newBuyer(base, n));
  const form = {
    name: "Anna Nowak",
    phone_prefix: "48",
    phone_number: "123456789",
    payment_method: "on_delivery",
    agreements,
  };
  const once = async (token, n) => {
    const added = await call(base, "POST", "/api/v1/cart/items", token, {
      post_id: offers[n % offers.length].id,
      quantity: 1,
    });
    if (added.status !== 200) throw new Error(`cart answered ${added.status}`);
    const started = performance.now();
    const placed = await call(base, "POST", "/api/v1/cart/checkout", token, form);
    if (placed.status !== 200) throw new Error(`checkout answered ${placed.status}`);
    return performance.now() - started;
  };
  const sequential = [];
  for (let r = 0; r < rounds; r += 1) sequential.push(await once(tokens[r % buyers], r % buyers));
  const concurrent = [];
  for (let r = 0; r < rounds; r += 1) {
    concurrent.push(...(await Promise.all(tokens.map((token, n) => once(token, n)))));
  }
  return { sequential: summary(sequential), concurrent: summary(concurrent), buyers };
}

async function createDatabase(adminUrl, name) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Runs the figures. Options: `engines` (["sqlite", "postgres"]), `offers` ([30000, 300000]),
 * `requests` per search figure (100), `concurrency` (8), `log`. Resolves with `{runs, skipped}`;
 * each run is `{engine, offers, seedMs, search: rows of benchSearch, checkout}`.
 */
export async function benchDatabases(options = {}) {
  const {
    engines = ["sqlite", "postgres"],
    offers = [30000, 300000],
    requests = 100,
    concurrency = 8,
    log = () => {},
  } = options;
  const runs = [];
  const skipped = [];
  let cluster = null;
  try {
    for (const engine of engines) {
      if (engine === "postgres" && !postgresBin()) {
        skipped.push(`PostgreSQL skipped: ${HOW_TO_GET_POSTGRES}`);
        continue;
      }
      if (engine === "postgres" && !cluster) {
        cluster = await startCluster();
        process.once("exit", cluster.stop);
      }
      for (const count of offers) {
        const target =
          engine === "postgres"
            ? { url: await createDatabase(cluster.url(), `bench_${count}`) }
            : {};
        log(`${engine}, ${count} offers: seeding…`);
        const started = performance.now();
        const backend = await startOn(target, count);
        const seedMs = Math.round(performance.now() - started);
        try {
          log(`${engine}, ${count} offers: searching…`);
          const search = await benchSearch({
            url: backend.base,
            requests,
            concurrency,
            warmup: 10,
          });
          log(`${engine}, ${count} offers: checking out…`);
          const checkout = await benchCheckout(backend.base, { rounds: 20, buyers: concurrency });
          runs.push({ engine, offers: count, seedMs, search: search.rows, checkout });
        } finally {
          await backend.stop();
        }
      }
    }
  } finally {
    cluster?.stop();
  }
  return { runs, skipped, requests, concurrency };
}

/** One table: p95 of each search and of the checkout, one at a time / several at once. */
export function formatDatabaseBench(result) {
  const cell = (t) =>
    `${t.sequential.p95.toFixed(1)} / ${t.concurrent.p95.toFixed(1)}`.padStart(15);
  const runs = result.runs;
  const lines = [
    `Search and checkout per engine, p95 in ms, one at a time / ${result.concurrency} at once`,
    `${"".padEnd(26)}${runs.map((r) => `${r.engine} ${r.offers}`.padStart(16)).join("")}`,
  ];
  const names = runs[0]?.search.map((row) => row.name) ?? [];
  for (const name of names) {
    const cells = runs.map((r) => cell(r.search.find((row) => row.name === name)));
    lines.push(`${name.padEnd(26)}${cells.map((c) => ` ${c}`).join("")}`);
  }
  lines.push(`${"checkout".padEnd(26)}${runs.map((r) => ` ${cell(r.checkout)}`).join("")}`);
  lines.push(
    `${"seed and start (s)".padEnd(26)}${runs.map((r) => ` ${(r.seedMs / 1000).toFixed(1).padStart(15)}`).join("")}`,
  );
  lines.push(...result.skipped);
  return lines.join("\n");
}

function argument(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** The --engine and --offers choices, shared with bench/run.mjs. */
export function databaseOptions(args) {
  const engine = argument(args, "--engine") ?? "both";
  const offers = (argument(args, "--offers") ?? "30000,300000").split(",").map(Number);
  for (const count of offers) {
    if (!SEED_SIZES[count]) throw new Error(`--offers takes 30000 and/or 300000, got ${count}`);
  }
  return { engines: engine === "both" ? ["sqlite", "postgres"] : [engine], offers };
}

async function main() {
  const args = process.argv.slice(2);
  const json = args.includes("--json");
  const requests = argument(args, "--requests");
  const concurrency = argument(args, "--concurrency");
  const result = await benchDatabases({
    ...databaseOptions(args),
    ...(requests ? { requests: Number(requests) } : {}),
    ...(concurrency ? { concurrency: Number(concurrency) } : {}),
    log: (line) => console.error(line),
  });
  console.log(json ? JSON.stringify(result, null, 2) : formatDatabaseBench(result));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
