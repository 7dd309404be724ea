import { z } from "zod";

import { type Database, run } from "../db/database";
import { polishMessages } from "../http/validation";
import { type AgreementGroup, type AgreementRow, agreementsOfGroup } from "./agreements";

export type AgreementAnswer = { id: number; accepted: boolean };

const answerSchema = z.object({ id: z.number().int(), accepted: z.boolean() });

/**
 * The answers to one group's agreements, as a form field: each agreement of the group at most
 * once, and every one `mustAccept` picks accepted. No answers at all count as an empty list.
 */
export function agreementAnswersField(
  db: Database,
  group: AgreementGroup,
  mustAccept: (agreement: AgreementRow) => boolean,
) {
  return z
    .array(answerSchema)
    .max(100)
    .default([])
    .superRefine(async (answers, ctx) => {
      const agreements = await agreementsOfGroup(db, group);
      const known = new Set(agreements.map((a) => a.id));
      const seen = new Set<number>();
      for (const { id } of answers) {
        if (!known.has(id) || seen.has(id)) {
          ctx.addIssue({ code: z.ZodIssueCode.custom, message: polishMessages.unknownAgreement });
          return;
        }
        seen.add(id);
      }
      const accepted = new Set(answers.filter((a) => a.accepted).map((a) => a.id));
      if (agreements.some((a) => mustAccept(a) && !accepted.has(a.id))) {
        ctx.addIssue({ code: z.ZodIssueCode.custom, message: polishMessages.requiredAgreements });
      }
    });
}

const INSERT =
  "INSERT INTO accepted_agreements (user_id, agreement_id, accepted, accepted_at) VALUES (?, ?, ?, ?)";

async function storeAnswers(
  db: Database,
  sql: string,
  userId: number,
  answers: readonly AgreementAnswer[],
  at: string,
): Promise<void> {
  for (const answer of answers) await run(db, sql, userId, answer.id, answer.accepted ? 1 : 0, at);
}

/** Keeps a new account's first answers. */
export async function recordAnswers(
  db: Database,
  userId: number,
  answers: readonly AgreementAnswer[],
  at: string,
): Promise<void> {
  await storeAnswers(db, INSERT, userId, answers, at);
}

/** Keeps answers given again; each replaces the user's earlier answer to that agreement. */
export async function renewAnswers(
  db: Database,
  userId: number,
  answers: readonly AgreementAnswer[],
  at: string,
): Promise<void> {
  await storeAnswers(
    db,
    `${INSERT}
     ON CONFLICT (user_id, agreement_id) DO UPDATE SET accepted = excluded.accepted, accepted_at = excluded.accepted_at`,
    userId,
    answers,
    at,
  );
}
