import type { AvatarFile } from "./validation";

// On a device React Native's FormData reads the picture from its local address when sending.
export async function readAvatarFile(uri: string, name: string, type: string): Promise<AvatarFile> {
  return { uri, name, type };
}
