import type { ReactElement } from "react";
import type { PostData } from "@/response/discussion/get_post_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface PostListScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  /** The first page of posts, loaded by the frame. */
  postList: readonly PostData[];
  totalCount: number;
}

/** The forum's posts. */
export function PostListScreen({ userId, postList, totalCount }: PostListScreenProps): ReactElement {
  return (
    <ComingSoonPage
      name="PostListScreen"
      args={{ "user-id": userId, posts: postList.length, "total-count": totalCount }}
    />
  );
}
