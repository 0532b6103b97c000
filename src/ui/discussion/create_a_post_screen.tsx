import type { ReactElement } from "react";
import { ComingSoonRoutePage } from "@/ui/coming_soon_page";

/** The form for writing a forum post. */
export function CreatePostScreen(): ReactElement {
  return <ComingSoonRoutePage name="CreatePostScreen" />;
}
