import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface TestAnalysisScreenProps {
  seriesId: string;
}

/** The analysis of one attempt. */
export function TestAnalysisScreen({ seriesId }: TestAnalysisScreenProps): ReactElement {
  return <ComingSoonPage name="TestAnalysisScreen" args={{ "series-id": seriesId }} />;
}
