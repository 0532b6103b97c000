import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One forum post. */
export class PostData {
  constructor(readonly forum_id: string) {}

  static fromJson(r: ObjectReader): PostData {
    return new PostData(r.str("forum_id"));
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
