import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface ReportedQuestionScreenProps {
  userId: string;
}

/** The questions the user reported. */
export function ReportedQuestionScreen({ userId }: ReportedQuestionScreenProps): ReactElement {
  return <ComingSoonPage name="ReportedQuestionScreen" args={{ "user-id": userId }} />;
}
