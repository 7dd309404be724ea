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
export function registerBuyer(
  db: Database,
  codes: Codes,
  registration: Registration,
  client: string,
): { user: UserRow; code: string } {
  let created: { userId: number; code: string };
  try {
    created = transaction(db, () => {
      const userId = createUser(db, {
        name: registration.name,
        email: registration.email,
        passwordHash: registration.passwordHash,
        type: "user",
      });
      recordAnswers(db, userId, registration.agreements, nowIso());
      return { userId, code: codes.issue("activation", userId, client) };
    });
  } catch (error) {
    // Two registrations of one address at once: the second loses at the unique index.
    if (isUniqueViolation(error)) throw unprocessable({ email: [polishMessages.emailTaken] });
    throw error;
  }
  const user = findUserById(db, created.userId);
  if (!user) throw new Error("registered user vanished");
  return { user, code: created.code };
}

/** Uses up an activation code, activates its account and signs it in; null for a wrong code. */
export function activateAccount(
  db: Database,
  codes: Codes,
  code: string,
  client: string,
): string | null {
  return transaction(db, () => {
    const userId = codes.consumeActivation(code, client);
    if (userId === null || !activateUser(db, userId)) return null;
    return issueToken(db, userId, null, codes.clientKey(client));
  });
}

/**
 * Sets a new password when the reset code is right; false otherwise. A wrong try is recorded
 * against the code, so the transaction answers instead of throwing.
 */
export function resetPassword(
  db: Database,
  codes: Codes,
  userId: number,
  code: string,
  passwordHash: string,
  client: string,
): boolean {
  return transaction(db, () => {
    if (!codes.consumeForUser("password_reset", userId, code, client)) return false;
    replacePassword(db, userId, passwordHash);
    return true;
  });
}
