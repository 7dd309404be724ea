import { type AgreementAnswer, recordAnswers } from "../agreements/answers";
import { type Database, isUniqueViolation, nowIso, transaction } from "../db/database";
import { unprocessable } from "../http/errors";
import { polishMessages } from "../http/validation";
import type { Codes } from "./codes";
import {
  activateUser,
  createUser,
  findUserById,
  issueToken,
  replacePassword,
  type UserRow,
} from "./users";

export type Registration = {
  name: string;
  email: string;
  passwordHash: string;
  agreements: AgreementAnswer[];
};

/**
 * Adds a buyer's account, not yet activated, with the agreement answers given, and issues its
 * activation code. Answers the new user and that code.
 */
export async function registerBuyer(
  db: Database,
  codes: Codes,
  registration: Registration,
  client: string,
): Promise<{ user: UserRow; code: string }> {
  let created: { userId: number; code: string };
  try {
    created = await transaction(db, async () => {
      const userId = await createUser(db, {
        name: registration.name,
        email: registration.email,
        passwordHash: registration.passwordHash,
        type: "user",
      });
      await recordAnswers(db, userId, registration.agreements, nowIso());
      return { userId, code: await codes.issue("activation", userId, client) };
    });
  } catch (error) {
    // Two registrations of one address at once: the second loses at the unique index.
    if (isUniqueViolation(db, error)) throw unprocessable({ email: [polishMessages.emailTaken] });
    throw error;
  }
  const user = await findUserById(db, created.userId);
  if (!user) throw new Error("registered user vanished");
  return { user, code: created.code };
}

/** Uses up an activation code, activates its account and signs it in; null for a wrong code. */
export async function activateAccount(
  db: Database,
  codes: Codes,
  code: string,
  client: string,
): Promise<string | null> {
  return await transaction(db, async () => {
    const userId = await codes.consumeActivation(code, client);
    if (userId === null || !(await activateUser(db, userId))) return null;
    return await issueToken(db, userId, null, codes.clientKey(client));
  });
}

/**
 * Sets a new password when the reset code is right; false otherwise. A wrong try is recorded
 * against the code, so the transaction answers instead of throwing.
 */
export async function resetPassword(
  db: Database,
  codes: Codes,
  userId: number,
  code: string,
  passwordHash: string,
  client: string,
): Promise<boolean> {
  return await transaction(db, async () => {
    if (!(await codes.consumeForUser("password_reset", userId, code, client))) return false;
    await replacePassword(db, userId, passwordHash);
    return true;
  });
}
