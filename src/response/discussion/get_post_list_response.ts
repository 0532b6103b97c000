import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** Reads the members that every post of the forum has; those the pages do not show are read and dropped. */
export function readPostMembers(r: ObjectReader) {
  const forumId = r.str("forum_id");
  r.str("user_id");
  const title = r.str("title");
  const name = r.str("name");
  r.int("totLikes");
  r.int("totComment");
  const description = r.str("description");
  r.str("short_description");
  const date = r.str("date");
  return { forumId, title, name, description, date };
}

/** One forum post of a list page. */
export class PostData {
  constructor(
    readonly forum_id: string,
    /** May hold markup. */
    readonly title: string = "",
    /** The author's name; may hold markup. */
    readonly name: string = "",
    /** Shown exactly as sent. */
    readonly date: string = "",
  ) {}

  static fromJson(r: ObjectReader): PostData {
    const post = readPostMembers(r);
    return new PostData(post.forumId, post.title, post.name, post.date);
  }
}

/** One page of "forum-new/": the posts and the total number of posts. */
export class GetPostListResponse {
  constructor(
    readonly state: number,
    /** The total number of posts, as text; "" when absent. */
    readonly count: string,
    readonly data: PostData[],
  ) {}

  static fromJson(r: ObjectReader): GetPostListResponse {
    const state = r.int("state");
    r.str("msg");
    const count = r.str("count");
    return new GetPostListResponse(state, count, r.list("data", required(PostData.fromJson)));
  }
}

export function getPostListFromJson(decoded: unknown): GetPostListResponse {
  return readReply(decoded, GetPostListResponse.fromJson);
}
