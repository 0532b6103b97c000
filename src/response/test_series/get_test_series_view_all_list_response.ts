import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One custom tag of a kind of tests: a chip of the test list, and the tag segment of its request. */
export class CustomTags {
  /** Not in the reply: whether the test list shows this tag's chip as the chosen one. */
  isSelected = false;

  constructor(
    readonly name: string,
    readonly id: string,
    /** The number of tests with this tag, as text; it bounds the list's paging. */
    readonly count: string,
  ) {}

  static fromJson(r: ObjectReader): CustomTags {
    return new CustomTags(r.str("name"), r.str("id"), r.str("count"));
  }
}

/** The counts of one group of tests by category, with the custom tags of each category. */
export interface TestGroupFields {
  readonly fullTest: string;
  readonly sectional: string;
  readonly chapter: string;
  readonly other: string;
  readonly fullTestTags: CustomTags[];
  readonly sectionalTestTags: CustomTags[];
  readonly chapterTestTags: CustomTags[];
  readonly otherTestTags: CustomTags[];
}

function readTestGroup(r: ObjectReader): TestGroupFields {
  const tags = (key: string) => r.list(key, required(CustomTags.fromJson));
  return {
    fullTest: r.str("full_test"),
    sectional: r.str("sectional"),
    chapter: r.str("chapter"),
    other: r.str("other"),
    fullTestTags: tags("full_test_tags"),
    sectionalTestTags: tags("sectional_test_tags"),
    chapterTestTags: tags("chapter_test_tags"),
    otherTestTags: tags("other_test_tags"),
  };
}

/** A stage's mock tests. */
export interface Mocks extends TestGroupFields {
  /** The number of mock tests of the stage. */
  readonly mock: string;
}

/** A stage's previous-year papers. */
export interface PreviousYear extends TestGroupFields {
  /** The number of previous-year papers of the stage. */
  readonly prev: string;
}

/** What the two stages share: their mock tests and their previous-year papers. */
export interface StageGroups {
  readonly mocks: Mocks | undefined;
  readonly previousYear: PreviousYear | undefined;
}

/** The first stage. */
export interface Prelims extends StageGroups {
  /** The number of tests of the stage. */
  readonly pre: string;
}

/** The second stage. */
export interface Mains extends StageGroups {
  /** The number of tests of the stage. */
  readonly main: string;
}

function readStageGroups(r: ObjectReader): StageGroups {
  return {
    mocks: r.obj("mocks", (g) => ({ mock: g.str("mock"), ...readTestGroup(g) })),
    previousYear: r.obj("previous_year", (g) => ({ prev: g.str("prev"), ...readTestGroup(g) })),
  };
}

/** The counts and purchase state of one package. */
export class TestSeriesViewAllData {
  constructor(
    /** The number of tests in the package, shown in the test list's heading. */
    readonly total: string,
    /** 1 when the user has bought the package. */
    readonly isBuy: number,
    /** 1 makes the package count as bought whatever the other purchase members say. */
    readonly isOldPurchased: number,
    /** 1 when the purchase has expired. */
    readonly isExpire: number,
    /** Days of the purchase that are left. */
    readonly daysLeft: number,
    readonly prelims: Prelims | undefined,
    readonly mains: Mains | undefined,
  ) {}

  static fromJson(r: ObjectReader): TestSeriesViewAllData {
    return new TestSeriesViewAllData(
      r.str("total"),
      r.int("is_buy"),
      r.int("is_old_purchased"),
      r.int("is_expire"),
      r.int("days_left"),
      r.obj("prelims", (g): Prelims => ({ pre: g.str("pre"), ...readStageGroups(g) })),
      r.obj("mains", (g): Mains => ({ main: g.str("main"), ...readStageGroups(g) })),
    );
  }
}

/**
 * The counts and purchase state of one test-series package ("get-tab-package-series-count-v1/").
 * The frame keeps it for the test list page, which reads `data`.
 */
export class GetTestSeriesViewAllListResponse {
  /** Not in the reply: the package id the counts were asked for, stamped by the frame. */
  packageId = "";

  constructor(
    readonly state: number,
    readonly data: TestSeriesViewAllData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetTestSeriesViewAllListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetTestSeriesViewAllListResponse(state, r.obj("data", TestSeriesViewAllData.fromJson));
  }
}

export function getTestSeriesViewAllListFromJson(decoded: unknown): GetTestSeriesViewAllListResponse {
  return readReply(decoded, GetTestSeriesViewAllListResponse.fromJson);
}
