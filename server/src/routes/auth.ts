/*
 * Takes a buyer's account from registration to a session token and back out again. Registration
 * creates the account and mails a code; the activation route exchanges that code for a token,
 * while login gives one only to an account that is already activated. A forgotten password takes
 * the same two steps: a mailed code, then a route that accepts it together with the new password.
 * The code store, mailer and rate limiter are read off the app while the routes are being
 * registered, so they must be in place by then.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { agreementAnswersField } from "../agreements/answers";
import { activateAccount, registerBuyer, resetPassword } from "../auth/accounts";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { sessionOf } from "../auth/require-user";
import {
  emailInUse,
  findUserByEmail,
  issueToken,
  revokeSession,
  toPublicUser,
} from "../auth/users";
import type { Database } from "../db/database";
import { clientAddress } from "../http/clients";
import { ResponseCodeEnum } from "../http/codes";
import { item } from "../http/envelopes";
import { badRequest, messages, notFound, unauthorized } from "../http/errors";
import { urlMaker } from "../http/public-url";
import {
  emailField,
  nameField,
  newPasswordField,
  parseInput,
  polishMessages,
} from "../http/validation";
import { activationMail, passwordResetMail } from "../mail/mailer";
import { userRecord } from "../profile/account";

/**
 * Login only bounds the password's length; newPasswordField applies where a password is being set,
 * in registration and reset.
 */
const loginSchema = z.object({
  email: emailField,
  password: z.string().min(1).max(1024),
  expo_token: z.string().trim().max(255).nullish(),
});

const emailSchema = z.object({ email: emailField });

/**
 * Shared by registration and reset. The path ties the issue to password_confirmation; without it
 * the message would belong to the whole object and not to a field.
 */
const confirmationMatches = (
  value: { password: string; password_confirmation: string },
  ctx: z.RefinementCtx,
) => {
  if (value.password !== value.password_confirmation) {
    ctx.addIssue({
      code: z.ZodIssueCode.custom,
      path: ["password_confirmation"],
      message: polishMessages.passwordMatch,
    });
  }
};

const resetSchema = z
  .object({
    email: emailField,
    password: newPasswordField,
    password_confirmation: z.string().min(1).max(1024),
    token: z.string().trim().min(1).max(32),
  })
  .superRefine(confirmationMatches);

/**
 * The address check queries the database, so this schema works only with Zod's asynchronous
 * parsing; a synchronous parse would throw at the promise.
 */
function registerSchema(db: Database) {
  return z
    .object({
      name: nameField,
      email: emailField.superRefine(async (email, ctx) => {
        if (await emailInUse(db, email)) {
          ctx.addIssue({ code: z.ZodIssueCode.custom, message: polishMessages.emailTaken });
        }
      }),
      password: newPasswordField,
      password_confirmation: z.string().min(1).max(1024),
      agreements: agreementAnswersField(db, "register", (a) => a.is_required === 1),
      // Sellers are set up by the marketplace; the app registers buyers only.
      type: z
        .string()
        .refine((type) => type === "user", polishMessages.buyerOnly)
        .transform(() => "user" as const),
    })
    .superRefine(confirmationMatches);
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, requireUser, codes, mailer, rateLimit } = app;
  const urlOf = urlMaker(app);
  // Built once and reused by each registration request; the database lookups inside it still run
  // anew at every parse.
  const register = registerSchema(db);

  app.post("/login", rateLimit("login"), async (request) => {
    const input = await parseInput(loginSchema, request.body);
    // A missing user is not refused at once: verifyPassword still runs, with a null hash, and an
    // unknown address and a wrong password then meet in the same invalidCredentials answer.
    const user = await findUserByEmail(db, input.email);
    // The password is checked before the activation state, so an unknown password learns nothing.
    const valid = await verifyPassword(input.password, user?.password_hash ?? null);
    if (!user || !valid) throw unauthorized(messages.invalidCredentials);
    if (user.is_activated !== 1) throw badRequest(ResponseCodeEnum.NOT_ACTIVATED_ACCOUNT);
    // The schema trims expo_token, so one made of blanks arrives as an empty string and is passed
    // on as null, just like a missing one.
    const token = await issueToken(
      db,
      user.id,
      input.expo_token ? input.expo_token : null,
      codes.clientKey(clientAddress(request)),
    );
    return item({ token });
  });

  app.get("/me", { preHandler: requireUser }, async (request) =>
    item(userRecord(sessionOf(request).user, urlOf(request))),
  );

  app.post("/logout", { preHandler: requireUser }, async (request) => {
    await revokeSession(db, sessionOf(request));
    return item(null);
  });

  app.post("/register", rateLimit("register"), async (request, reply) => {
    const input = await parseInput(register, request.body);
    const registration = {
      name: input.name,
      email: input.email,
      passwordHash: await hashPassword(input.password),
      agreements: input.agreements,
    };
    // registerBuyer has finished before the mail is sent, so an error from the mailer fails the
    // request after that step; the resend route can then issue a further code for an account that
    // is not yet active.
    const { user, code } = await registerBuyer(db, codes, registration, clientAddress(request));
    await mailer.send(activationMail(user.email, user.name, code, codes.ttlMs));
    // The answer carries no token: the buyer gets the first one from the activation route.
    return reply.code(201).send(item(toPublicUser(user)));
  });

  app.post("/resend-activation-email", rateLimit("resend"), async (request) => {
    const { email } = await parseInput(emailSchema, request.body);
    const user = await findUserByEmail(db, email);
    if (!user) throw notFound();
    // An active account needs no code; the answer stays a quiet success, like a sent one.
    if (user.is_activated !== 1) {
      const code = await codes.issue("activation", user.id, clientAddress(request));
      await mailer.send(activationMail(user.email, user.name, code, codes.ttlMs));
    }
    return item(null);
  });

  app.post<{ Params: { code: string } }>(
    "/activate-account/:code",
    rateLimit("activate"),
    async (request) => {
      const code = request.params.code.trim();
      // The code alone identifies the account here, with no address or session beside it. A null
      // result means no token was issued and becomes the invalid-code answer.
      const token = await activateAccount(db, codes, code, clientAddress(request));
      if (token === null) throw badRequest(ResponseCodeEnum.INVALID_AUTHORIZATION_CODE);
      return item({ token });
    },
  );

  app.post("/forgot-password", rateLimit("forgot"), async (request) => {
    const { email } = await parseInput(emailSchema, request.body);
    const user = await findUserByEmail(db, email);
    if (!user) throw notFound();
    // The activation state is not looked at, so an account that was never activated can ask for a
    // reset code too.
    const code = await codes.issue("password_reset", user.id, clientAddress(request));
    await mailer.send(passwordResetMail(user.email, user.name, code, codes.ttlMs));
    return item(null);
  });

  app.post("/reset-password", rateLimit("reset"), async (request) => {
    const input = await parseInput(resetSchema, request.body);
    const user = await findUserByEmail(db, input.email);
    // An unknown address gets the same answer as a refused code.
    if (!user) throw badRequest(ResponseCodeEnum.INVALID_AUTHORIZATION_CODE);
    // The code is judged inside resetPassword, which needs the finished hash, so the hashing is
    // done even when the code is then refused.
    const passwordHash = await hashPassword(input.password);
    const client = clientAddress(request);
    if (!(await resetPassword(db, codes, user.id, input.token, passwordHash, client)))
      throw badRequest(ResponseCodeEnum.INVALID_AUTHORIZATION_CODE);
    return { code: ResponseCodeEnum.OK, data: null };
  });
}
