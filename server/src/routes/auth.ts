import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { verifyPassword } from "../auth/passwords";
import { sessionOf } from "../auth/require-user";
import { findUserByEmail, issueToken, revokeSession, toPublicUser } from "../auth/users";
import { ResponseCodeEnum } from "../http/codes";
import { item } from "../http/envelopes";
import { badRequest, messages, unauthorized } from "../http/errors";
import { emailField, parseInput } from "../http/validation";

const loginSchema = z.object({
  email: emailField,
  password: z.string().min(1).max(1024),
  expo_token: z.string().trim().max(255).nullish(),
});

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, requireUser } = app;

  app.post("/login", async (request) => {
    const input = parseInput(loginSchema, request.body);
    const user = findUserByEmail(db, input.email);
    // The password is checked before the activation state, so an unknown password learns nothing.
    const valid = await verifyPassword(input.password, user?.password_hash ?? null);
    if (!user || !valid) throw unauthorized(messages.invalidCredentials);
    if (user.is_activated !== 1) throw badRequest(ResponseCodeEnum.NOT_ACTIVATED_ACCOUNT);
    const token = issueToken(db, user.id, input.expo_token ? input.expo_token : null);
    return item({ token });
  });

  app.get("/me", { preHandler: requireUser }, async (request) =>
    item(toPublicUser(sessionOf(request).user)),
  );

  app.post("/logout", { preHandler: requireUser }, async (request) => {
    revokeSession(db, sessionOf(request));
    return item(null);
  });
}
