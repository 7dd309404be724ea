/*
 * Defines the values and rules of the profile and password forms. Each schema is a function of the
 * translator, so its messages match the current language, and the default values are checked
 * against the form types.
 */
import * as yup from "yup";

import { UserTypeEnum } from "@/api/types";
import type { Translate } from "@/utils/validation";

/**
 * The picture to send: on the web a real File, on a device the { uri, name, type } entry that
 * React Native's FormData streams from disk itself.
 */
export type AvatarFile = Blob | { uri: string; name: string; type: string };

/**
 * `uri` is what the screen previews, `file` is what gets uploaded.
 */
export type ChosenAvatar = { uri: string; file: AvatarFile };

/**
 * A null avatar means there is no new picture to send.
 */
export type UpdateProfileForm = {
  name: string;
  type: string;
  avatar: ChosenAvatar | null;
};

export type ChangePasswordForm = {
  old_password: string;
  new_password: string;
};

export const PASSWORD_MIN_LENGTH = 8;

export const updateProfileValidation = {
  schema: (t: Translate) =>
    yup.object({
      name: yup.string().trim().required(t("form:validations.required")),
      type: yup.string().required(),
      avatar: yup
        .mixed<ChosenAvatar>()
        .nullable()
        .defined()
        .test("avatar", (value) => value === null || (!!value.uri && !!value.file)),
    }),
  defaultValues: { name: "", type: UserTypeEnum.USER, avatar: null } satisfies UpdateProfileForm,
};

/**
 * Passwords are not trimmed, so spaces count: seven characters are refused and eight pass.
 */
function passwordRules(t: Translate) {
  return yup
    .string()
    .required(t("form:validations.required"))
    .min(PASSWORD_MIN_LENGTH, t("form:validations.min_length", { min: PASSWORD_MIN_LENGTH }));
}

export const changePasswordValidation = {
  schema: (t: Translate) =>
    yup.object({ old_password: passwordRules(t), new_password: passwordRules(t) }),
  defaultValues: { old_password: "", new_password: "" } satisfies ChangePasswordForm,
};
