import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface TestAnalyzeSeriesListScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  packageId: string;
}

/** The attempted tests of one package. */
export function TestAnalyzeSeriesListScreen({
  userId,
  packageId,
}: TestAnalyzeSeriesListScreenProps): ReactElement {
  return (
    <ComingSoonPage
      name="TestAnalyzeSeriesListScreen"
      args={{ "user-id": userId, "package-id": packageId }}
    />
  );
}
