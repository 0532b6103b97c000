import { asRecord, type ObjectReader, type Reader, readReply } from "@/utils/json_reader";

/** An object member kept as it came, for the page that reads it; absent or null gives undefined. */
const anyObject: Reader<Record<string, unknown> | undefined> = (value, path) =>
  value === undefined || value === null ? undefined : asRecord(value, path);

/**
 * The counts and purchase state of one test-series package ("get-tab-package-series-count-v1/").
 * The frame keeps it for the test list page, which reads `data`.
 */
export class GetTestSeriesViewAllListResponse {
  /** Not in the reply: the package id the counts were asked for, stamped by the frame. */
  packageId = "";

  constructor(
    readonly state: number,
    readonly data: Record<string, unknown> | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetTestSeriesViewAllListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetTestSeriesViewAllListResponse(state, r.read("data", anyObject));
  }
}

export function getTestSeriesViewAllListFromJson(decoded: unknown): GetTestSeriesViewAllListResponse {
  return readReply(decoded, GetTestSeriesViewAllListResponse.fromJson);
}
