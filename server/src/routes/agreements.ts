/*
 * Answers the agreements of the one group named in the query string. The schema narrows that name
 * to a known group before the database is read, then each row is turned into its public form with
 * an address maker bound to the current request.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import {
  type AgreementGroup,
  agreementGroups,
  agreementsOfGroup,
  toPublicAgreement,
} from "../agreements/agreements";
import { item } from "../http/envelopes";
import { urlMaker } from "../http/public-url";
import { parseInput, polishMessages } from "../http/validation";

const isGroup = (group: string): group is AgreementGroup =>
  agreementGroups.some((known) => known === group);

/**
 * Because isGroup is a type guard, the refinement also narrows the parsed value to AgreementGroup,
 * so the handler needs no cast.
 */
const groupSchema = z.object({
  group: z.string().refine(isGroup, polishMessages.unknownGroup),
});

export async function agreementRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);

  // An unknown group is a request error (422), not an empty list, so a typo cannot pass silently.
  app.get("/by-group", async (request) => {
    const { group } = await parseInput(groupSchema, request.query);
    return item(
      (await agreementsOfGroup(db, group)).map((row) => toPublicAgreement(row, urlOf(request))),
    );
  });
}
