import type { ReactElement } from "react";
import { apiPath } from "@/network/api_path";
import { QuestionWalletList } from "./question_wallet_list";

export interface SavedQuestionScreenProps {
  userId: string;
}

/** The questions the user saved while taking a test or reading its solutions. */
export function SavedQuestionScreen({ userId }: SavedQuestionScreenProps): ReactElement {
  return (
    <QuestionWalletList
      name="SavedQuestionScreen"
      path={() => apiPath`saved-question/${userId}`}
      previewDivisor={31}
    />
  );
}
