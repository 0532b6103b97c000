/*
 * Checks the catalogue's pure rules on the static package lists of MyDevice: which packages a
 * category selects, when a cache may be filled, which sub-category's papers are fetched next, and
 * how labels are made. Tests write the lists directly or through the cache functions and compare
 * package ids, so order counts as well. The cache tests need the lists they use to be empty at
 * their start.
 */
import { SubCategoriesData } from "@/response/test_series/get_sub_categories_list_response";
import { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { MyDevice } from "@/utils/my_device";
import {
  fillEmptyCache,
  getExamName,
  makeExamListWithoutQuiz,
  nextPreviousPaperLink,
  PREVIOUS_PAPER_REPLY,
  PREVIOUS_PAPER_SLUGS,
  replaceCache,
  selectPreviousPapers,
  selectTestSeries,
  TEST_SERIES_REPLY,
} from "./package_catalogue";

/**
 * The constructor takes the sub-examination's name before its id, while this helper takes the id
 * first, because the selection tests need only that.
 */
function pack(id: string, subExamId = "", subExam = ""): TestSeriesData {
  return new TestSeriesData(id, "10", `Package ${id}`, "20", subExam, subExamId);
}

const ids = (packages: readonly TestSeriesData[]) => packages.map((item) => item.package_id);

describe("selecting a category's packages", () => {
  beforeEach(() => {
    // Package 76 has the sub-examination id 57, which is none of the JEE cards' ids. It is in the
    // cache, yet choosing "57" must select nothing.
    MyDevice.mdTestSeriesIitJeeList = [
      pack("78", "49"),
      pack("74", "56"),
      pack("75", "50"),
      pack("76", "57"),
    ];
    // Two packages with id 34 stand around one with 35, so the expected 88 and 89 show both the
    // filter and the kept order.
    MyDevice.mdTestSeriesNeetList = [pack("88", "34"), pack("87", "35"), pack("89", "34")];
    MyDevice.mdTestSeriesNtaCuetList = [pack("97", "453"), pack("99", "454")];
    MyDevice.mdTestSeriesSscList = [pack("12", "101"), pack("13", "102")];
    // This is the list behind the slug "hssc", as the expected package 80 shows.
    MyDevice.mdTestSeriesDelhiPoliceList = [pack("80", "151")];
  });

  // The sub-examination matters for "jee" alone: "neet" and "ssc" give the same packages with "49"
  // as with none.
  it.each([
    ["jee", "49", ["78"]],
    ["jee", "56", ["74"]],
    ["jee", "50", ["75"]],
    ["jee", "57", []],
    ["jee", "", []],
    ["neet", "", ["88", "89"]],
    ["neet", "49", ["88", "89"]],
    ["nta_cuet", "", ["97"]],
    ["ssc", "", ["12", "13"]],
    ["ssc", "49", ["12", "13"]],
    ["hssc", "", ["80"]],
    ["upsc", "", []],
    ["gate", "", []],
  ])("%s with sub-examination %j selects %j", (testType, testSubType, expected) => {
    expect(ids(selectTestSeries(testType, testSubType))).toEqual(expected);
  });

  it("selects previous papers only for the six categories that have them", () => {
    MyDevice.mdPreviousTestSeriesBankingList = [pack("221")];
    // Filled on purpose: the empty result for "upsc" must come from the slug set and not from an
    // empty list.
    MyDevice.mdPreviousTestSeriesUpsc = [pack("999")];
    expect(ids(selectPreviousPapers("banking"))).toEqual(["221"]);
    expect(ids(selectPreviousPapers("upsc"))).toEqual([]);
    expect(ids(selectPreviousPapers("nta_cuet"))).toEqual([]);
  });
});

describe("filling the caches", () => {
  it("fills a cache only while it is empty, so overlapping loads never leave packages twice", () => {
    expect(fillEmptyCache(TEST_SERIES_REPLY, "insurance", [pack("84"), pack("85")])).toBe(true);
    expect(fillEmptyCache(TEST_SERIES_REPLY, "insurance", [pack("84"), pack("85")])).toBe(false);
    expect(ids(MyDevice.mdTestSeriesInsurance)).toEqual(["84", "85"]);
    // False covers two cases: a cache that already holds packages, and a category that has no
    // cache of this kind.
    expect(fillEmptyCache(PREVIOUS_PAPER_REPLY, "nta_cuet", [pack("97")])).toBe(false);
    expect(fillEmptyCache(TEST_SERIES_REPLY, "gate", [pack("1")])).toBe(false);
  });

  it("replaces a cache's contents", () => {
    replaceCache(PREVIOUS_PAPER_REPLY, "ssc", [pack("201")]);
    replaceCache(PREVIOUS_PAPER_REPLY, "ssc", [pack("202"), pack("203")]);
    expect(ids(MyDevice.mdPreviousTestSeriesSscList)).toEqual(["202", "203"]);
    // The reply type separates the two caches of a category, so replacing the previous papers
    // leaves the test series alone.
    expect(MyDevice.mdTestSeriesSscList).toEqual([]);
  });
});

describe("the previous-paper chain", () => {
  it("fetches the papers of the six categories from SSC to Haryana Police", () => {
    expect(PREVIOUS_PAPER_SLUGS).toEqual(["ssc", "railways", "banking", "defence", "teaching", "hssc"]);
  });

  const subCategories = [
    new SubCategoriesData("1", "UPSC", "upsc"),
    new SubCategoriesData("2", "SSC", "ssc"),
    new SubCategoriesData("4", "Banking", "banking"),
  ];

  // UPSC comes first in the reply but is outside the set, so SSC is next. Once SSC's papers are
  // cached it is Banking, and then nothing is left, which ends the chain.
  it("takes the first sub-category of the previous-paper set whose papers are not cached", () => {
    expect(nextPreviousPaperLink(subCategories)?.cat_slug).toBe("ssc");
    MyDevice.mdPreviousTestSeriesSscList = [pack("201")];
    expect(nextPreviousPaperLink(subCategories)?.cat_id).toBe("4");
    MyDevice.mdPreviousTestSeriesBankingList = [pack("221")];
    expect(nextPreviousPaperLink(subCategories)).toBeUndefined();
  });
});

describe("chip labels and names", () => {
  // Repeated labels are kept so that label and package share an index. Both an empty name and the
  // text "null" become "NA".
  it("gives one label per package in order, NA for none", () => {
    expect(
      makeExamListWithoutQuiz([
        pack("1", "101", "ssc-cgl"),
        pack("2", "101", "ssc-cgl"),
        pack("3", "", "null"),
        pack("4"),
      ]),
    ).toEqual(["ssc-cgl", "ssc-cgl", "NA", "NA"]);
  });

  it.each([
    ["ssc-cgl", "SSC CGL"],
    ["jee-main-advanced", "JEE MAIN ADVANCED"],
    ["neet", "NEET"],
    ["", ""],
  ])("%j reads %j", (slug, name) => {
    expect(getExamName(slug)).toBe(name);
  });
});
