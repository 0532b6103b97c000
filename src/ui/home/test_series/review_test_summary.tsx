import {
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useSyncExternalStore,
} from "react";
import type { RouteHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import { DialogCloseButton } from "@/ui/home/test_series/player_layout";
import { openTestSolutionScreen } from "@/ui/home/test_series/test_solution_screen";
import { TestAnalysisScreen } from "@/ui/main_screen_pages";
import { useScreenSize } from "@/ui/sign_in_family";
import { AppWidget } from "@/utils/app_widget";
import { showAlertWithOne } from "@/utils/custom_alert_dialog_with_one";
import { loadOnce } from "@/utils/load_once";
import { type ReviewExits, type ReviewInput, ReviewTestController } from "./review_test_controller";

/**
 * The code that Home and Analysis lead to, loaded on demand (the same load for every caller). The solutions
 * screen that Solution opens comes with the player's own code.
 */
export interface ReviewResultPages {
  /** The frame that Home starts again. */
  mainScreen(): Promise<ComponentType>;
  /** The analysis page that Analysis asks the frame for. */
  analysis(): Promise<unknown>;
}

export const reviewResultPages: ReviewResultPages = {
  mainScreen: loadOnce(() => import("@/ui/main_screen").then((m) => m.MainScreen)),
  analysis: () => TestAnalysisScreen.preload(),
};

/**
 * Loads the code of the review dialog's result buttons ahead of need (the player does so when it opens), so
 * that they work when the connection is gone by the end of the test. A load that fails is tried again when
 * its button is tapped.
 */
export function preloadReviewResultPages(pages: ReviewResultPages = reviewResultPages): void {
  for (const load of [pages.mainScreen, pages.analysis]) {
    load().catch((error: unknown) =>
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

export interface ReviewTestDialogArgs extends ReviewInput {
  /** Shows the analysis of this test in the frame. */
  openAnalysis: () => void;
  /** The player, directly above the frame; Solution and Analysis remove it with the dialog and the drawer. */
  playerRoute: RouteHandle;
  /** Where the result buttons' code comes from; the app's own loads by default. */
  resultPages?: ReviewResultPages;
}

const TITLE_TEST = "         Test Summary";
const TITLE_QUIZ = "      Confirm";
const QUIZ_QUESTION = "Are you sure you want to submit?";
const ACCENT = "#46A3B9";

const styles = {
  card: {
    background: "#FFFFFF",
    color: "#000000",
    borderRadius: 10,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    padding: 12,
    gap: 10,
    overflowY: "auto",
    margin: "auto",
  },
  titleRow: { display: "flex", alignItems: "center" },
  title: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    whiteSpace: "pre",
    fontSize: 18,
    fontWeight: 600,
  },
  select: { width: "100%", padding: 8, fontSize: 15, borderRadius: 6, border: "1px solid #9E9E9E" },
  table: { borderCollapse: "collapse", width: "100%", tableLayout: "fixed" },
  cell: {
    border: "1px solid #9E9E9E",
    padding: "8px 6px",
    fontSize: 14,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  buttons: { display: "flex", gap: 10, justifyContent: "center", marginTop: "auto" },
  button: {
    flex: 1,
    minHeight: 42,
    border: "none",
    borderRadius: 6,
    background: ACCENT,
    color: "#FFFFFF",
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  quiz: { textAlign: "center", fontSize: 16, margin: "auto 0" },
} satisfies Record<string, CSSProperties>;

interface ActionButtonProps {
  label: string;
  loading?: boolean;
  onPress: () => void;
}

function ActionButton({ label, loading = false, onPress }: ActionButtonProps): ReactElement {
  return (
    <button
      type="button"
      style={styles.button}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {loading ? AppWidget.showLoading({ color: "#FFFFFF" }) : label}
    </button>
  );
}

export interface ReviewTestDialogProps {
  controller: ReviewTestController;
}

/** The summary of the attempt, its submission, and the way on to home, solutions or analysis. */
export function ReviewTestDialog({ controller }: ReviewTestDialogProps): ReactElement {
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const screen = useScreenSize();
  const showClose = !view.isSubmitted && !view.isLoading && !view.isTimeOver;

  let actions: ReactNode;
  if (view.isSubmitted) {
    actions = (
      <>
        <div style={styles.buttons}>
          <ActionButton label="Home" loading={view.isLoading} onPress={() => controller.homeTapped()} />
        </div>
        {view.isLoading ? null : (
          <div style={styles.buttons}>
            <ActionButton label="Solution" onPress={() => controller.solutionTapped()} />
            <ActionButton label="Analysis" onPress={() => controller.analysisTapped()} />
          </div>
        )}
      </>
    );
  } else if (view.isLoading && view.isTimeOver) {
    actions = (
      <div style={styles.buttons}>
        <ActionButton label="Home" loading onPress={() => controller.homeTapped()} />
      </div>
    );
  } else {
    actions = (
      <div style={styles.buttons}>
        <ActionButton label="Submit" loading={view.isLoading} onPress={() => controller.submitTapped()} />
      </div>
    );
  }

  return (
    <section
      aria-label={view.isQuiz ? "Confirm" : "Test Summary"}
      style={{
        ...styles.card,
        width: screen.width / 1.2,
        height: screen.height / (view.isQuiz ? 2.5 : 1.4),
      }}
    >
      <div style={styles.titleRow}>
        <div style={{ width: 32 }} />
        <h2 style={styles.title}>{view.isQuiz ? TITLE_QUIZ : TITLE_TEST}</h2>
        {showClose ? (
          <DialogCloseButton onPress={() => controller.closeTapped()} />
        ) : (
          <div style={{ width: 32, height: 32 }} />
        )}
      </div>
      {view.isQuiz ? (
        <p style={styles.quiz}>{QUIZ_QUESTION}</p>
      ) : (
        <>
          <select
            aria-label="Section"
            style={styles.select}
            value={view.selectedSection}
            onChange={(event) => controller.changedDropDownItem(event.target.value)}
          >
            {view.sectionNameList.map((name, index) => (
              // Two sections may share a name; choosing it shows the first of them.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              <option key={index} value={name}>
                {name}
              </option>
            ))}
          </select>
          <table style={styles.table}>
            <tbody>
              {view.testSummaryList.map((row) => (
                <tr key={row.label}>
                  <td style={styles.cell}>{row.label}</td>
                  <td style={{ ...styles.cell, textAlign: "center" }}>{row.value}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
      {actions}
    </section>
  );
}

/**
 * Where the result buttons lead: the player (with the dialog and the drawer over it) leaves first. Each waits
 * for the code it leads to before anything leaves, so that a load that fails leaves the dialog as it was.
 */
function exitsFor(args: ReviewTestDialogArgs): ReviewExits {
  const pages = args.resultPages ?? reviewResultPages;
  return {
    home: async () => {
      const MainScreen = await pages.mainScreen();
      void platform.navigator.removeAllAndPush(() => <MainScreen />, { name: "MainScreen" });
    },
    solution: () => {
      args.playerRoute.pop();
      void openTestSolutionScreen({ openAnalysis: args.openAnalysis, seriesId: args.seriesId });
    },
    analysis: async () => {
      await pages.analysis();
      args.playerRoute.pop();
      args.openAnalysis();
    },
    showAlert: (message) => void showAlertWithOne(message),
  };
}

/**
 * Shows the review dialog over the player; resolves when it closes. When Home, Solution or Analysis ended
 * the test, the player route is gone by then; otherwise the test goes on.
 */
export async function openReviewTestDialog(args: ReviewTestDialogArgs): Promise<void> {
  const controller = new ReviewTestController(args, exitsFor(args));
  controller.open();
  try {
    await platform.navigator.showDialog<void>(
      (layer) => {
        controller.attach(layer);
        return <ReviewTestDialog controller={controller} />;
      },
      { back: () => controller.backPressed(), barrierDismissible: false, name: "ReviewTestDialog" },
    );
  } finally {
    controller.dispose();
  }
}
