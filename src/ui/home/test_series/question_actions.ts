import { ApiCall } from "@/network/api_call";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { Utils } from "@/utils/utils";

export const TOAST_QUESTION_SAVED = "Question is saved successfully";
export const TOAST_QUESTION_REPORTED = "Question is reported successfully";
export const SAVE_QUESTION_PATH = "save-question";
export const REPORT_QUESTION_PATH = "report-question/";

/** The question on screen: its id, its section's id and the candidate's id. */
export interface QuestionTarget {
  qid: string;
  sectionId: string;
  userId: string;
}

async function send(
  path: string,
  body: string,
  setFlag: (v: boolean) => void,
  successToast: string,
): Promise<void> {
  const outcome = await runRequest(() => ApiCall.get().forPostMethod(path, body), getMyBasicFromJson, {
    setLoading: setFlag,
  });
  switch (outcome.kind) {
    case "offline":
    case "dropped":
      return;
    case "reply":
      if (outcome.reply.state === ApiCall.success) Utils.showToast(successToast);
      else toastSomethingWrong();
      return;
    case "empty":
    case "failed":
      toastSomethingWrong();
  }
}

/** Keeps the question in the candidate's wallet; `setSaving` is on while the request runs. */
export function saveQuestion(target: QuestionTarget, setSaving: (v: boolean) => void): Promise<void> {
  const body = JSON.stringify({ qid: target.qid, section_id: target.sectionId, user_id: target.userId });
  return send(SAVE_QUESTION_PATH, body, setSaving, TOAST_QUESTION_SAVED);
}

/** Reports a fault in the question with the reason chosen in the report dialog. */
export function reportQuestion(
  target: QuestionTarget,
  reason: string,
  setReporting: (v: boolean) => void,
): Promise<void> {
  const body = JSON.stringify({
    qid: target.qid,
    reason,
    report_comment: "",
    section_id: target.sectionId,
    user_id: target.userId,
  });
  return send(REPORT_QUESTION_PATH, body, setReporting, TOAST_QUESTION_REPORTED);
}
