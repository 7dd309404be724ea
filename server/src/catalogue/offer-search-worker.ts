// A read worker of the offer search (see offer-search.ts).
import { serveReads } from "../db/read-pool";
import { runSearchJob } from "./offer-search";

serveReads(
  async (db, message) => await runSearchJob(db, message as Parameters<typeof runSearchJob>[1]),
);
