import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface ScholarshipScreenProps {
  onTap: CategoryTapCallback;
}

/** The scholarship tests. */
export function ScholarshipScreen(_props: ScholarshipScreenProps): ReactElement {
  return <ComingSoonPage name="ScholarshipScreen" />;
}
