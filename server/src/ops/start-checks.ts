import type { SeedAccounts } from "../config";
import type { Database } from "../db/database";

/**
 * Production never runs on a development database: the seeded accounts sign in with the
 * README's password. Their addresses are under ".test", a name no real mailbox can have.
 */
export async function refuseDemoAccounts(db: Database, accounts: SeedAccounts): Promise<void> {
  const demo = await db.get<{ email: string }>(
    "SELECT email FROM users WHERE email LIKE '%.test' OR email IN (?, ?) ORDER BY id LIMIT 1",
    accounts.demoEmail,
    accounts.inactiveEmail,
  );
  if (demo) {
    throw new Error(
      `the database holds the demo account ${demo.email}, whose password is public: in production point BRV_DB_PATH at a database without the development seed`,
    );
  }
}
