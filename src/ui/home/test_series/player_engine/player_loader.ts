import { ApiCall } from "@/network/api_call";
import { encodeSegment } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  type GetTestSeriesQuestionListResponse,
  getTestSeriesQuestionListFromJson,
} from "@/response/test_series/get_test_series_question_list_response";
import { MyDevice } from "@/utils/my_device";
import { paperProblem } from "./player_reducer";

export type PaperLoadResult =
  /** No connectivity: "Check internet connection" was shown; no request was sent. */
  | { kind: "offline" }
  /** The player was left while the request ran: nothing more may happen. */
  | { kind: "dropped" }
  /** No usable paper: "Something went wrong try again later" was shown. */
  | { kind: "failed" }
  | { kind: "loaded"; paper: GetTestSeriesQuestionListResponse };

export interface PaperLoadDeps {
  /** Whether the player is still shown; checked after every wait. */
  isShown?: () => boolean;
  /** Defaults to `MyDevice.isEntranceExam`. */
  isEntranceExam?: boolean;
}

/** The paper's path: entrance tests have their own. The reply always carries both languages. */
export function paperPath(seriesId: string, isEntranceExam: boolean): string {
  return `${isEntranceExam ? "questionsmob-v1/" : "questionsmob/"}${encodeSegment(seriesId)}/en`;
}

/** Loads the question paper of a test series and checks that it can be taken. */
export async function loadPaper(seriesId: string, deps: PaperLoadDeps = {}): Promise<PaperLoadResult> {
  const path = paperPath(seriesId, deps.isEntranceExam ?? MyDevice.isEntranceExam);
  const outcome = await runRequest(
    () => ApiCall.get().forGetMethod(path),
    getTestSeriesQuestionListFromJson,
    {
      isShown: deps.isShown,
    },
  );
  switch (outcome.kind) {
    case "offline":
    case "dropped":
      return { kind: outcome.kind };
    case "empty":
    case "failed":
      toastSomethingWrong();
      return { kind: "failed" };
    case "reply": {
      const paper = outcome.reply;
      if (paper.state !== ApiCall.success || paper.data.length === 0) {
        toastSomethingWrong();
        return { kind: "failed" };
      }
      const problem = paperProblem(paper);
      if (problem !== undefined) {
        platform.logger.debug(`Error = ${problem}`);
        toastSomethingWrong();
        return { kind: "failed" };
      }
      return { kind: "loaded", paper };
    }
  }
}
