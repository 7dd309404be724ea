import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";

import { randomUUID } from "@/utils/random-id";

import { readAvatarFile } from "./avatar-file";
import type { AvatarFile, ChosenAvatar, UpdateProfileForm } from "./validation";

export const AVATAR_SIZE = 240;
const AVATAR_TYPE = "image/jpeg";

/**
 * Lets the user pick one picture from the library, cropped to 4:3, and turns it into the
 * 240 × 240 JPEG the profile stores. Resolves with nothing when the user cancels.
 */
export async function pickAvatar(): Promise<ChosenAvatar | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 1,
    allowsMultipleSelection: false,
  });
  const picked = result.canceled ? undefined : result.assets[0];
  if (!picked) return null;

  const context = ImageManipulator.manipulate(picked.uri).resize({
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
      const name = `${randomUUID()}.${AVATAR_TYPE.replace("image/", "")}`;
      const file = await readAvatarFile(saved.uri, name, AVATAR_TYPE);
      return { uri: saved.uri, file };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

function isBlob(file: AvatarFile): file is Blob {
  return typeof Blob !== "undefined" && file instanceof Blob;
}

/** The multipart body of a profile update; the picture goes only when a new one was chosen. */
export function buildProfileForm(values: UpdateProfileForm): FormData {
  const form = new FormData();
  form.append("name", values.name);
  form.append("type", values.type);
  const file = values.avatar?.file;
  if (file) {
    // React Native's FormData takes the { uri, name, type } record where a browser wants a File.
    form.append("avatar", isBlob(file) ? file : (file as unknown as Blob));
  }
  return form;
}
