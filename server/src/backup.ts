// npm run backup -- <file>: a consistent copy of the database the settings name (see README).
import { loadConfig } from "./config";
import { backupFromSettings } from "./db/backup";

const target = process.argv[2];
if (!target) {
  console.error("Usage: npm run backup -- <file>");
  process.exit(2);
}
backupFromSettings(loadConfig(), target).then(
  () => console.log(`Backup written to ${target}`),
  (error: unknown) => {
    console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
