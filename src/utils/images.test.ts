/*
 * Checks the picture helpers with expo-asset stubbed. The placeholder is resolved while the
 * helpers load, so the stub must be registered by then, which holds because Jest hoists jest.mock
 * above the imports.
 */
import { getImageListWithDefault, imageFlag, placeholderImage } from "@/utils/images";
import { FlagEnum } from "@/utils/validation";

jest.mock("expo-asset", () => ({
  Asset: { fromModule: (module: number) => ({ uri: `asset://${module}/photo_placeholder.png` }) },
}));

describe("getImageListWithDefault", () => {
  test("the placeholder is the packaged picture's address", () => {
    expect(placeholderImage).toMatch(/photo_placeholder\.png$/);
  });

  // In a filled list a bad entry is replaced in its own place, so length and order stay.
  test.each([
    ["an absent value", undefined, [placeholderImage]],
    ["null", null, [placeholderImage]],
    ["an empty list", [], [placeholderImage]],
    ["a text and an empty text", ["https://x/a.jpg", ""], ["https://x/a.jpg", placeholderImage]],
    [
      "records with and without url",
      [{ url: "https://x/b.jpg" }, {}, { url: "" }, null],
      ["https://x/b.jpg", placeholderImage, placeholderImage, placeholderImage],
    ],
  ])("%s", (_name, input, expected) => {
    expect(getImageListWithDefault(input)).toEqual(expected);
  });
});

describe("imageFlag", () => {
  test("gives the packaged flag for Poland", () => {
    expect(imageFlag(FlagEnum.PL)).toBeDefined();
  });

  // The cast gets "1" past the compiler, so the missing table entry is met at run time.
  test("a code outside FlagEnum is an error", () => {
    expect(() => imageFlag("1" as FlagEnum)).toThrow("No flag picture");
  });
});
