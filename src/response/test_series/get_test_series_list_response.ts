import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One test-series package of the catalogue. */
export class TestSeriesData {
  constructor(
    readonly package_id: string,
    readonly package_cat: string,
    readonly package_name: string,
    readonly total_series: string,
    readonly package_sub_exam: string,
    readonly package_sub_exam_id: string,
  ) {}

  static fromJson(r: ObjectReader): TestSeriesData {
    const packageId = r.str("package_id");
    r.str("type");
    const packageCat = r.str("package_cat");
    const packageName = r.str("package_name");
    r.str("package_short_description");
    r.str("package_description");
    r.str("package_price");
    r.str("package_image");
    const totalSeries = r.str("total_series");
    const subExam = r.str("package_sub_exam");
    const subExamId = r.str("package_sub_exam_id");
    return new TestSeriesData(packageId, packageCat, packageName, totalSeries, subExam, subExamId);
  }
}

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
