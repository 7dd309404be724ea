import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import { hashPassword, verifyPassword } from "../auth/passwords";
import { sessionOf } from "../auth/require-user";
import { changePassword, findUserById, type UserRow } from "../auth/users";
import { item } from "../http/envelopes";
import {
  ApiError,
  type FieldErrors,
  malformedRequest,
  notFound,
  tooManyRequests,
  unauthorized,
  unprocessable,
} from "../http/errors";
import { urlMaker } from "../http/public-url";
import { FixedWindowLimiter } from "../http/rate-limit";
import { nameField, newPasswordField, parseInput } from "../http/validation";
import { deleteAccount, updateProfile, userRecord } from "../profile/account";
import {
  type Avatar,
  AVATAR_FILE,
  detectImageType,
  findAvatar,
  MAX_AVATAR_BYTES,
} from "../profile/avatars";

export const profileMessages = {
  wrongPassword: "Podane hasło jest nieprawidłowe",
  avatarType: "Zdjęcie musi być plikiem JPEG, PNG lub WebP.",
  avatarSize: "Zdjęcie może mieć najwyżej 5 MB.",
  avatarNotFile: "Zdjęcie musi zostać przesłane jako plik.",
  typeFixed: "Nie można zmienić rodzaju konta.",
  passwordChanged: "Hasło zostało zmienione.",
  accountDeleted: "Konto zostało usunięte.",
} as const;

const profileSchema = (user: UserRow) =>
  z.object({
    name: nameField,
    // The form sends the account's type back unchanged; it is not something a user switches.
    type: z.string().refine((type) => type === user.type, profileMessages.typeFixed),
  });

const passwordSchema = z.object({
  old_password: z.string().min(1).max(1024),
  new_password: newPasswordField,
});

// A stolen bearer token must not turn into unlimited guesses at the account's password: wrong
// old passwords are counted per user.
const PASSWORD_WINDOW_MS = 15 * 60_000;
const PASSWORD_TRIES = 10;

type ProfileForm = {
  fields: Record<string, unknown>;
  avatar: Avatar | null;
  avatarError: string | null;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

async function readParts(request: FastifyRequest, form: ProfileForm): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === "field") {
      form.fields[part.fieldname] = part.value;
      continue;
    }
    // Read to the end (at most the size limit) so the parser goes on to the next part.
    const bytes = await part.toBuffer();
    if (part.fieldname !== "avatar") continue;
    const type = detectImageType(bytes);
    if (part.file.truncated) form.avatarError = profileMessages.avatarSize;
    else if (type === null) form.avatarError = profileMessages.avatarType;
    else form.avatar = { bytes, type };
  }
}

const hasStatus = (error: unknown) =>
  error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === "number";

/** The text fields and the checked picture of a profile form, multipart or JSON. */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, avatar: null, avatarError: null };
  if (!request.isMultipart()) {
    if (isRecord(request.body)) form.fields = { ...request.body };
  } else {
    try {
      await readParts(request, form);
    } catch (error) {
      // A body with no or a wrong boundary, or cut short, is the client's fault, not ours.
      throw hasStatus(error) ? error : malformedRequest();
    }
  }
  const { avatar } = form.fields;
  delete form.fields.avatar;
  // An empty avatar field means "no new picture"; anything else in it is not a file.
  if (!form.avatar && !form.avatarError && avatar !== undefined && avatar !== null && avatar !== "")
    form.avatarError = profileMessages.avatarNotFile;
  return form;
}

/** The signed-in user's own profile: name and picture, password, and the account itself. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);
  const passwordTries = new FixedWindowLimiter(db, PASSWORD_WINDOW_MS);
  app.addHook("preHandler", app.requireUser);

  // Multipart is parsed only here; every other route keeps to JSON.
  await app.register(async (form) => {
    await form.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 4096 },
    });

    form.post("/", async (request) => {
      const session = sessionOf(request);
      const input = await readProfileForm(request);
      let errors: FieldErrors = {};
      let name = "";
      try {
        ({ name } = await parseInput(profileSchema(session.user), input.fields));
      } catch (error) {
        if (!(error instanceof ApiError && "errors" in error.body)) throw error;
        errors = { ...error.body.errors };
      }
      if (input.avatarError) errors.avatar = [input.avatarError];
      if (Object.keys(errors).length > 0) throw unprocessable(errors);

      await updateProfile(db, session.user.id, name, input.avatar);
      const user = await findUserById(db, session.user.id);
      if (!user) throw unauthorized();
      return item(userRecord(user, urlOf(request)));
    });
  });

  app.patch("/password", async (request) => {
    const session = sessionOf(request);
    const input = await parseInput(passwordSchema, request.body);
    const { wait, ticket } = await passwordTries.take(
      `password|${String(session.user.id)}`,
      PASSWORD_TRIES,
    );
    if (wait > 0) throw tooManyRequests(wait);
    const stored = (await findUserById(db, session.user.id))?.password_hash ?? null;
    const wrong = () => unprocessable({ old_password: [profileMessages.wrongPassword] });
    if (stored === null || !(await verifyPassword(input.old_password, stored))) throw wrong();
    // The check and the change are one step: a change that came first leaves this one wrong.
    if (!(await changePassword(db, session, stored, await hashPassword(input.new_password))))
      throw wrong();
    await ticket.release();
    return { message: profileMessages.passwordChanged };
  });

  app.delete("/delete", async (request) => {
    await deleteAccount(db, sessionOf(request).user);
    return { message: profileMessages.accountDeleted };
  });
}

/** Uploaded profile pictures; the random name is the only key, so no token is needed. */
export async function avatarRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    const { file } = request.params;
    const avatar = AVATAR_FILE.test(file) ? await findAvatar(app.db, file) : undefined;
    if (!avatar) throw notFound();
    return reply
      .type(avatar.content_type)
      .header("Content-Security-Policy", "default-src 'none'")
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "public, max-age=31536000, immutable")
      .send(Buffer.from(avatar.bytes));
  });
}
