/*
 * Checks the hour counts, formatting and clock readings of `AppDateTime`. The parsing and
 * formatting cases work on fixed texts and need no clock. The current-time cases first set the
 * wall clock of the memory platform, which `AppDateTime` reads through `platform.clock`, so their
 * results do not depend on when they run.
 */
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { AppDateTime } from "@/utils/app_date_time";

let fakes: MemoryPlatform;
beforeEach(() => {
  fakes = installMemoryPlatform();
});

describe("hours between two server times", () => {
  // The first row is 2 h 59 min 59 s, truncated to 2. Seven days and two hours give 7 × 24 + 2 =
  // 170. Month 13 of 2024 becomes 1 January 2025, 24 hours after 31 December, and 10:120:00
  // becomes 12:00:00. Both texts are read as local time, so a row spanning a clock change could be
  // an hour off.
  it.each<[string | null, string | null, string]>([
    ["2024-03-05 10:00:00", "2024-03-05 12:59:59", "2"],
    ["2024-03-05 12:59:59", "2024-03-05 10:00:00", "0"],
    ["2024-03-05 10:00:00", "2024-03-05 10:59:59", "0"],
    ["2024-03-01 00:00:00", "2024-03-08 02:00:00", "170"],
    ["2024-03-05 10:00:00", "", ""],
    [null, "2024-03-05 10:00:00", ""],
    // Lenient reading: short and long digit runs, rollover, trailing characters.
    ["2024-3-5 9:00:00", "2024-03-05 14:00:00.000", "5"],
    ["2024-12-31 00:00:00", "2024-13-01 00:00:00", "24"],
    ["2024-03-05 10:00:00", "2024-03-05 10:120:00 IST", "2"],
  ])("from %j to %j is %j", (from, to, expected) => {
    expect(AppDateTime.getDifferenceInHours(from, to)).toBe(expected);
  });

  // The cut-off text ends where the pattern wants the ":" after the hour, so a missing separator
  // fails just like a wrong one.
  it.each([
    ["a wrong separator", "2024/03/05 10:00:00"],
    ["no digits where a number belongs", "2024-03-xx 10:00:00"],
    ["a cut-off text", "2024-03-05 10"],
  ])("fails on %s", (_, text) => {
    expect(() => AppDateTime.getDifferenceInHours(text, "2024-03-05 10:00:00")).toThrow();
  });
});

describe("formatting server times", () => {
  // Empty and null texts return "" before any parsing; the parser itself would throw on them.
  it.each<[string, string | null | undefined, string]>([
    ["dd/MM/yyyy hh:mm a", "2024-03-05 14:07:00", "05/03/2024 02:07 PM"],
    ["dd/MM/yyyy hh:mm a", "2024-03-05 00:30:00", "05/03/2024 12:30 AM"],
    ["dd/MM/yyyy", "2024-03-05 14:07:00", "05/03/2024"],
    ["hh:mm a", "2024-03-05 09:05:59", "09:05 AM"],
    ["dd/MM/yyyy", "", ""],
    ["dd/MM/yyyy", null, ""],
  ])("%s of %j is %j", (pattern, text, expected) => {
    expect(AppDateTime.convertDateTimeFormat(pattern, text)).toBe(expected);
  });

  it("reads the stored skip time, and nothing from the empty text", () => {
    // `Date` counts months from zero, so 2 is March.
    expect(AppDateTime.convertStringToDateTime("05-03-2024 14:07:09")).toEqual(
      new Date(2024, 2, 5, 14, 7, 9),
    );
    expect(AppDateTime.convertStringToDateTime("")).toBeUndefined();
  });
});

describe("the current time", () => {
  it.each([
    ["yyyy-MM-dd", "2024-03-05"],
    ["HH:mm:ss", "23:04:05"],
    ["dd-MM-yyyy HH:mm:ss", "05-03-2024 23:04:05"],
  ])("in local time with %s is %s", (pattern, expected) => {
    // Both the set time and the formatted one are local, so the rows hold in any time zone.
    fakes.clock.setWall(new Date(2024, 2, 5, 23, 4, 5));
    expect(AppDateTime.getCurrentDateTimeInGMT(pattern)).toBe(expected);
  });

  it("as the local date MM/dd/yyyy", () => {
    fakes.clock.setWall(new Date(2024, 2, 5, 23, 4, 5));
    expect(AppDateTime.getCurrentDate()).toBe("03/05/2024");
  });

  it("in UTC", () => {
    // At this late hour, zones ahead of UTC by half an hour or more are already in 2025, so local
    // getters would give a different date there.
    fakes.clock.setWall(Date.UTC(2024, 11, 31, 23, 30, 5));
    expect(AppDateTime.getCurrentDateTimeInUTC()).toBe("31-12-2024 23:30:05");
  });

  it("round-trips the stored skip time", () => {
    // The stored text has no milliseconds, so only a whole-second time comes back equal.
    fakes.clock.setWall(new Date(2024, 2, 5, 8, 9, 10));
    const stored = AppDateTime.getCurrentDateTimeInGMT("dd-MM-yyyy HH:mm:ss");
    expect(AppDateTime.convertStringToDateTime(stored)?.getTime()).toBe(fakes.clock.now());
  });
});
