/*
 * Checks the two pure steps between a push message and a screen: reading `type` and `data` out of
 * loose message data, and turning that payload into a path. Both tables call the functions
 * directly with plain values, so a row is one input and its exact result. The path rows cover
 * single ids, lists, unrecognised types and a details type left without an id.
 */
import { resolveNotificationPath } from "./routing";
import { type NotificationPayload, readNotificationPayload } from "./types";

describe("resolveNotificationPath", () => {
  test.each<[string, NotificationPayload, string]>([
    ["producer by id", { type: "NEW_COMPANY", data: 7 }, "/authorized/producenci/7"],
    [
      "producer, first of a list",
      { type: "NEW_COMPANY", data: ["7", "9"] },
      "/authorized/producenci/7",
    ],
    ["offer by id", { type: "NEW_COMPANY_POST", data: "12" }, "/authorized/(posts)/ogloszenia/12"],
    [
      "offer, first of a list",
      { type: "NEW_COMPANY_POST", data: [12, 30] },
      "/authorized/(posts)/ogloszenia/12",
    ],
    [
      "harvest, one product",
      { type: "POST_HARVEST_START", data: 3 },
      "/authorized/(posts)/ogloszenia?productsId=3",
    ],
    [
      "harvest, the whole list",
      { type: "POST_HARVEST_START", data: [3, "5"] },
      "/authorized/(posts)/ogloszenia?productsId=3&productsId=5",
    ],
    [
      "pickup reminder",
      { type: "PICKUP_REMINDER", data: 7 },
      "/authorized/(drawer)/(tabs)/(reservations)/7",
    ],
    ["empty type", { type: "", data: 7 }, "/"],
    ["unknown type", { type: "PRICE_DROP", data: 7 }, "/"],
    ["no type", { data: 7 }, "/"],
    ["details without an id", { type: "NEW_COMPANY_POST", data: [] }, "/"],
  ])("%s", (_name, payload, path) => {
    // The comparison is on the finished string, so order and repeated keys count: [3, "5"] must
    // give productsId=3 and then productsId=5.
    expect(resolveNotificationPath(payload)).toBe(path);
  });
});

describe("readNotificationPayload", () => {
  test.each<[string, Record<string, unknown> | undefined, NotificationPayload]>([
    ["type and id", { type: "NEW_COMPANY", data: 7 }, { type: "NEW_COMPANY", data: 7 }],
    [
      "a list keeps only ids",
      { type: "X", data: [1, null, "2", {}] },
      { type: "X", data: [1, "2"] },
    ],
    ["malformed fields", { type: 5, data: { id: 1 } }, { type: null, data: null }],
    ["no data at all", undefined, { type: null, data: null }],
  ])("%s", (_name, content, payload) => {
    // Ids keep their own type and order: from [1, null, "2", {}] the number 1 and the string "2"
    // remain. Null is expected for an absent field, and toEqual does not accept undefined in its
    // place.
    expect(readNotificationPayload(content)).toEqual(payload);
  });
});
