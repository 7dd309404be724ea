import { cn } from "@/utils/cn";

describe("cn", () => {
  test.each([
    [["px-2 py-1", "px-4"], "py-1 px-4"],
    [["text-red-500", { "text-primary": true, hidden: false }], "text-primary"],
    [["bg-white", undefined, null, false, "rounded"], "bg-white rounded"],
    // Token names: a colour and a size of the type scale are different groups.
    [["text-grey1", "text-caption3"], "text-grey1 text-caption3"],
    [["text-grey1 font-regular", "text-primary font-bold"], "text-primary font-bold"],
    [["rounded-2xl p-4", "rounded-xl+ p-0.5"], "rounded-xl+ p-0.5"],
    [["bg-illustration-orange", "bg-primary"], "bg-primary"],
  ])("%j → %s", (inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});
