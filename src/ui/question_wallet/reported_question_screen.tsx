import type { ReactElement } from "react";
import { apiPath } from "@/network/api_path";
import { QuestionWalletList } from "./question_wallet_list";

export interface ReportedQuestionScreenProps {
  userId: string;
}

/** The questions the user reported while taking a test or reading its solutions. */
export function ReportedQuestionScreen({ userId }: ReportedQuestionScreenProps): ReactElement {
  return (
    <QuestionWalletList
      name="ReportedQuestionScreen"
      path={() => apiPath`report-question/${userId}`}
      previewDivisor={27}
    />
  );
}
