// "ł" has no decomposed form, so NFD alone would leave it behind.
const EXTRA: Record<string, string> = { ł: "l", Ł: "l", đ: "d", ß: "ss" };

/** Lower case without diacritics, so "Miód" and "miod" compare equal. */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[łŁđß]/g, (c) => EXTRA[c])
    .toLowerCase();
}
