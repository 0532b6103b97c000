/*
 * Checks two readers: one for the counts and tags of a package's stages, one for its list of
 * tests. Many cases override a member in a copy of a complete sample, so the shared samples stay
 * unchanged. They cover values read through, absent or null members that take a default, and
 * members of a wrong type, which fail the whole reply with a `ReadError` whose message starts with
 * the member's path.
 */
import { ReadError } from "@/utils/json_reader";
import { getPackageSeriesListFromJson, QuestionData } from "./get_package_series_list_response";
import { CustomTags, getTestSeriesViewAllListFromJson } from "./get_test_series_view_all_list_response";

/**
 * Spread into the `mocks` and `previous_year` groups below, each of which adds its own count,
 * `mock` or `prev`. Counts are texts here; a number in their place is refused.
 */
const group = {
  full_test: "25",
  sectional: "40",
  chapter: "0",
  other: "5",
  full_test_tags: [
    { name: "Hindi Medium", id: "31", count: "10" },
    { name: "English Medium", id: "32", count: "15" },
  ],
  sectional_test_tags: [],
  chapter_test_tags: [],
  other_test_tags: [],
};

/**
 * The counts are texts, while the purchase flags and `days_left` are numbers. The null
 * `previous_year` of `mains` covers a group that is missing from one stage only.
 */
const viewAll = {
  state: 200,
  msg: "Package series count",
  data: {
    total: "185",
    is_buy: 1,
    is_old_purchased: 0,
    is_expire: 0,
    days_left: 124,
    prelims: { pre: "142", mocks: { mock: "70", ...group }, previous_year: { prev: "12", ...group } },
    mains: { main: "43", mocks: { mock: "37", ...group }, previous_year: null },
  },
};

/**
 * `total_marks` is a text but `total_question` and `total_time` are numbers. `category`,
 * `analysis_date`, `isDisabled`, `end_date` and `is_schedule` have no place in the `QuestionData`
 * expected below.
 */
const test = {
  series_id: "12111001",
  series_name: "SSC CGL Full Mock Test 1",
  total_marks: "58",
  total_question: 29,
  total_time: 60,
  is_free: "1",
  start_date: "2026-11-02 10:00:00",
  is_attempted: "0",
  is_live: "1",
  category: "1",
  analysis_date: "",
  isDisabled: "0",
  end_date: "",
  is_schedule: "0",
};

/** The reply with one member of `data` replaced (or removed, for undefined). */
function viewAllWith(member: string, value: unknown) {
  // For undefined the key itself stays in the copy, so the reader has to treat an undefined value
  // like a missing key.
  return { ...viewAll, data: { ...viewAll.data, [member]: value } };
}

describe("getTestSeriesViewAllListFromJson", () => {
  it("reads the counts, the purchase state and the tags of each stage and group", () => {
    const reply = getTestSeriesViewAllListFromJson(viewAll);
    expect(reply.state).toBe(200);
    // The sample has no package id, and the reply then carries an empty text instead of undefined.
    expect(reply.packageId).toBe("");
    const data = reply.data!;
    expect([data.total, data.isBuy, data.isOldPurchased, data.isExpire, data.daysLeft]).toEqual([
      "185",
      1,
      0,
      0,
      124,
    ]);
    expect(data.prelims?.pre).toBe("142");
    expect(data.prelims?.mocks).toMatchObject({ mock: "70", fullTest: "25", sectional: "40", other: "5" });
    expect(data.prelims?.previousYear?.prev).toBe("12");
    expect(data.mains?.main).toBe("43");
    // A null group reads as undefined, the same as an absent one.
    expect(data.mains?.previousYear).toBeUndefined();
  });

  it("reads a tag list of two as two unselected tags", () => {
    const tags = getTestSeriesViewAllListFromJson(viewAll).data?.prelims?.mocks?.fullTestTags;
    const hindi = new CustomTags("Hindi Medium", "31", "10");
    expect(tags).toEqual([hindi, new CustomTags("English Medium", "32", "15")]);
    // The server sends no selection; a new tag starts unselected.
    expect(tags?.map((tag) => tag.isSelected)).toEqual([false, false]);
  });

  // Each row brings its own `pick`, so one test body can look at the reply, a stage, a group or a
  // tag. An absent object such as `prelims` stays undefined, but a present empty one, such as
  // `mocks: {}`, is built with empty texts and empty lists.
  it.each([
    ["a reply without data", { state: 200 }, (r: ReturnType<typeof read>) => r.data, undefined],
    ["a reply without state", { data: viewAll.data }, (r: ReturnType<typeof read>) => r.state, 0],
    [
      "days_left absent",
      viewAllWith("days_left", undefined),
      (r: ReturnType<typeof read>) => r.data?.daysLeft,
      0,
    ],
    ["is_buy null", viewAllWith("is_buy", null), (r: ReturnType<typeof read>) => r.data?.isBuy, 0],
    ["total absent", viewAllWith("total", undefined), (r: ReturnType<typeof read>) => r.data?.total, ""],
    [
      "prelims absent",
      viewAllWith("prelims", undefined),
      (r: ReturnType<typeof read>) => r.data?.prelims,
      undefined,
    ],
    [
      "a group without its counts",
      viewAllWith("mains", { main: "3", mocks: {} }),
      (r: ReturnType<typeof read>) => r.data?.mains?.mocks,
      {
        mock: "",
        fullTest: "",
        sectional: "",
        chapter: "",
        other: "",
        fullTestTags: [],
        sectionalTestTags: [],
        chapterTestTags: [],
        otherTestTags: [],
      },
    ],
    [
      "a tag without its members",
      viewAllWith("mains", { main: "3", mocks: { other_test_tags: [{}] } }),
      (r: ReturnType<typeof read>) => r.data?.mains?.mocks?.otherTestTags,
      [new CustomTags("", "", "")],
    ],
  ])("%s takes the default", (_name, json, pick, expected) => {
    // `toEqual` does not compare classes, so a plain object can describe the expected group.
    expect(pick(read(json))).toEqual(expected);
  });

  // One wrong member anywhere refuses everything, even a tag's count four levels below `data`.
  // Texts are not converted to numbers or numbers to texts: "1" for `is_buy` fails just as 185 for
  // `total` does.
  it.each([
    ["a text for is_buy", viewAllWith("is_buy", "1"), "data.is_buy"],
    ["a fraction for days_left", viewAllWith("days_left", 1.5), "data.days_left"],
    ["a number for total", viewAllWith("total", 185), "data.total"],
    ["a list for prelims", viewAllWith("prelims", []), "data.prelims"],
    ["a number for a count", viewAllWith("mains", { main: 43 }), "data.mains.main"],
    ["a text for a group", viewAllWith("mains", { mocks: "none" }), "data.mains.mocks"],
    [
      "a tag that is not an object",
      viewAllWith("mains", { mocks: { full_test_tags: ["31"] } }),
      "data.mains.mocks.full_test_tags[0]",
    ],
    [
      "a number for a tag's count",
      viewAllWith("mains", { previous_year: { chapter_test_tags: [{ count: 4 }] } }),
      "data.mains.previous_year.chapter_test_tags[0].count",
    ],
    ["data that is a list", { state: 200, data: [] }, "data"],
    ["a text state", { ...viewAll, state: "200" }, "state"],
    ["a number for msg", { ...viewAll, msg: 3 }, "msg"],
  ])("fails the whole reply on %s", (_name, json, path) => {
    expect(() => read(json)).toThrow(ReadError);
    // The brackets and dots of the path are escaped to match literally. The anchor and the colon
    // pin the whole path: "data" matches "data: ..." but not "data.total: ...".
    expect(() => read(json)).toThrow(new RegExp(`^${path.replace(/[[\].]/g, "\\$&")}:`));
  });
});

/**
 * A function declaration is hoisted, so the tables above can already use it; `ReturnType<typeof
 * read>` there gives the reply's type.
 */
function read(json: unknown) {
  return getTestSeriesViewAllListFromJson(json);
}

describe("getPackageSeriesListFromJson", () => {
  it("reads the tests in reply order", () => {
    const reply = getPackageSeriesListFromJson({
      state: 200,
      msg: "Tests",
      data: [test, { ...test, series_id: "12111002", is_free: "0" }],
    });
    expect(reply.state).toBe(200);
    expect(reply.data.map((row) => row.seriesId)).toEqual(["12111001", "12111002"]);
    // The constructor takes its values by position, so two neighbouring texts in the wrong order
    // would show up here.
    expect(reply.data[0]).toEqual(
      new QuestionData(
        "12111001",
        "SSC CGL Full Mock Test 1",
        "58",
        29,
        60,
        "1",
        "2026-11-02 10:00:00",
        "0",
        "1",
      ),
    );
  });

  // Here missing or null `data` gives an empty list, unlike the reader above, which leaves its
  // `data` undefined. Callers can go through the tests without a check for undefined.
  it.each([
    ["a reply without data has no tests", { state: 200 }, []],
    ["null data has no tests", { state: 200, data: null }, []],
    [
      "a test without total_question or total_time has 0 for them",
      { state: 200, data: [{ ...test, total_question: undefined, total_time: null }] },
      [
        new QuestionData(
          "12111001",
          "SSC CGL Full Mock Test 1",
          "58",
          0,
          0,
          "1",
          "2026-11-02 10:00:00",
          "0",
          "1",
        ),
      ],
    ],
    [
      "a test without any key reads as empty texts and zeros",
      { state: 200, data: [{}] },
      [new QuestionData("", "", "", 0, 0, "", "", "", "")],
    ],
  ])("%s", (_name, json, tests) => {
    expect(getPackageSeriesListFromJson(json).data).toEqual(tests);
  });

  it("reads a reply without state as state 0", () => {
    expect(getPackageSeriesListFromJson({ data: [test] }).state).toBe(0);
  });

  // The types are checked even for members that are not kept, such as `is_schedule` and
  // `analysis_date`, so a wrong value there also costs the whole list.
  it.each([
    ["a number for series_id", { ...test, series_id: 12 }, "data[0].series_id"],
    ["a text for total_question", { ...test, total_question: "29" }, "data[0].total_question"],
    ["a fraction for total_time", { ...test, total_time: 60.5 }, "data[0].total_time"],
    ["a number for is_attempted", { ...test, is_attempted: 1 }, "data[0].is_attempted"],
    ["a number for a member read and not kept", { ...test, is_schedule: 0 }, "data[0].is_schedule"],
    ["a list for analysis_date", { ...test, analysis_date: [] }, "data[0].analysis_date"],
    ["a test that is not an object", "12111001", "data[0]"],
  ])("fails the whole reply on %s", (_name, item, path) => {
    const json = { state: 200, data: [item] };
    expect(() => getPackageSeriesListFromJson(json)).toThrow(ReadError);
    expect(() => getPackageSeriesListFromJson(json)).toThrow(
      new RegExp(`^${path.replace(/[[\].]/g, "\\$&")}:`),
    );
  });

  // An object with the key 0 looks like a list when indexed, but is not accepted as one.
  it("fails on data that is an object", () => {
    expect(() => getPackageSeriesListFromJson({ state: 200, data: { 0: test } })).toThrow(/^data:/);
  });
});
