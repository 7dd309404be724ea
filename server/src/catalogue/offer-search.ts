import path from "node:path";

import type { Database } from "../db/database";
import { createReadPool } from "../db/read-pool";
import type { PageSlice } from "../http/envelopes";
import { type OfferSearch, priceRange, searchPosts } from "./posts";
import type { PostListQuery } from "./query";

export type PriceRange = { min: number; max: number };

type SearchJob =
  | { kind: "list"; query: PostListQuery; slice: PageSlice; viewerId: number | null }
  | { kind: "price-range"; query: PostListQuery };

/** One job on one connection: the same code answers on a worker and on the main connection. */
export async function runSearchJob(
  db: Database,
  job: SearchJob,
): Promise<OfferSearch | PriceRange> {
  return job.kind === "list"
    ? await searchPosts(db, job.query, job.slice, job.viewerId)
    : await priceRange(db, job.query);
}

/** The offer list and its price range, read off the main event loop when the database is a file. */
export type OfferSearchService = {
  list(query: PostListQuery, slice: PageSlice, viewerId: number | null): Promise<OfferSearch>;
  priceRange(query: PostListQuery): Promise<PriceRange>;
  /** How many worker threads answer; 0 when the main connection does. */
  workers: number;
  close(): Promise<void>;
};

/**
 * `workers` threads with read-only connections on the database file; with none, or with an
 * in-memory database (which no other connection can open), the main connection answers.
 */
export function createOfferSearch(
  db: Database,
  dbPath: string,
  workers: number,
): OfferSearchService {
  const size = dbPath === ":memory:" ? 0 : workers;
  const script = path.join(__dirname, `offer-search-worker${path.extname(__filename)}`);
  const pool = size > 0 ? createReadPool(script, dbPath, size) : null;
  // Worker answers are structured clones of what runSearchJob returns for the same job.
  const run = (job: SearchJob): Promise<unknown> => (pool ? pool.run(job) : runSearchJob(db, job));
  return {
    list: (query, slice, viewerId) =>
      run({ kind: "list", query, slice, viewerId }) as Promise<OfferSearch>,
    priceRange: (query) => run({ kind: "price-range", query }) as Promise<PriceRange>,
    workers: size,
    close: async () => {
      await pool?.close();
    },
  };
}
