import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The "data" of an acknowledge-only reply. */
export class MyBasicData {
  constructor(readonly msg: string) {}

  static fromJson(r: ObjectReader): MyBasicData {
    return new MyBasicData(r.str("msg"));
  }
}

/** The reply of every call that only acknowledges. */
export class GetMyBasicResponse {
  constructor(
    readonly state: number,
    readonly data: MyBasicData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetMyBasicResponse {
    r.str("msg");
    return new GetMyBasicResponse(r.state(), r.obj("data", MyBasicData.fromJson));
  }
}

export function getMyBasicFromJson(decoded: unknown): GetMyBasicResponse {
  return readReply(decoded, GetMyBasicResponse.fromJson);
}
