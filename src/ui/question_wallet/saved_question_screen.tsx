import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface SavedQuestionScreenProps {
  userId: string;
}

/** The questions the user saved. */
export function SavedQuestionScreen({ userId }: SavedQuestionScreenProps): ReactElement {
  return <ComingSoonPage name="SavedQuestionScreen" args={{ "user-id": userId }} />;
}
