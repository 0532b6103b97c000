import type { ReactElement } from "react";
import { ComingSoonRoutePage } from "@/ui/coming_soon_page";

export interface TestSolutionScreenProps {
  /** Opens the analysis of the attempt in the frame beneath. */
  openAnalysis: () => void;
  seriesId: string;
}

/** The solutions of one attempt, pushed over the frame. */
export function TestSolutionScreen({ seriesId }: TestSolutionScreenProps): ReactElement {
  return <ComingSoonRoutePage name="TestSolutionScreen" args={{ "series-id": seriesId }} />;
}
