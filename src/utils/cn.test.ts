import { cn } from "@/utils/cn";

describe("cn", () => {
  test.each([
    [["px-2 py-1", "px-4"], "py-1 px-4"],
    [["text-red-500", { "text-primary": true, hidden: false }], "text-primary"],
    [["bg-white", undefined, null, false, "rounded"], "bg-white rounded"],
  ])("%j → %s", (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});
