// A read worker for the pool's own tests: it counts offers, fails or stops when told.
import { serveReads } from "../src/db/read-pool";

serveReads(async (db, message) => {
  if (message === "fail") throw new Error("this job fails");
  if (message === "stop") process.exit(3);
  return ((await db.get("SELECT COUNT(*) AS n FROM posts")) as { n: number }).n;
});
