/*
 * Checks the week arithmetic of WeekStrip on one shared strip: its ends, the selectable days, the
 * headers and the clamping.
 */
import { WeekStrip } from "./week_strip";

const strip = new WeekStrip(new Date(2018, 0, 1), new Date(2026, 0, 15, 10, 30));

describe("WeekStrip", () => {
  it("runs from the Sunday before 1 January 2018 to the week of the last day", () => {
    expect(strip.firstSunday).toEqual(new Date(2017, 11, 31));
    const lastWeek = strip.daysOf(strip.weekCount - 1);
    expect(lastWeek[0]).toEqual(new Date(2026, 0, 11));
    expect(lastWeek[6]).toEqual(new Date(2026, 0, 17));
    expect(strip.weekOf(new Date(2026, 0, 15))).toBe(strip.weekCount - 1);
  });

  it.each([
    [new Date(2017, 11, 31), false],
    [new Date(2018, 0, 1), true],
    [new Date(2022, 5, 30, 23, 59), true],
    [new Date(2026, 0, 15, 23, 59), true],
    [new Date(2026, 0, 16), false],
    [new Date(2026, 0, 17), false],
  ])("%s can be chosen: %s", (day, selectable) => {
    // isSelectable cuts the time off first, so 23:59 on the last day still counts as that day.
    expect(strip.isSelectable(day)).toBe(selectable);
  });

  it.each([
    [0, "Dec 2017"],
    [1, "Jan 2018"],
  ])("week %i is headed %s", (week, header) => {
    // A header follows the week's Sunday: week 0 begins on 31 December 2017, so it reads Dec 2017
    // though its other six days are in January.
    expect(strip.header(week)).toBe(header);
  });

  it("keeps days outside the strip on its first and last week", () => {
    // The raw week index is negative here and is raised to 0.
    expect(strip.weekOf(new Date(2016, 0, 1))).toBe(0);
    expect(strip.weekOf(new Date(2030, 0, 1))).toBe(strip.weekCount - 1);
  });

  it("starts each week on a Sunday", () => {
    for (const week of [0, 100, strip.weekCount - 1]) expect(strip.daysOf(week)[0]!.getDay()).toBe(0);
  });
});
