/*
 * Checks how addresses and in-app targets turn into each other, and where a signed-out visitor is
 * sent. An incoming path is accepted only as an offer or a producer with a numeric id, and comes
 * back as a route target with its groups. The opposite direction drops the groups, and the login
 * address carries a path to return to.
 */
import { loginReturningTo, publicPathOf, shareableTargetOf } from "@/utils/shareable-targets";

describe("shareableTargetOf: only an offer or a producer of this app", () => {
  test.each([
    ["/authorized/ogloszenia/12", "/authorized/(posts)/ogloszenia/12"],
    ["/authorized/(posts)/ogloszenia/12", "/authorized/(posts)/ogloszenia/12"],
    ["/authorized/producenci/3", "/authorized/producenci/3"],
  ])("%s opens %s", (path, target) => {
    expect(shareableTargetOf(path)).toBe(target);
  });

  // Each case differs from an accepted path in one respect, so a looser match shows up by name.
  // The last two are not texts at all: a route parameter can be absent, or a list when repeated.
  test.each([
    ["an outside address", "https://evil.example/authorized/ogloszenia/12"],
    ["a protocol-relative address", "//evil.example/authorized/ogloszenia/12"],
    ["a backslash trick", "/\\evil.example/authorized/ogloszenia/12"],
    ["a scheme", "javascript:alert(1)"],
    ["another screen", "/authorized/(drawer)/(tabs)/cart"],
    ["a query riding along", "/authorized/ogloszenia/12?next=https://evil.example"],
    ["a path going up", "/authorized/ogloszenia/../../cart"],
    ["a second segment", "/authorized/producenci/3/x"],
    ["an id that is no number", "/authorized/ogloszenia/abc"],
    ["an id of zero", "/authorized/ogloszenia/0"],
    ["an encoded slash", "/authorized/ogloszenia/1%2F2"],
    ["a line break", "/authorized/ogloszenia/12\n"],
    ["nothing", undefined],
    ["a list", ["/authorized/ogloszenia/12"]],
  ])("%s is refused", (_name, path) => {
    expect(shareableTargetOf(path)).toBeNull();
  });
});

// Groups are dropped from the path alone; "(b)" inside the query stays.
test.each([
  ["/authorized/(posts)/ogloszenia/12", "/authorized/ogloszenia/12"],
  ["/authorized/(drawer)/(tabs)/home", "/authorized/home"],
  ["/authorized/(posts)/ogloszenia?q=a(b)", "/authorized/ogloszenia?q=a(b)"],
] as const)("the address of %s reads %s", (target, path) => {
  expect(publicPathOf(target)).toBe(path);
});

// The path travels as one encoded query value, "/" becoming %2F. The cart is neither an offer nor
// a producer, so its login address has no next.
test.each([
  ["/authorized/ogloszenia/12", "/auth/logowanie?next=%2Fauthorized%2Fogloszenia%2F12"],
  ["/authorized/producenci/3", "/auth/logowanie?next=%2Fauthorized%2Fproducenci%2F3"],
  ["/authorized/cart", "/auth/logowanie"],
])("signed out, %s goes to %s", (path, login) => {
  expect(loginReturningTo(path)).toBe(login);
});
