import { ApiCall } from "@/network/api_call";
import { getTestSeriesQuestionListFromJson } from "@/response/test_series/get_test_series_question_list_response";
import { appImageCacheClient } from "@/utils/image_cache/image_cache_client";

/** What journeys and benchmarks may wait for, set or time in a development or test build. */
export interface TestBuildHooks {
  /** Resolves once every picture asked for so far is loaded and stored in the on-disk cache. */
  imagesSettled(): Promise<void>;
  /**
   * Shortens (or restores) the time limit of backend calls and uploads, so that a journey meets a reply that
   * comes too late without waiting the build's whole limit.
   */
  setRequestTimeLimitMs(ms: number): void;
  /** Reads a decoded question-paper reply into the paper model, as the player does; gives its number of questions. */
  readPaper(decoded: unknown): number;
}

declare global {
  interface Window {
    __pralvikHooks?: TestBuildHooks;
  }
}

/** Installs the hooks on `window` (development and test builds only). */
export function installTestBuildHooks(): void {
  window.__pralvikHooks = {
    imagesSettled: () => appImageCacheClient().settled(),
    setRequestTimeLimitMs(ms) {
      ApiCall.timeLimitMs = ms;
      ApiCall.uploadTimeLimitMs = ms;
    },
    readPaper(decoded) {
      const paper = getTestSeriesQuestionListFromJson(decoded);
      return paper.data.reduce((sum, section) => sum + section.allQuestions.length, 0);
    },
  };
}
