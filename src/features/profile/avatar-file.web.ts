import type { AvatarFile } from "./validation";

// A browser's FormData needs the bytes: the picker and the resizer give blob: or data: addresses.
export async function readAvatarFile(uri: string, name: string, type: string): Promise<AvatarFile> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type });
}
