/*
 * Exercises the session state that the whole process shares through one proxy: its set of fields,
 * what a user reset clears, which writes reach subscribers, and how categories map to package
 * caches. The tests write to the same `MyDevice` object, so values left by one are visible to the
 * next unless they are reset in between.
 */
import { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { CATEGORY_CACHES, CATEGORY_SLUGS, MyDevice, PACKAGE_CACHE_NAMES } from "./my_device";

const pack = new TestSeriesData("78", "3", "JEE Main Mock", "20", "JEE Main", "11");

describe("MyDevice", () => {
  it("has 35 session fields", () => {
    // The proxy's `get` supplies its methods without storing them, so the keys are the 12 session
    // fields plus the 23 caches.
    const fields = Object.keys(MyDevice).filter(
      (key) => typeof (MyDevice as unknown as Record<string, unknown>)[key] !== "function",
    );
    expect(fields).toHaveLength(35);
    expect(PACKAGE_CACHE_NAMES).toHaveLength(23);
  });

  it("resets one user's state and leaves the device's", () => {
    Object.assign(MyDevice, {
      isAndroid: true,
      isDarkMode: true,
      deviceWidth: 411,
      deviceHeight: 820,
      userId: "9",
      homePageSelection: 1,
      isEntranceExam: true,
      isMainEntranceExam: true,
      isQuiz: true,
      isPackageBuy: true,
      fourCategoryTemp: 2,
      isRightDrawerList: [true, false, false, false, false, true],
    });
    for (const name of PACKAGE_CACHE_NAMES) MyDevice[name] = [pack];

    MyDevice.clearMyDeviceData();

    expect(MyDevice).toMatchObject({
      isPackageBuy: false,
      homePageSelection: 0,
      fourCategoryTemp: -1,
      isQuiz: false,
      userId: "",
      isAndroid: true,
      isDarkMode: true,
      deviceWidth: 411,
      deviceHeight: 820,
      isEntranceExam: true,
      isMainEntranceExam: true,
      isRightDrawerList: [true, false, false, false, false, true],
    });
    for (const name of PACKAGE_CACHE_NAMES) expect(MyDevice[name]).toEqual([]);
    expect(MyDevice.mdTestSeriesIitJeeList).toEqual([]);
    expect(MyDevice.mdPreviousTestSeriesIitJeeList).toEqual([]);
  });

  it("tells its subscribers of every change", () => {
    const seen: boolean[] = [];
    const stop = MyDevice.subscribe(() => seen.push(MyDevice.isDarkMode));
    // Counts as a change only if the flag is false beforehand. The repeated write of true notifies
    // nobody, and the write after `stop()` has no listener, which leaves true and false.
    MyDevice.isDarkMode = true;
    MyDevice.isDarkMode = true;
    MyDevice.isDarkMode = false;
    stop();
    MyDevice.isDarkMode = true;
    expect(seen).toEqual([true, false]);
  });

  it("redraws nothing when a package cache fills", () => {
    const seen = vi.fn();
    const stop = MyDevice.subscribe(seen);
    MyDevice.mdTestSeriesSscList = [pack];
    stop();
    expect(seen).not.toHaveBeenCalled();
    expect(MyDevice.mdTestSeriesSscList).toEqual([pack]);
  });

  it("refuses fields it does not have", () => {
    expect(() => {
      // The `set` trap returns false for an unknown key, and strict mode turns that into a
      // TypeError.
      (MyDevice as unknown as Record<string, unknown>).typo = 1;
    }).toThrow();
  });
});

describe("CATEGORY_CACHES", () => {
  it("gives each of the 23 caches to exactly one category, and none of previous papers to NTA CUET", () => {
    const named = Object.values(CATEGORY_CACHES).flatMap((caches) =>
      caches.previousPaper ? [caches.testSeries, caches.previousPaper] : [caches.testSeries],
    );
    // Twelve test-series caches and eleven of previous papers make 23. Comparing sorted lists
    // catches a cache that is used twice as well as one left out.
    expect([...named].sort()).toEqual([...PACKAGE_CACHE_NAMES].sort());
    expect(CATEGORY_CACHES.nta_cuet.previousPaper).toBeUndefined();
    // Array equality is ordered, so the record's keys must also follow the order of the slugs.
    expect(Object.keys(CATEGORY_CACHES)).toEqual([...CATEGORY_SLUGS]);
  });
});
