import { apiPath } from "@/network/api_path";
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One user story. "totalView" and "user_view" are whole numbers, every other member text. */
export class StoriesData {
  constructor(
    readonly storyId: string,
    /** The author's user id. */
    readonly userId: string,
    /** The author's display name. */
    readonly name: string,
    /** The caption. */
    readonly storyDesc: string,
    /** The caption's colour: "#" and six hexadecimal digits. */
    readonly storyColor: string,
    /** The story's picture: a whole address or a path under the server's admin root. */
    readonly image: string,
    /** How many users have viewed the story. */
    readonly totalView: number,
    /** When it was posted, "yyyy-MM-dd HH:mm…" in local time. */
    readonly date: string,
    /** The author's picture. */
    readonly userImage: string,
    /** 1 when the viewing user has seen the story. */
    readonly userView: number,
  ) {}

  static fromJson(r: ObjectReader): StoriesData {
    return new StoriesData(
      r.str("story_id"),
      r.str("user_id"),
      r.str("name"),
      r.str("story_desc"),
      r.str("story_color"),
      r.str("image"),
      r.int("totalView"),
      r.str("date"),
      r.str("user_image"),
      r.int("user_view"),
    );
  }
}

/** The reply of "stories?page=" and "mystories?page=": a page of stories. */
export class GetStoriesListResponse {
  constructor(
    readonly state: number,
    readonly data: StoriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetStoriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetStoriesListResponse(state, r.list("data", required(StoriesData.fromJson)));
  }
}

export function getStoriesListFromJson(decoded: unknown): GetStoriesListResponse {
  return readReply(decoded, GetStoriesListResponse.fromJson);
}

/** The path of one half of the story list: the stories the user has not seen ("0"), or has seen ("1"). */
export function storiesListPath(userId: string, userView: "0" | "1"): string {
  return apiPath`stories?page=${0}&user_id=${userId}&user_view=${userView}`;
}
