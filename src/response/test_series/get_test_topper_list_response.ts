/*
 * Turns a decoded toppers reply into read-only rows. The exported function hands the reply's
 * reader to GetTestTopperListResponse.fromJson, which has TopperData.fromJson read each list
 * element, so one member of the wrong type fails the whole reply.
 */
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One of the toppers of a test. */
export class TopperData {
  constructor(
    readonly rank: number,
    readonly totalMarks: string,
    readonly totalObtained: string,
    readonly name: string,
    readonly profilePic: string,
  ) {}

  static fromJson(r: ObjectReader): TopperData {
    const rank = r.int("rank");
    const totalMarks = r.str("total_marks");
    const totalObtained = r.str("total_obtained");
    // Read for its type check alone: a numeric user_id fails the reading although no field keeps
    // it.
    r.str("user_id");
    return new TopperData(rank, totalMarks, totalObtained, r.str("name"), r.str("profile_pic"));
  }
}

/** The reply of "all-toppers/", best first. */
export class GetTestTopperListResponse {
  constructor(
    readonly state: number,
    readonly data: readonly TopperData[],
  ) {}

  static fromJson(r: ObjectReader): GetTestTopperListResponse {
    const state = r.int("state");
    r.str("msg");
    // Nothing here sorts by rank, so the order is the server's.
    return new GetTestTopperListResponse(state, r.list("data", required(TopperData.fromJson)));
  }
}

export function getTestTopperListFromJson(decoded: unknown): GetTestTopperListResponse {
  return readReply(decoded, GetTestTopperListResponse.fromJson);
}
