import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface TestSeriesCategoryScreenProps {
  onTap: CategoryTapCallback;
}

/** The examination categories of the catalogue. */
export function TestSeriesCategoryScreen(_props: TestSeriesCategoryScreenProps): ReactElement {
  return <ComingSoonPage name="TestSeriesCategoryScreen" />;
}
