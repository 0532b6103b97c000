/*
 * Turns a decoded discussion reply into a state and a list of subjects. `getSubjectListFromJson`
 * hands the root reader to the response class, which reads each list entry through `SubjectData`.
 */
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One discussion subject. */
export class SubjectData {
  constructor(
    readonly id: string,
    readonly section_name: string,
  ) {}

  static fromJson(r: ObjectReader): SubjectData {
    return new SubjectData(r.str("id"), r.str("section_name"));
  }
}

/** The reply of "discuss/get-subjects". */
export class GetSubjectListResponse {
  constructor(
    readonly state: number,
    readonly data: SubjectData[],
  ) {}

  static fromJson(r: ObjectReader): GetSubjectListResponse {
    // Read with `int`, not `state()`, so a missing state becomes 0 here instead of an error.
    const state = r.int("state");
    r.str("msg");
    r.str("count");
    return new GetSubjectListResponse(state, r.list("data", required(SubjectData.fromJson)));
  }
}

export function getSubjectListFromJson(decoded: unknown): GetSubjectListResponse {
  return readReply(decoded, GetSubjectListResponse.fromJson);
}
