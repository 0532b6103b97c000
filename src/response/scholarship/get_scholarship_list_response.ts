import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One scholarship test of the board, with the server's dates ("yyyy-MM-dd HH:mm:ss") and the user's flags. */
export class ScholarshipDetailsData {
  constructor(
    /** The display name of the test's examination category: its chip's label. */
    readonly category: string,
    readonly series_id: string,
    readonly series_name: string,
    readonly live_from_date: string,
    readonly live_to_date: string,
    /** When solutions and analysis open; "" for no wait. */
    readonly analysis_date: string,
    /** The server's time when it built the reply: every time rule of a card compares with it. */
    readonly current_date: string,
    readonly total_marks: number,
    readonly total_question: number,
    /** Minutes, as text. */
    readonly total_time: string,
    /** The package category; "18" marks the tests of entrance examinations. */
    readonly package_cat: string,
    /** 1 when the user is registered; set to 1 on the board's copy after a registration. */
    public is_registered: number,
    readonly is_attempted: number,
    /** Shown exactly as sent. */
    readonly attempted_date: string,
  ) {}

  static fromJson(r: ObjectReader): ScholarshipDetailsData {
    const category = r.str("category");
    const seriesId = r.str("series_id");
    const seriesName = r.str("series_name");
    const liveFrom = r.str("live_from_date");
    const liveTo = r.str("live_to_date");
    const analysisDate = r.str("analysis_date");
    const currentDate = r.str("current_date");
    const totalMarks = r.int("total_marks");
    const totalQuestion = r.int("total_question");
    const totalTime = r.str("total_time");
    const packageCat = r.str("package_cat");
    const isRegistered = r.int("is_registered");
    // Must be an integer when present; not kept.
    r.int("is_free");
    return new ScholarshipDetailsData(
      category,
      seriesId,
      seriesName,
      liveFrom,
      liveTo,
      analysisDate,
      currentDate,
      totalMarks,
      totalQuestion,
      totalTime,
      packageCat,
      isRegistered,
      r.int("is_attempted"),
      r.str("attempted_date"),
    );
  }
}

/** The four server lists of the board, each in reply order. */
export class ScholarshipData {
  constructor(
    /** Shown under "Registered Tests"; it may hold tests the user is not registered for. */
    readonly all: ScholarshipDetailsData[],
    readonly ongoing: ScholarshipDetailsData[],
    readonly upcoming: ScholarshipDetailsData[],
    readonly attempted: ScholarshipDetailsData[],
  ) {}

  static fromJson(r: ObjectReader): ScholarshipData {
    const item = required(ScholarshipDetailsData.fromJson);
    return new ScholarshipData(
      r.list("all", item),
      r.list("ongoing", item),
      r.list("upcoming", item),
      r.list("attempted", item),
    );
  }
}

/** The reply of "getAllScholorsData/0/". */
export class GetScholarshipListResponse {
  constructor(
    readonly state: number,
    readonly data: ScholarshipData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetScholarshipListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetScholarshipListResponse(state, r.obj("data", ScholarshipData.fromJson));
  }
}

export function getScholarshipListFromJson(decoded: unknown): GetScholarshipListResponse {
  return readReply(decoded, GetScholarshipListResponse.fromJson);
}
