import "./start_test_drawer.css";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useSyncExternalStore,
} from "react";
import { useChangeAtNextFrame, useLayerOpening } from "@/platform/navigation/navigation_hooks";
import type { LayerHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import type { GeneralInstructionsData } from "@/response/test_series/get_gerenal_instructions_response";
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import type { PlayerAction } from "@/ui/home/test_series/player_engine/player_actions";
import type {
  AnswerStatus,
  PaletteCounts,
  TestState,
} from "@/ui/home/test_series/player_engine/player_model";
import {
  countStatuses,
  currentSectionName,
  currentSectionQuestions,
  getQuestionIcon,
  isEnglish,
  isPaletteNumberWhite,
  isSkip,
  isSubmitSection,
  type PaletteIconName,
  statusIcon,
} from "@/ui/home/test_series/player_engine/player_selectors";
import type { PlayerStore } from "@/ui/home/test_series/player_engine/player_store";
import {
  CrossIcon,
  NumberedIcon,
  PaletteIconStyle,
  PersonIcon,
  type PlayerSizes,
  TEAL,
  usePlayerSizes,
  usesAndroidSizes,
} from "@/ui/home/test_series/player_layout";
import { showSubmitSectionDialog } from "@/utils/custom_alert_dialog";
import { HtmlView } from "@/utils/html_view";

/** What the palette drawer needs from the player; it reads the values each time it opens. */
export interface PaletteDrawerArgs {
  store: PlayerStore;
  /** Sends the store a jump to a question (the player's own way, which can show a kept question at once). */
  dispatch: (action: PlayerAction) => void;
  /** The instructions handed to the player, if any. */
  instructions(): GeneralInstructionsData | undefined;
  /** The name in the drawer's header ("Guest" when none is stored). */
  firstName(): string;
  /** The back key while the drawer is open: the close-test confirmation opens over it. */
  openCloseConfirmation: () => void;
}

export const MOCK_TEST_INSTRUCTIONS = "This is a Mock Test.";

/** The instructions dialog's text: the test's own instructions in the shown language. */
export function getInstructions(test: TestState, instructions: GeneralInstructionsData | undefined): string {
  if (!instructions) return MOCK_TEST_INSTRUCTIONS;
  return isEnglish(test) ? instructions.testInstruction : instructions.testInstructionHi;
}

/**
 * A question's English text as the paper holds it, for the question paper: its TeX is shown as source,
 * not typeset.
 */
export function rawQuestionText(question: AllQuestion): string {
  return question.questionEn.replace(/(class\s*=\s*["'][^"']*?)\bmath-tex\b/g, "$1math-tex-source");
}

const PALETTE_KEPT = "palette";

function drawerOptions(args: PaletteDrawerArgs) {
  return {
    back: () => args.openCloseConfirmation(),
    barrierDismissible: true,
    name: "PaletteDrawer",
    keep: PALETTE_KEPT,
  };
}

/**
 * Opens the palette drawer over the player. Its counts are those of the moment it opens; the back key while
 * it is open opens the close-test confirmation over it. Resolves when it closes. The drawer stays built
 * (hidden) after it closes, so that the next opening only reveals it.
 */
export function openPaletteDrawer(args: PaletteDrawerArgs): Promise<unknown> {
  return platform.navigator.showDrawer(
    (layer) => <StartTestDrawer args={args} layer={layer} />,
    drawerOptions(args),
  );
}

/** Builds the palette drawer hidden over the player before it is first opened, so that opening only reveals it. */
export function preparePaletteDrawer(args: PaletteDrawerArgs): void {
  platform.navigator.prepareDrawer(
    (layer) => <StartTestDrawer args={args} layer={layer} />,
    drawerOptions(args),
  );
}

const LEGEND_ROW_ONE: ReadonlyArray<readonly [AnswerStatus, string, keyof PaletteCounts]> = [
  ["answered", "Answered", "answeredCount"],
  ["marked", "Marked", "markedCount"],
  ["notVisited", "Not Visited", "notVisitedCount"],
];

/** One legend entry: a palette picture with its count on it, then its label. */
export function LegendEntry({
  icon,
  label,
  count,
  numberColor,
  big = false,
  tint,
  sizes,
}: {
  icon: PaletteIconName;
  label: string;
  count: number;
  numberColor: "#fff" | "#000";
  /** The wider entry ("Marked & Answered"). */
  big?: boolean;
  tint?: string;
  sizes: PlayerSizes;
}): ReactElement {
  return (
    <span className="std-legend-entry" data-icon={icon} style={{ gap: sizes.px(4) }}>
      <NumberedIcon
        icon={icon}
        size={sizes.w(big ? 14 : 16)}
        text={count}
        color={numberColor}
        fontSize={sizes.w(big ? 39 : 38)}
        tint={tint}
      />
      <span className="std-legend-label" style={{ fontSize: sizes.w(32) }}>
        {label}
      </span>
    </span>
  );
}

function DrawerDivider(): ReactElement {
  return <div className="std-divider" style={{ background: TEAL }} />;
}

/** The drawer's first row: the person, the candidate's name and the round close button. */
function DrawerHeader({
  firstName,
  sizes,
  onClose,
}: {
  firstName: string;
  sizes: PlayerSizes;
  onClose: () => void;
}): ReactElement {
  return (
    <div className="std-header" style={{ padding: sizes.w(52), gap: sizes.px(8) }}>
      <PersonIcon size={sizes.w(10)} color="#fff" />
      <span className="std-name" style={{ fontSize: sizes.w(30) }}>
        {firstName}
      </span>
      <button
        type="button"
        className="std-close"
        aria-label="Close"
        style={{ width: sizes.w(12), height: sizes.w(12) }}
        onClick={onClose}
      >
        <CrossIcon size={sizes.w(26)} color="#fff" />
      </button>
    </div>
  );
}

/** "SECTION : " and the name of the section on screen. */
function DrawerSectionRow({ name, sizes }: { name: string; sizes: PlayerSizes }): ReactElement {
  return (
    <div className="std-section" style={{ padding: sizes.w(52) }}>
      <span className="std-section-label" style={{ fontSize: sizes.w(30) }}>
        SECTION :{" "}
      </span>
      <span className="std-section-name" style={{ fontSize: sizes.w(32) }}>
        {name}
      </span>
    </div>
  );
}

/** The grid of a section's questions, seven to a row, each cell square. */
function PaletteGrid({ sizes, children }: { sizes: PlayerSizes; children: ReactNode }): ReactElement {
  return (
    <div
      className="std-grid"
      style={
        {
          padding: 9,
          "--stp-icon-size": `${sizes.px(30)}px`,
          "--stp-icon-font": `${sizes.w(33)}px`,
          "--stp-icon-weight": 500,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** One cell of the grid: question `index` + 1 of the section. */
export function PaletteCell({
  index,
  onTap,
  children,
}: {
  index: number;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="std-cell" aria-label={`Question ${index + 1}`} onClick={onTap}>
      {children}
    </button>
  );
}

/** The drawer's width: the screen less a margin in the Android app, five sixths of it elsewhere. */
function paletteDrawerWidth(sizes: PlayerSizes): number {
  return Math.max(0, usesAndroidSizes() ? sizes.width - 65 * sizes.scale : sizes.width / 1.2);
}

/** While the drawer is kept closed it does not follow the test; it draws what changed when it opens again. */
const followNothing = () => () => {};

/** One question's cell of the player's grid (drawn again only when its icon or its number's colour changes). */
const QuestionCell = memo(function QuestionCell({
  index,
  icon,
  white,
  onJump,
}: {
  index: number;
  icon: PaletteIconName;
  white: boolean;
  onJump: (index: number) => void;
}): ReactElement {
  return (
    <PaletteCell index={index} onTap={() => onJump(index)}>
      <NumberedIcon icon={icon} text={index + 1} color={white ? "#fff" : "#000"} />
    </PaletteCell>
  );
});

function StartTestDrawer({ args, layer }: { args: PaletteDrawerArgs; layer: LayerHandle<unknown> }) {
  // The frame that reveals the drawer shows it as it was last drawn (it is still at the screen's edge then);
  // what changed since is drawn in the frame after, so that the tap is answered at once.
  const opening = useLayerOpening();
  const revealed = useChangeAtNextFrame(opening > 0, true);
  return <DrawerContent args={args} layer={layer} opening={revealed ? opening : 0} />;
}

/** The drawer's content for one opening (0 while it is kept closed, or until the frame after it opened). */
const DrawerContent = memo(function DrawerContent({
  args,
  layer,
  opening,
}: {
  args: PaletteDrawerArgs;
  layer: LayerHandle<unknown>;
  opening: number;
}) {
  const { store } = args;
  const test = useSyncExternalStore(opening > 0 ? store.subscribeTest : followNothing, store.getTest);
  const sizes = usePlayerSizes();
  const skip = isSkip(test);
  const questions = currentSectionQuestions(test);
  // Taken when the drawer opens (and when the section changes under it); they stay while it stays open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are those of the opening, not of each change.
  const counts = useMemo(() => countStatuses(questions), [opening, test.sectionIndex]);

  const jump = useCallback(
    (index: number) => {
      args.dispatch({ type: "paletteTapped", index });
      layer.close();
    },
    [args, layer],
  );

  const submitSection = async () => {
    const expectedSectionIndex = store.getTest().sectionIndex;
    if (!(await showSubmitSectionDialog())) return;
    store.dispatch({ type: "sectionSubmitConfirmed", expectedSectionIndex });
    if (store.getTest().sectionIndex !== expectedSectionIndex) layer.close();
  };

  const openQuestionPaper = () => {
    const now = store.getTest();
    const list = [...currentSectionQuestions(now)];
    if (list.length > 0) void showQuestionPaperDialog(currentSectionName(now), list);
  };

  const smallButton = (label: string, onTap: () => void) => (
    <button
      type="button"
      className="std-outline-button"
      style={{ width: sizes.width / 3, fontSize: sizes.w(32), padding: `${sizes.px(6)}px 0` }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const wideButton = (label: string, onTap: () => void) => (
    <button
      type="button"
      className="std-filled-button"
      style={{ fontSize: sizes.w(24), padding: `${sizes.px(8)}px 0` }}
      onClick={onTap}
    >
      {label}
    </button>
  );

  return (
    <PaletteDrawerFrame
      sizes={sizes}
      firstName={args.firstName()}
      onClose={() => layer.close()}
      sectionName={currentSectionName(test)}
      legend={
        <>
          <div className="std-legend-row">
            {LEGEND_ROW_ONE.map(([status, label, key]) => (
              <LegendEntry
                key={status}
                icon={statusIcon(test.mode, status)}
                label={label}
                count={counts[key]}
                numberColor={status === "notVisited" ? "#000" : "#fff"}
                sizes={sizes}
              />
            ))}
          </div>
          <div className="std-legend-row std-legend-row--centred" style={{ gap: 10 }}>
            <LegendEntry
              icon={statusIcon(test.mode, "markedAnswered")}
              label="Marked & Answered"
              count={counts.markedAnsweredCount}
              numberColor="#fff"
              big
              sizes={sizes}
            />
            <LegendEntry
              icon={statusIcon(test.mode, "notAnswered")}
              label="Not Answered"
              count={counts.notAnsweredCount}
              numberColor="#fff"
              sizes={sizes}
            />
          </div>
        </>
      }
      cells={
        test.paper
          ? questions.map((question, index) => (
              <QuestionCell
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is the question at that place of the section.
                key={index}
                index={index}
                icon={getQuestionIcon(test, question)}
                white={isPaletteNumberWhite(question)}
                onJump={jump}
              />
            ))
          : undefined
      }
      endOfList={
        <>
          <DrawerDivider />
          <div aria-hidden="true" style={{ height: 16 + (skip ? sizes.w(6) : sizes.w(3.4)), flex: "none" }} />
        </>
      }
      footer={
        <div className="std-panel" style={{ height: skip ? sizes.w(4) : sizes.w(2.9), gap: sizes.px(8) }}>
          <div className="std-panel-row" style={{ gap: 10 }}>
            {smallButton("Question Paper", openQuestionPaper)}
            {smallButton("Instructions", () => void showInstructionsDialog(store, args.instructions()))}
          </div>
          {isSubmitSection(test) ? wideButton("Submit This Section", () => void submitSection()) : null}
          {wideButton("Submit Test", () => store.dispatch({ type: "reviewOpened" }))}
        </div>
      }
    />
  );
});

/**
 * The palette drawer's frame, the player's and the solutions': the candidate's name with the close button,
 * the legend, the section's name and the grid of its questions (left out without `cells`), scrolling
 * together, then what ends the list and a footer that stays.
 */
export function PaletteDrawerFrame({
  sizes,
  firstName,
  onClose,
  legend,
  sectionName,
  cells,
  endOfList,
  footer,
}: {
  sizes: PlayerSizes;
  firstName: string;
  onClose: () => void;
  legend: ReactNode;
  sectionName: string;
  cells: ReactNode | undefined;
  endOfList?: ReactNode;
  footer?: ReactNode;
}): ReactElement {
  return (
    <aside className="std-drawer" aria-label="Question palette" style={{ width: paletteDrawerWidth(sizes) }}>
      <PaletteIconStyle />
      <div className="std-scroll">
        <DrawerHeader firstName={firstName} sizes={sizes} onClose={onClose} />
        <DrawerDivider />
        <div
          className="std-legend"
          style={{ padding: `${sizes.px(8)}px ${sizes.px(10)}px`, gap: sizes.px(8) }}
        >
          {legend}
        </div>
        <DrawerDivider />
        <DrawerSectionRow name={sectionName} sizes={sizes} />
        <DrawerDivider />
        {cells === undefined ? null : <PaletteGrid sizes={sizes}>{cells}</PaletteGrid>}
        {endOfList}
      </div>
      {footer}
    </aside>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The two dialogs over the drawer

function DialogTitle({
  title,
  sizes,
  onClose,
}: {
  title: string;
  sizes: PlayerSizes;
  onClose: () => void;
}): ReactElement {
  return (
    <div className="std-dialog-title">
      <h2 style={{ fontSize: sizes.w(20) }}>{title}</h2>
      <button type="button" className="std-dialog-close" aria-label="Close" onClick={onClose}>
        <CrossIcon size={sizes.w(18)} color="#000" />
      </button>
    </div>
  );
}

function QuestionPaperDialog({
  sectionName,
  questions,
  layer,
}: {
  sectionName: string;
  questions: readonly AllQuestion[];
  layer: LayerHandle<unknown>;
}): ReactElement {
  const sizes = usePlayerSizes();
  return (
    <div
      className="std-dialog std-dialog--paper"
      style={{ width: sizes.w(1.2), padding: sizes.px(10), margin: `${sizes.px(10)}px 0` }}
    >
      <div className="std-dialog-column" style={{ padding: `0 ${sizes.px(5)}px` }}>
        <DialogTitle title="Question Paper" sizes={sizes} onClose={() => layer.close()} />
        <div className="std-grey-divider" />
        <h3 style={{ fontSize: sizes.w(20), margin: `${sizes.w(33)}px 0` }}>{`${sectionName} Paper`}</h3>
        <ol className="std-paper-list">
          {questions.map((question, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is a fixed copy of the section.
              key={index}
              style={{ padding: `0 ${sizes.px(5)}px` }}
            >
              <div style={{ height: 5 }} />
              <strong style={{ fontSize: sizes.w(32) }}>{`Q. ${index + 1})`}</strong>
              <div style={{ height: 5 }} />
              <HtmlView html={rawQuestionText(question)} fontSize={sizes.width / 25} />
              <div className="std-grey-divider" style={{ margin: "9px 0 5px" }} />
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

/** The current section's questions in English, as the paper holds them. */
export function showQuestionPaperDialog(sectionName: string, questions: readonly AllQuestion[]) {
  return platform.navigator.showDialog(
    (layer) => <QuestionPaperDialog sectionName={sectionName} questions={questions} layer={layer} />,
    { back: "close", barrierDismissible: false, name: "QuestionPaperDialog" },
  );
}

function InstructionsDialog({ html, layer }: { html: string; layer: LayerHandle<unknown> }): ReactElement {
  const sizes = usePlayerSizes();
  return (
    <div className="std-dialog" style={{ padding: 5, margin: `${sizes.px(10)}px 0` }}>
      <div
        className="std-dialog-column"
        style={{ width: sizes.w(1.2), height: sizes.width / 1.5, padding: `0 ${sizes.px(5)}px` }}
      >
        <DialogTitle title="Important Instructions" sizes={sizes} onClose={() => layer.close()} />
        <div className="std-grey-divider" />
        <div className="std-dialog-scroll">
          <HtmlView html={html} fontSize={sizes.width / 25} style={{ margin: sizes.px(9) }} />
        </div>
      </div>
    </div>
  );
}

/** The test's instructions in the language shown when it opens ("This is a Mock Test." without any). */
export function showInstructionsDialog(
  store: PlayerStore,
  instructions: GeneralInstructionsData | undefined,
) {
  const html = getInstructions(store.getTest(), instructions);
  return platform.navigator.showDialog((layer) => <InstructionsDialog html={html} layer={layer} />, {
    back: "close",
    barrierDismissible: false,
    name: "InstructionsDialog",
  });
}
