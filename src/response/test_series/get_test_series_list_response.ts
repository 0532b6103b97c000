import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One test-series package of the catalogue. */
export class TestSeriesData {
  constructor(
    /** First part of the test list page's argument. */
    readonly package_id: string,
    /** The package's category id; second part of the test list page's argument. */
    readonly package_cat: string,
    readonly package_name: string,
    /** The number of tests in the package, shown as it is. */
    readonly total_series: string,
    /** The package's sub-examination, the label of its chip. */
    readonly package_sub_exam: string,
    /** The id that the entrance categories filter by. */
    readonly package_sub_exam_id: string,
    /** The package's picture: an address, or a path under the server's admin root. */
    readonly package_image: string = "",
  ) {}

  static fromJson(r: ObjectReader): TestSeriesData {
    const packageId = r.str("package_id");
    r.str("type");
    const packageCat = r.str("package_cat");
    const packageName = r.str("package_name");
    r.str("package_short_description");
    r.str("package_description");
    r.str("package_price");
    const packageImage = r.str("package_image");
    const totalSeries = r.str("total_series");
    const subExam = r.str("package_sub_exam");
    const subExamId = r.str("package_sub_exam_id");
    return new TestSeriesData(
      packageId,
      packageCat,
      packageName,
      totalSeries,
      subExam,
      subExamId,
      packageImage,
    );
  }
}

/** The reply of the package request and of the previous-paper request. */
export class GetTestSeriesListResponse {
  constructor(
    readonly state: number,
    readonly data: TestSeriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetTestSeriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetTestSeriesListResponse(state, r.list("data", required(TestSeriesData.fromJson)));
  }
}

export function getTestSeriesListFromJson(decoded: unknown): GetTestSeriesListResponse {
  return readReply(decoded, GetTestSeriesListResponse.fromJson);
}
