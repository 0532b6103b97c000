/*
 * Turns the decoded reply of a picture update into a state and, when `data` is present, the stored
 * picture name.
 */
import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The stored name of the new picture. */
export class UpdatedProfilePictureData {
  constructor(readonly profile_pic: string) {}

  static fromJson(r: ObjectReader): UpdatedProfilePictureData {
    return new UpdatedProfilePictureData(r.str("profile_pic"));
  }
}

/** The reply of "update-profile-pic". */
export class UpdateMyProfilePictureResponse {
  constructor(
    readonly state: number,
    readonly data: UpdatedProfilePictureData | undefined,
  ) {}

  static fromJson(r: ObjectReader): UpdateMyProfilePictureResponse {
    const state = r.state();
    // Read but not kept: the call still checks the member, so a `msg` of another type, such as a
    // number, fails the reply.
    r.str("msg");
    return new UpdateMyProfilePictureResponse(state, r.obj("data", UpdatedProfilePictureData.fromJson));
  }
}

export function updateMyProfilePictureFromJson(decoded: unknown): UpdateMyProfilePictureResponse {
  return readReply(decoded, UpdateMyProfilePictureResponse.fromJson);
}
