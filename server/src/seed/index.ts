/*
 * Creates the demo buyer accounts, one activated and one not, from the configured emails and
 * passwords. seedDatabase checks that the users table is empty, hashes the passwords, and writes
 * both rows in one transaction.
 */
import { hashPasswordSync } from "../auth/passwords";
import type { UserType } from "../auth/users";
import type { SeedAccounts } from "../config";
import { type Database, getRow, run, transaction } from "../db/database";

// A fixed clock keeps the seeded records identical between runs.
const SEEDED_AT = "2025-01-15T08:00:00.000Z";

type SeedUser = {
  name: string;
  email: string;
  password: string;
  type: UserType;
  phone: string | null;
  activated: boolean;
};

function seedUsers(accounts: SeedAccounts): SeedUser[] {
  return [
    {
      name: "Anna Kowalska",
      email: accounts.demoEmail,
      password: accounts.demoPassword,
      type: "user",
      phone: "+48 600 100 200",
      activated: true,
    },
    {
      name: "Piotr Zieliński",
      email: accounts.inactiveEmail,
      password: accounts.inactivePassword,
      type: "user",
      phone: null,
      activated: false,
    },
  ];
}

/** Fills an empty database with the demo buyers; does nothing otherwise. Sellers come with the catalogue. */
export async function seedDatabase(db: Database, accounts: SeedAccounts): Promise<boolean> {
  // Any user blocks this seed, including sellers made by the catalogue seed, so on an empty
  // database it has to run before that one.
  const existing = await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM users");
  if (existing && existing.n > 0) return false;

  // Hashing is done before the transaction opens, so that slow synchronous work does not prolong
  // it. The inactive account is later stored with is_activated 0 and no verification time.
  const users = seedUsers(accounts).map((user) => ({
    ...user,
    hash: hashPasswordSync(user.password),
  }));
  await transaction(db, async () => {
    for (const user of users) {
      await run(
        db,
        `INSERT INTO users (name, email, password_hash, type, phone, is_activated, email_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        user.name,
        user.email,
        user.hash,
        user.type,
        user.phone,
        user.activated ? 1 : 0,
        user.activated ? SEEDED_AT : null,
        SEEDED_AT,
        SEEDED_AT,
      );
    }
  });
  return true;
}
