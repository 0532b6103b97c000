/*
 * Reads the published version out of a decoded reply, passing from the envelope to its `data`
 * object. Without `data` the result holds undefined there, so a caller must check it before using
 * `version`.
 */
import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The current version the server publishes for one platform. */
export class AppVersionData {
  constructor(readonly version: string) {}

  static fromJson(r: ObjectReader): AppVersionData {
    const version = r.str("version");
    // These results are dropped; the calls matter because a member of the wrong type fails the
    // read.
    r.str("title");
    r.str("description");
    r.str("deviceType");
    return new AppVersionData(version);
  }
}

/** The reply of "get-current-version/". */
export class GetAppVersionResponse {
  constructor(
    readonly state: number,
    readonly data: AppVersionData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetAppVersionResponse {
    const state = r.state();
    r.str("msg");
    return new GetAppVersionResponse(state, r.obj("data", AppVersionData.fromJson));
  }
}

export function getAppVersionFromJson(decoded: unknown): GetAppVersionResponse {
  return readReply(decoded, GetAppVersionResponse.fromJson);
}
