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

/** What mock tests and previous-year papers share: their counts and tags by category. */
abstract class TestGroup implements TestGroupFields {
  readonly fullTest: string;
  readonly sectional: string;
  readonly chapter: string;
  readonly other: string;
  readonly fullTestTags: CustomTags[];
  readonly sectionalTestTags: CustomTags[];
  readonly chapterTestTags: CustomTags[];
  readonly otherTestTags: CustomTags[];

  constructor(fields: TestGroupFields) {
    this.fullTest = fields.fullTest;
    this.sectional = fields.sectional;
    this.chapter = fields.chapter;
    this.other = fields.other;
    this.fullTestTags = fields.fullTestTags;
    this.sectionalTestTags = fields.sectionalTestTags;
    this.chapterTestTags = fields.chapterTestTags;
    this.otherTestTags = fields.otherTestTags;
  }
}

/** A stage's mock tests. */
export class Mocks extends TestGroup {
  constructor(
    /** The number of mock tests of the stage. */
    readonly mock: string,
    fields: TestGroupFields,
  ) {
    super(fields);
  }

  static fromJson(r: ObjectReader): Mocks {
    const mock = r.str("mock");
    return new Mocks(mock, readTestGroup(r));
  }
}

/** A stage's previous-year papers. */
export class PreviousYear extends TestGroup {
  constructor(
    /** The number of previous-year papers of the stage. */
    readonly prev: string,
    fields: TestGroupFields,
  ) {
    super(fields);
  }

  static fromJson(r: ObjectReader): PreviousYear {
    const prev = r.str("prev");
    return new PreviousYear(prev, readTestGroup(r));
  }
}

/** What the two stages share: their mock tests and their previous-year papers. */
export interface StageGroups {
  readonly mocks: Mocks | undefined;
  readonly previousYear: PreviousYear | undefined;
}

function readStageGroups(r: ObjectReader): StageGroups {
  return {
    mocks: r.obj("mocks", Mocks.fromJson),
    previousYear: r.obj("previous_year", PreviousYear.fromJson),
  };
}

/** What the two stages share. */
abstract class Stage implements StageGroups {
  readonly mocks: Mocks | undefined;
  readonly previousYear: PreviousYear | undefined;

  constructor(groups: StageGroups) {
    this.mocks = groups.mocks;
    this.previousYear = groups.previousYear;
  }
}

/** The first stage. */
export class Prelims extends Stage {
  constructor(
    /** The number of tests of the stage. */
    readonly pre: string,
    groups: StageGroups,
  ) {
    super(groups);
  }

  static fromJson(r: ObjectReader): Prelims {
    const pre = r.str("pre");
    return new Prelims(pre, readStageGroups(r));
  }
}

/** The second stage. */
export class Mains extends Stage {
  constructor(
    /** The number of tests of the stage. */
    readonly main: string,
    groups: StageGroups,
  ) {
    super(groups);
  }

  static fromJson(r: ObjectReader): Mains {
    const main = r.str("main");
    return new Mains(main, readStageGroups(r));
  }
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
      r.obj("prelims", Prelims.fromJson),
      r.obj("mains", Mains.fromJson),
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
