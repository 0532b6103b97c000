import type { ReactElement } from "react";
import { ComingSoonRoutePage } from "@/ui/coming_soon_page";

export interface FullStoriesViewScreenProps<Story> {
  /** Opened from the home page's strip: entry 0 of `stories` is an empty placeholder never shown. */
  fromHome: boolean;
  /** The viewer's user id. */
  userId: string;
  stories: readonly (Story | undefined)[];
  /** The entry shown first (at least 1 when `fromHome`). */
  index: number;
}

/** The full-screen story viewer, pushed on the navigation stack. */
export function FullStoriesViewScreen<Story>({
  fromHome,
  userId,
  stories,
  index,
}: FullStoriesViewScreenProps<Story>): ReactElement {
  return (
    <ComingSoonRoutePage
      name="FullStoriesViewScreen"
      args={{ "from-home": fromHome, "user-id": userId, stories: stories.length, index }}
    />
  );
}
