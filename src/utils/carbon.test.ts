/*
 * Checks how Carbon reads, renders, shifts and compares moments. The expected local texts hold
 * only when the test process runs on Warsaw time, because `format` and texts without a designator
 * use the process's zone; the ISO and input texts are in UTC. Carbon's arithmetic changes the
 * object itself, so the tables build a new one for each row.
 */
import { Carbon } from "@/utils/carbon";

// 2024-03-05 08:07:09 UTC is 09:07:09 in Warsaw (winter time).
const MOMENT = "2024-03-05T08:07:09Z";

describe("Carbon rendering", () => {
  // The same moment reads 09:07 through the local formats and 08:07 through the UTC ones. Going
  // back 5 days from 5 March lands on 29 February because 2024 is a leap year.
  test.each<[string, (c: Carbon) => string, string]>([
    ["toDate", (c) => c.toDate(), "05.03.2024"],
    ["toDateTimeLocal", (c) => c.toDateTimeLocal(), "05.03.2024 09:07"],
    ["format dd-MM-yyyy", (c) => c.format("dd-MM-yyyy"), "05-03-2024"],
    ["format dd MMMM", (c) => c.format("dd MMMM"), "05 marca"],
    ["toISOString", (c) => c.toISOString(), "2024-03-05T08:07:09.000Z"],
    ["toInputWithDateTime", (c) => c.toInputWithDateTime(), "2024-03-05T08:07"],
    ["toLocaleString", (c) => c.toLocaleString(), "5.03.2024, 09:07:09"],
    ["addDays 1", (c) => c.addDays(1).toDateTimeLocal(), "06.03.2024 09:07"],
    ["subDays 5", (c) => c.subDays(5).toDateTimeLocal(), "29.02.2024 09:07"],
  ])("%s", (_name, call, expected) => {
    expect(call(new Carbon(MOMENT))).toBe(expected);
  });

  // In the Polish locale `MMMM` gives the genitive ("stycznia"), as a date needs; the standalone
  // `LLLL` would give "styczeń".
  test.each([
    ["2025-01-15T12:00:00Z", "15 stycznia"],
    ["2025-05-01T12:00:00Z", "01 maja"],
    ["2025-09-10T12:00:00Z", "10 września"],
    ["2025-12-24T12:00:00Z", "24 grudnia"],
  ])("month names follow a day number: %s", (value, expected) => {
    expect(new Carbon(value).format("dd MMMM")).toBe(expected);
  });

  test("toDate on 9 November 2025", () => {
    expect(new Carbon("2025-11-09T10:00:00Z").toDate()).toBe("09.11.2025");
  });

  // The text has no designator, so it is read as local time: 00:30 at UTC+1 is 23:30 UTC the day
  // before.
  test("toInputWithDateTime is in UTC, so 00:30 in Polish winter time is the previous day", () => {
    expect(new Carbon("2024-03-06T00:30:00").toInputWithDateTime()).toBe("2024-03-05T23:30");
  });

  // toHumanDate reads the clock again, a little later than this line does; rounding to whole days
  // absorbs the difference.
  test("toHumanDate has no direction word", () => {
    const text = new Carbon(Date.now() - 3 * 24 * 3600 * 1000).toHumanDate();
    expect(text).toBe("3 dni");
  });
});

describe("Carbon arithmetic", () => {
  test("addDays keeps the local hour across the change to summer time (23 hours later)", () => {
    const c = new Carbon("2024-03-30T12:00:00");
    // Taken as a number before the shift, since addDays replaces `c.date`. Noon on 30 March is
    // 11:00 UTC and noon on 31 March is 10:00 UTC, hence 23 hours.
    const before = c.date.getTime();
    c.addDays(1);
    expect(c.toDateTimeLocal()).toBe("31.03.2024 12:00");
    expect(c.date.getTime() - before).toBe(23 * 3600 * 1000);
  });

  test.each<[string, string, (c: Carbon) => Carbon, string]>([
    ["subMonths 1 from 31 March", "2024-03-31T10:00:00", (c) => c.subMonths(1), "29.02.2024 10:00"],
    [
      "subYears 1 from 29 February",
      "2024-02-29T10:00:00",
      (c) => c.subYears(1),
      "28.02.2023 10:00",
    ],
  ])("%s clamps to the month's last day", (_name, start, call, expected) => {
    expect(call(new Carbon(start)).toDateTimeLocal()).toBe(expected);
  });

  test("operations return the same object", () => {
    const c = new Carbon(MOMENT);
    // `toBe` compares identity, so a method that returned a copy would fail here, even for a shift
    // of 0.
    expect(c.addDays(1).subDays(1).subMonths(0)).toBe(c);
  });
});

describe("Carbon reading", () => {
  // A bare date is the special case: parseISO alone would take it as local midnight, which in
  // Warsaw is 23:00 UTC on 4 March. Digits beyond milliseconds are cut off, not rounded.
  test.each<[string, string | number | Date, string]>([
    ["a bare date as midnight UTC", "2024-03-05", "2024-03-05T00:00:00.000Z"],
    ["a UTC date-time", "2024-03-05T08:07:09Z", "2024-03-05T08:07:09.000Z"],
    ["an offset", "2024-03-05T10:07:09+02:00", "2024-03-05T08:07:09.000Z"],
    ["a long fraction", "2024-03-05T08:07:09.123456Z", "2024-03-05T08:07:09.123Z"],
    ["no designator as local time", "2024-03-05T09:07:09", "2024-03-05T08:07:09.000Z"],
    ["milliseconds", 1709626029000, "2024-03-05T08:07:09.000Z"],
    ["a Date", new Date(1709626029000), "2024-03-05T08:07:09.000Z"],
  ])("reads %s", (_name, value, expected) => {
    expect(new Carbon(value).toISOString()).toBe(expected);
  });

  test.each<[string, string | number | null | undefined]>([
    ["no value", undefined],
    ["null", null],
    ["empty text", ""],
    ["the number 0", 0],
  ])("%s holds the current moment", (_name, value) => {
    // The clock is read on both sides of the constructor, so the held moment has to fall between
    // the two readings.
    const before = Date.now();
    const held = new Carbon(value).now().getTime();
    expect(held).toBeGreaterThanOrEqual(before);
    expect(held).toBeLessThanOrEqual(Date.now());
  });

  // "2024-13-45" has the shape of a bare date, so only the validity check stops it. That check
  // runs before `date` is assigned, which is why a failed parse leaves the old moment in place.
  test.each(["not a date", "2024-13-45", Number.NaN])("rejects %p with Invalid date", (value) => {
    expect(() => new Carbon(value)).toThrow("Invalid date");
    const c = new Carbon(MOMENT);
    expect(() => c.parse(value)).toThrow("Invalid date");
    expect(c.toISOString()).toBe("2024-03-05T08:07:09.000Z");
  });

  test("comparisons", () => {
    const earlier = new Carbon("2024-03-05T08:00:00Z");
    const later = new Carbon("2024-03-05T09:00:00Z");
    expect([later.gt(earlier), earlier.gt(later), earlier.gt(earlier)]).toEqual([
      true,
      false,
      false,
    ]);
    // The middle case passes a plain Date for an equal moment, covering both the inclusive bound
    // and the other type a comparison accepts.
    expect([later.gte(earlier), earlier.gte(earlier.date), earlier.gte(later)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([earlier.lt(later), later.lt(earlier), earlier.lt(earlier)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
