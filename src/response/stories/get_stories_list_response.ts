import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One user story. "totalView" and "user_view" are whole numbers, every other member text. */
export class StoriesData {
  constructor(
    readonly story_id: string,
    readonly user_id: string,
    readonly name: string,
    readonly story_desc: string,
    readonly story_color: string,
    /** The story's picture: a whole address or a path under the server's admin root. */
    readonly image: string,
    readonly totalView: number,
    readonly date: string,
    readonly user_image: string,
    /** 1 when the viewing user has seen the story. */
    readonly user_view: number,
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

/** One page of "stories?page=": the stories that the user has (or has not) seen. */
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
