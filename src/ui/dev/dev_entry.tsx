import { type ReactElement, useSyncExternalStore } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import type { NavigatorPort } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import { getTestSeriesQuestionListFromJson } from "@/response/test_series/get_test_series_question_list_response";
import { CategoryIntent } from "@/ui/category_intent";
import { GeneralInstructionsScreen } from "@/ui/home/test_series/general_instructions_screen";
import { StartTestScreen } from "@/ui/home/test_series/start_test_screen";
import { openTestSolutionScreen } from "@/ui/home/test_series/test_solution_screen";
import { createFrameController, MainScreen } from "@/ui/main_screen";
import { PageTag } from "@/ui/main_screen_router";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";

/**
 * A development entry, present in development and test builds only: the address opens a test-player page
 * directly, with the session set up as the catalogue would set it, for tests and benchmarks.
 *
 *   /?dev=instructions&series=501&user=1&name=Asha
 *   /?dev=player&series=601&entrance=1&main=1&quiz=0&type=neet&lang=English
 *   /?dev=solution&series=990&user=1&frame=main
 *   /?dev=subscription&package=45&dark=1   (after signing in: the signed-in user buys)
 *
 * The page is opened over a stand-in of the frame, so that closing it shows what lies beneath. The
 * callbacks the page is given only record their calls, in `window.__pralvikDev.calls`. With `frame=main`
 * the signed-in frame lies beneath instead, and `openAnalysis` also asks it for the analysis of the series,
 * as a test list would (origin "test-series-view-all").
 */

export interface DevRecord {
  /**
   * "testSubmit" and "openAnalysis", in the order they were called; the subscription dialog's result as
   * "subscription:<result>" ("subscription:none" for none).
   */
  calls: string[];
  /** The settings the entry applied. */
  options: DevEntryOptions;
  /** Reads a decoded question-paper reply into the paper model; gives its number of questions. */
  readPaper(decoded: unknown): number;
}

declare global {
  interface Window {
    __pralvikDev?: DevRecord;
  }
}

export interface DevEntryOptions {
  page: "player" | "instructions" | "solution" | "subscription";
  seriesId: string;
  /** The package whose plans the subscription dialog offers. */
  packageId: string;
  /** Dark mode (the subscription dialog). */
  isDarkMode: boolean;
  isEntranceExam: boolean;
  isMainEntranceExam: boolean;
  isQuiz: boolean;
  testType: string;
  /** "English" or "Hindi" (the player's test language). */
  language: string;
  userId: string;
  firstName: string;
  analysisDate: string;
  /** Whether `testSubmit` is handed over (the scholarship page hands none). */
  withTestSubmit: boolean;
  /** The signed-in frame lies beneath the page, in place of the stand-in. */
  withMainFrame: boolean;
}

function flag(params: URLSearchParams, name: string): boolean {
  const value = params.get(name);
  return value === "1" || value === "true";
}

/** The entry's settings from an address's query, or undefined when it asks for no development page. */
export function readDevEntry(search: string): DevEntryOptions | undefined {
  const params = new URLSearchParams(search);
  const page = params.get("dev");
  if (page !== "player" && page !== "instructions" && page !== "solution" && page !== "subscription") {
    return undefined;
  }
  return {
    page,
    seriesId: params.get("series") ?? "501",
    packageId: params.get("package") ?? "45",
    isDarkMode: flag(params, "dark"),
    isEntranceExam: flag(params, "entrance"),
    isMainEntranceExam: flag(params, "main"),
    isQuiz: flag(params, "quiz"),
    testType: params.get("type") ?? "",
    language: params.get("lang") === "Hindi" ? "Hindi" : "English",
    userId: params.get("user") ?? "",
    firstName: params.get("name") ?? "",
    analysisDate: params.get("analysis") ?? "",
    withTestSubmit: params.get("submit") !== "0",
    withMainFrame: params.get("frame") === "main",
  };
}

const listeners = new Set<() => void>();
function notify(): void {
  for (const listener of [...listeners]) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function readPaper(decoded: unknown): number {
  const paper = getTestSeriesQuestionListFromJson(decoded);
  return paper.data.reduce((sum, section) => sum + section.allQuestions.length, 0);
}

function record(): DevRecord | undefined {
  return window.__pralvikDev;
}

/** The stand-in of the frame beneath the opened page: it lists the callbacks' calls. */
function DevFramePage(): ReactElement {
  const calls = useSyncExternalStore(subscribe, () => record()?.calls.join(",") ?? "");
  return (
    <main style={{ padding: 24, fontSize: 16, color: "#000", background: "#fff", minHeight: "100%" }}>
      <h1 style={{ fontSize: 20, margin: "0 0 12px" }}>Development entry</h1>
      <p data-testid="dev-calls">{calls === "" ? "No calls" : calls}</p>
    </main>
  );
}

/**
 * Opens the page the address asks for (`?dev=player`, `?dev=instructions` or `?dev=subscription`) in place of
 * the splash page. Returns whether it did.
 */
export async function maybeOpenDevEntry(
  search: string = window.location.search,
  navigator: NavigatorPort = platform.navigator,
): Promise<boolean> {
  const options = readDevEntry(search);
  if (!options) return false;
  const calls: string[] = [];
  window.__pralvikDev = { calls, options, readPaper };
  const called = (name: string) => () => {
    calls.push(name);
    platform.logger.debug(`Development entry: ${name}`);
    notify();
  };

  MyDevice.isAndroid = platform.appInfo.platform() !== "ios";
  MyDevice.deviceWidth = window.innerWidth;
  MyDevice.deviceHeight = window.innerHeight;
  if (options.page === "subscription") {
    // The signed-in user's own preferences stay as the sign-in stored them.
    MyDevice.isDarkMode = options.isDarkMode;
    void navigator.replace(() => <DevFramePage />, { name: "DevFrame", transition: "none" });
    const { showSubscriptionDialog } = await import("@/ui/home/test_series/subscription_screen");
    void showSubscriptionDialog(options.packageId).then((result) =>
      called(`subscription:${result ?? "none"}`)(),
    );
    return true;
  }
  MyDevice.isEntranceExam = options.isEntranceExam;
  MyDevice.isMainEntranceExam = options.isMainEntranceExam;
  MyDevice.isQuiz = options.isQuiz;
  MyDevice.userId = options.userId;
  PageStatics.testType = options.testType;
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, options.userId);
  await prefs.setString(PrefKey.firstName, options.firstName);

  const testSubmit = options.withTestSubmit ? called("testSubmit") : undefined;
  const recordAnalysis = called("openAnalysis");
  let openAnalysis = recordAnalysis;
  // The frame (or its stand-in) replaces the splash page (whose timer then never fires); the page goes above it.
  if (options.withMainFrame) {
    const frame = createFrameController();
    openAnalysis = () => {
      recordAnalysis();
      void CategoryIntent.request(
        frame.onTap,
        PageTag.testSeriesAnalysisView,
        `test-series-view-all_${options.seriesId}`,
      );
    };
    void navigator.replace(() => <MainScreen controller={frame} />, {
      name: "MainScreen",
      transition: "none",
    });
  } else {
    void navigator.replace(() => <DevFramePage />, { name: "DevFrame", transition: "none" });
  }
  if (options.page === "solution") {
    void openTestSolutionScreen({ openAnalysis, seriesId: options.seriesId });
  } else if (options.page === "instructions") {
    void navigator.push(
      () => (
        <GeneralInstructionsScreen
          testSubmit={testSubmit}
          openAnalysis={openAnalysis}
          seriesId={options.seriesId}
          analysisDate={options.analysisDate}
        />
      ),
      { name: "GeneralInstructionsScreen", transition: "none" },
    );
  } else {
    void navigator.push(
      () => (
        <StartTestScreen
          testSubmit={testSubmit}
          openAnalysis={openAnalysis}
          testLanguage={options.language}
          seriesId={options.seriesId}
          analysisDate={options.analysisDate}
        />
      ),
      { name: "StartTestScreen", transition: "none" },
    );
  }
  return true;
}
