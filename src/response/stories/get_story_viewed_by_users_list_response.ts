import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One user who has viewed a story. */
export class StoryViewedByUsersData {
  constructor(
    readonly name: string,
    /** When the story was viewed, "yyyy-MM-dd HH:mm…" in local time. */
    readonly date: string,
    readonly userImage: string,
  ) {}

  static fromJson(r: ObjectReader): StoryViewedByUsersData {
    r.str("story_id");
    r.str("user_id");
    return new StoryViewedByUsersData(r.str("name"), r.str("date"), r.str("user_image"));
  }
}

/** The reply of "stories-view-by-story?page=": who has viewed a story. */
export class GetStoryViewedByUsersListResponse {
  constructor(
    readonly state: number,
    readonly data: StoryViewedByUsersData[],
  ) {}

  static fromJson(r: ObjectReader): GetStoryViewedByUsersListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetStoryViewedByUsersListResponse(
      state,
      r.list("data", required(StoryViewedByUsersData.fromJson)),
    );
  }
}

export function getStoryViewedByUsersListFromJson(decoded: unknown): GetStoryViewedByUsersListResponse {
  return readReply(decoded, GetStoryViewedByUsersListResponse.fromJson);
}
