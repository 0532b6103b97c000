import { type ObjectReader, readReply } from "@/utils/json_reader";
import { readPostMembers } from "./get_post_list_response";

/** One post in full, as "forum-mob/" gives it. */
export class PostDetailsData {
  constructor(
    readonly forum_id: string,
    /** May hold markup. */
    readonly title: string,
    /** The author's name; may hold markup. */
    readonly name: string,
    /** May hold markup. */
    readonly description: string,
    /** Shown exactly as sent. */
    readonly date: string,
  ) {}

  static fromJson(r: ObjectReader): PostDetailsData {
    const post = readPostMembers(r);
    return new PostDetailsData(post.forumId, post.title, post.name, post.description, post.date);
  }
}

/** The reply of "forum-mob/": one post, absent when the server has none. */
export class GetPostDetailsResponse {
  constructor(
    readonly state: number,
    readonly data: PostDetailsData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetPostDetailsResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetPostDetailsResponse(state, r.obj("data", PostDetailsData.fromJson));
  }
}

export function getPostDetailsFromJson(decoded: unknown): GetPostDetailsResponse {
  return readReply(decoded, GetPostDetailsResponse.fromJson);
}
