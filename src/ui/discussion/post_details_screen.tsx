import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface PostDetailsScreenProps {
  /** Leads back to the post list (after a successful report). */
  onTapBack: CategoryTapCallback;
  userId: string;
  forumId: string;
}

/** One forum post with its details. */
export function PostDetailsScreen({ userId, forumId }: PostDetailsScreenProps): ReactElement {
  return <ComingSoonPage name="PostDetailsScreen" args={{ "user-id": userId, "forum-id": forumId }} />;
}
