import type { ReactElement } from "react";
import { ComingSoonRoutePage } from "@/ui/coming_soon_page";

export interface CreateStoriesScreenProps {
  userId: string;
}

/** The story creator, pushed over the frame and the home page. */
export function CreateStoriesScreen({ userId }: CreateStoriesScreenProps): ReactElement {
  return <ComingSoonRoutePage name="CreateStoriesScreen" args={{ "user-id": userId }} />;
}
