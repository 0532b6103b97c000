import "./start_test_screen.css";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { useBackHandler, useRoute } from "@/platform/navigation/navigation_hooks";
import type { RouteHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import type { GeneralInstructionsData } from "@/response/test_series/get_gerenal_instructions_response";
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { getQuestionType, isAnswerOptional } from "@/response/test_series/question_kinds";
import type { PlayerAction } from "@/ui/home/test_series/player_engine/player_actions";
import type { ReviewDialogArguments, TestState } from "@/ui/home/test_series/player_engine/player_model";
import {
  atPosition,
  canGoPrevious,
  currentQuestion,
  isAnsweredForMultiSelect,
  isAnsweredForOptional,
  isEnglish,
  isKeypadShown,
  isLive,
  isSectionBFull,
  KEYPAD_ROWS,
  keyColour,
  nextPosition,
  optionNumbers,
  type PaperPosition,
  pauseControl,
  previousPosition,
  remainingTimeParts,
} from "@/ui/home/test_series/player_engine/player_selectors";
import { PlayerSession } from "@/ui/home/test_series/player_engine/player_session";
import type { PlayerStore } from "@/ui/home/test_series/player_engine/player_store";
import {
  CheckBoxIcon,
  GREEN,
  ListIcon,
  PauseIcon,
  type PlayerSizes,
  RadioIcon,
  RED,
  TEAL,
  usePlayerSizes,
  warmUpPaletteIcons,
} from "@/ui/home/test_series/player_layout";
import { type QuestionTarget, reportQuestion, saveQuestion } from "@/ui/home/test_series/question_actions";
import {
  getComprehensive,
  getOption,
  getQuestion,
  optionViewKind,
  paperHasTex,
  QUESTION_TEXT_FIELDS,
  questionViewKind,
} from "@/ui/home/test_series/question_html";
import { showReportDialog } from "@/ui/home/test_series/report_dialog";
import { openReviewTestDialog, preloadReviewResultPages } from "@/ui/home/test_series/review_test_summary";
import { SectionStrip } from "@/ui/home/test_series/section_strip";
import { openPaletteDrawer, preparePaletteDrawer } from "@/ui/home/test_series/start_test_drawer";
import { LanguageMenu, TopBarBack } from "@/ui/home/test_series/test_top_bar";
import { afterNextPaint, useAfterFollowingPaint } from "@/utils/after_next_paint";
import { AppWidget } from "@/utils/app_widget";
import { showCloseTestDialog } from "@/utils/custom_alert_dialog";
import { HtmlView, warmUpHtmlViewTex } from "@/utils/html_view";
import { PrebuiltPages, type PrebuiltPagesControl } from "@/utils/prebuilt_pages";
import { useOpeningSession } from "@/utils/use_opening_session";

export interface StartTestScreenProps {
  /** Called after the attempt has been submitted; absent when the page that opened the test has none. */
  testSubmit?: () => void;
  openAnalysis: () => void;
  /** "English" shows English; anything else Hindi. */
  testLanguage: string;
  seriesId: string;
  /** The instructions loaded by the instructions page; absent from the quiz list. */
  instructions?: GeneralInstructionsData;
  /** From when solutions and analysis may be opened ("yyyy-MM-dd HH:mm:ss"), "" for no restriction. */
  analysisDate: string;
}

const LINK_BLUE = 0xff0000ff;

type Dispatch = (action: PlayerAction) => void;

// ---------------------------------------------------------------------------------------------------------
// Question, passage and option contents

/** A question or passage: the maths box for TeX, the sideways-scrolling table view, or plain HTML. */
const QuestionContent = memo(function QuestionContent({
  html,
  sizes,
  passage,
}: {
  html: string;
  sizes: PlayerSizes;
  passage: boolean;
}): ReactElement {
  const kind = questionViewKind(html);
  const fontSize = sizes.w(25);
  let style: CSSProperties;
  if (kind === "table") style = passage ? {} : { marginTop: sizes.w(27) };
  else if (kind === "text") style = { margin: passage ? sizes.px(9) : `${sizes.px(9)}px ${sizes.px(9)}px 0` };
  else style = {};
  return (
    // Question pages are drawn ahead, out of sight: their pictures load at once.
    <HtmlView
      eagerPictures
      html={html}
      fontSize={fontSize}
      linkColor={LINK_BLUE}
      variant={kind}
      className={passage ? "stp-passage" : "stp-question"}
      style={style}
    />
  );
});

/** An option's content; a tap on a TeX option is reported by its number (the card does not see it again). */
const OptionContent = memo(function OptionContent({
  html,
  n,
  sizes,
  dispatch,
}: {
  html: string;
  n: number;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}): ReactElement {
  const fontSize = sizes.w(25);
  if (optionViewKind(html) === "math") {
    return (
      // The card around it is the control: the tap is reported once, by the option's number.
      <div className="stp-option-content" onClick={(event) => event.stopPropagation()}>
        <HtmlView
          eagerPictures
          html={html}
          variant="math"
          fontSize={fontSize}
          linkColor={LINK_BLUE}
          tapId={n}
          onTapItem={(id) => dispatch({ type: "optionTapped", n: id })}
        />
      </div>
    );
  }
  return (
    <div className="stp-option-content">
      <HtmlView
        eagerPictures
        html={html}
        fontSize={fontSize}
        linkColor={LINK_BLUE}
        style={{ color: "#000" }}
      />
    </div>
  );
});

function OptionCard({
  question,
  n,
  multiple,
  english,
  sizes,
  dispatch,
}: {
  question: AllQuestion;
  n: number;
  multiple: boolean;
  english: boolean;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}): ReactElement {
  const checked = multiple ? isAnsweredForMultiSelect(question, n) : isAnsweredForOptional(question, n);
  const tap = () => dispatch({ type: "optionTapped", n });
  const onKeyDown = (event: { key: string }) => {
    if (event.key === "Enter" || event.key === " ") tap();
  };
  const style = {
    marginTop: sizes.px(16),
    padding: `${sizes.px(13)}px ${sizes.px(10)}px ${sizes.px(11)}px 0`,
  };
  const content = (
    <>
      <span className="stp-option-icon" style={{ marginLeft: sizes.px(10), marginRight: sizes.px(9) }}>
        {multiple ? (
          <CheckBoxIcon size={sizes.px(14)} checked={checked} />
        ) : (
          <RadioIcon size={sizes.px(14)} checked={checked} />
        )}
      </span>
      <OptionContent html={getOption(question, n, english)} n={n} sizes={sizes} dispatch={dispatch} />
    </>
  );
  // No letter or number labels the options on screen; the name is for assistive technology.
  return multiple ? (
    // biome-ignore lint/a11y/useSemanticElements: an option holds HTML and TeX, which an input cannot hold.
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={`Option ${n}`}
      tabIndex={0}
      className="stp-option-card"
      style={style}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: an option holds HTML and TeX, which an input cannot hold.
    <div
      role="radio"
      aria-checked={checked}
      aria-label={`Option ${n}`}
      tabIndex={0}
      className="stp-option-card"
      style={style}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Keypad

/** What the keypad of a question shows: its text, and whether its Section B holds five answers already. */
interface KeypadState {
  text: string;
  sectionBFull: boolean;
}

function Keypad({
  keypad,
  sizes,
  dispatch,
}: {
  keypad: KeypadState;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}) {
  const keySize = sizes.w(22);
  return (
    <div className="stp-keypad" style={{ marginTop: sizes.px(16), gap: sizes.px(6) }}>
      <output className="stp-keypad-display" aria-label="Answer" style={{ fontSize: sizes.w(22) }}>
        {keypad.text}
      </output>
      {KEYPAD_ROWS.map((row) => (
        <div key={row.join(" ")} className="stp-keypad-row" style={{ gap: sizes.px(6) }}>
          {row.map((label) =>
            label === "" ? (
              <span key="blank" className="stp-key stp-key--blank" aria-hidden="true" />
            ) : (
              <button
                key={label}
                type="button"
                className="stp-key"
                style={{
                  background: keyColour(keypad.sectionBFull, label),
                  fontSize: keySize,
                  height: sizes.px(44),
                }}
                onClick={() => dispatch({ type: "keypadKey", label })}
              >
                {label}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The question area

/** What the question area hands every question page: the sizes, Save and Report with their flags, the moves. */
interface QuestionControls {
  sizes: PlayerSizes;
  saving: boolean;
  reporting: boolean;
  onSave: () => void;
  onReport: () => void;
  dispatch: Dispatch;
}

interface QuestionPageProps extends QuestionControls {
  question: AllQuestion;
  /** Its number in its section, from 1. */
  number: number;
  english: boolean;
  /** The option cards shown (none for a numerical question). */
  options: readonly number[];
  /** The keypad, for a numerical question of an entrance test. */
  keypad: KeypadState | undefined;
}

/** What a question's page shows of it: its texts and its answer (not its visit or its time). */
const SHOWN_FIELDS = [
  ...QUESTION_TEXT_FIELDS,
  "answerType",
  "isAnswered",
  "answeredIndex",
  "msOne",
  "msTwo",
  "msThree",
  "msFour",
  "msFive",
] as const satisfies readonly (keyof AllQuestion)[];

function sameQuestionPage(a: QuestionPageProps, b: QuestionPageProps): boolean {
  const sameQuestion =
    a.question === b.question || SHOWN_FIELDS.every((field) => a.question[field] === b.question[field]);
  return (
    sameQuestion &&
    a.number === b.number &&
    a.english === b.english &&
    a.options.join() === b.options.join() &&
    a.keypad?.text === b.keypad?.text &&
    a.keypad?.sectionBFull === b.keypad?.sectionBFull &&
    a.sizes === b.sizes &&
    a.saving === b.saving &&
    a.reporting === b.reporting &&
    a.onSave === b.onSave &&
    a.onReport === b.onReport &&
    a.dispatch === b.dispatch
  );
}

/** One question's page: its header with Save and Report, passage, question, options or keypad. */
const QuestionPage = memo(function QuestionPage({
  question,
  number,
  english,
  options,
  keypad,
  sizes,
  saving,
  reporting,
  onSave,
  onReport,
  dispatch,
}: QuestionPageProps): ReactElement {
  const kind = isAnswerOptional(question);
  const labelFont = sizes.w(32);
  const chip = (label: string, color: string, busy: boolean, onTap: () => void) => (
    <button
      type="button"
      className="stp-chip"
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={
        busy
          ? undefined
          : { background: color, fontSize: labelFont, padding: `${sizes.px(4)}px ${sizes.px(10)}px` }
      }
    >
      {busy ? AppWidget.showLoading({ color: "#151515" }) : label}
    </button>
  );
  return (
    <div className="stp-question-content" style={{ padding: `${sizes.px(6)}px ${sizes.px(9)}px 0` }}>
      <div className="stp-question-header">
        <span className="stp-question-number" style={{ fontSize: sizes.w(30) }}>
          No. {number}
        </span>
        <span className="stp-question-tools" style={{ gap: 10 }}>
          {chip("Save", GREEN, saving, onSave)}
          {chip("Report", RED, reporting, onReport)}
        </span>
      </div>
      {getQuestionType(question) === 1 ? (
        <QuestionContent html={getComprehensive(question, english)} sizes={sizes} passage />
      ) : null}
      <QuestionContent html={getQuestion(question, english)} sizes={sizes} passage={false} />
      {options.map((n) => (
        <OptionCard
          key={n}
          question={question}
          n={n}
          multiple={kind === 3}
          english={english}
          sizes={sizes}
          dispatch={dispatch}
        />
      ))}
      {keypad ? <Keypad keypad={keypad} sizes={sizes} dispatch={dispatch} /> : null}
      <div aria-hidden="true" style={{ height: 18, flex: "none" }} />
    </div>
  );
}, sameQuestionPage);

/** A page's key: the question's place and the language it is shown in. */
function pageKey(sectionIndex: number, questionIndex: number, languageCode: string): string {
  return `${sectionIndex}:${questionIndex}:${languageCode}`;
}

function keyOf(test: TestState, at: PaperPosition = test): string {
  return pageKey(at.sectionIndex, at.questionIndex, test.languageCode);
}

/**
 * What the page of `key` shows while `test` is the test (`test` stands on that question when the page is the
 * one on screen); undefined when the paper has no such question.
 */
function pageProps(
  key: string,
  test: TestState,
  isShown: boolean,
  controls: QuestionControls,
): QuestionPageProps | undefined {
  const [section = "", index = "", languageCode = ""] = key.split(":");
  const questionIndex = Number(index);
  // The page as the question stands (or will stand) on screen, in its own language, with its own keypad
  // text until it is there.
  const at = isShown ? test : { ...atPosition(test, Number(section), questionIndex), languageCode };
  const question = currentQuestion(at);
  if (!question) return undefined;
  return {
    ...controls,
    question,
    number: questionIndex + 1,
    english: isEnglish(at),
    options: optionNumbers(at),
    keypad: isKeypadShown(at) ? { text: at.keyboardText, sectionBFull: isSectionBFull(at) } : undefined,
    saving: isShown && controls.saving,
    reporting: isShown && controls.reporting,
  };
}

/** A question page that notes the props it was last drawn with, by its key, while it is in the document. */
function NotedQuestionPage({
  noted,
  pageKey: key,
  props,
}: {
  noted: Map<string, QuestionPageProps>;
  pageKey: string;
  props: QuestionPageProps;
}): ReactElement {
  useLayoutEffect(() => {
    noted.set(key, props);
  });
  useLayoutEffect(
    () => () => {
      noted.delete(key);
    },
    [noted, key],
  );
  return <QuestionPage {...props} />;
}

/** Lets a tap that moved the test show the page of the question arrived at before the area draws again. */
interface QuestionAreaControl {
  /**
   * Shows the page of the question that `test` stands on, when that page is built and drawn as `test` would
   * draw it (its answer, its language, its keypad); false otherwise, when the area is to draw the move.
   */
  showAhead(test: TestState): boolean;
}

interface QuestionAreaProps extends QuestionControls {
  test: TestState;
  control?: Ref<QuestionAreaControl>;
}

/**
 * The question on screen, with the question that Save & Next (or a quiz's answer) shows next kept built
 * and laid out beside it, hidden, so that the move only reveals it.
 */
const QuestionArea = memo(function QuestionArea({
  test,
  control,
  ...controls
}: QuestionAreaProps): ReactElement | null {
  const pages = useRef<PrebuiltPagesControl>(null);
  const noted = useRef(new Map<string, QuestionPageProps>()).current;
  const latestControls = useRef(controls);
  latestControls.current = controls;
  useImperativeHandle(
    control,
    () => ({
      showAhead(next) {
        const key = keyOf(next);
        const drawn = noted.get(key);
        const wanted = pageProps(key, next, true, latestControls.current);
        if (drawn && wanted && sameQuestionPage(drawn, wanted) && pages.current?.showNow(key)) return true;
        // The area draws the move itself; a page a tap showed before gives way to the one it draws.
        pages.current?.showAsGiven();
        return false;
      },
    }),
    [noted],
  );
  if (!currentQuestion(test)) return null;
  const shown = keyOf(test);
  // Where the next tap most likely leads: Save & Next (a quiz's answer or Skip), and a quiz's Previous.
  const upcoming = [nextPosition(test), test.mode.isQuiz ? previousPosition(test) : undefined]
    .flatMap((at) => (at ? [keyOf(test, at)] : []))
    .filter((key) => key !== shown);
  const renderPage = (key: string) => {
    const props = pageProps(key, test, key === shown, controls);
    return props ? <NotedQuestionPage noted={noted} pageKey={key} props={props} /> : null;
  };
  return (
    <div className="stp-question-area">
      <PrebuiltPages
        shown={shown}
        upcoming={upcoming}
        render={renderPage}
        className="stp-question-page"
        control={pages}
      />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------
// Top bar: back arrow, language menu, clock, pause control

/**
 * Only this box follows the clock's seconds. It writes its digits itself when the clock changes, so a
 * second costs no render of the page (nor of this component), and the digits sit in a box of fixed size,
 * so nothing around them is laid out again.
 */
const TimeBox = memo(function TimeBox({ store, sizes }: { store: PlayerStore; sizes: PlayerSizes }) {
  const digits = useRef<HTMLSpanElement>(null);
  const [hours, minutes, seconds] = remainingTimeParts(store.getClock().remainingSeconds);
  useLayoutEffect(() => {
    // Hours, minutes and seconds are text nodes of their own, each changed in place when it changes: a
    // second rewrites two characters, and no node is made or replaced. The nodes and what they show are
    // noted once, so that a second asks the document nothing and writes one node.
    const box = digits.current;
    if (!box) return;
    const nodes = [...box.childNodes];
    const texts = [nodes[0], nodes[2], nodes[4]].filter((node) => node instanceof Text);
    const inPlace = nodes.length === 5 && texts.length === 3;
    const shown = texts.map((text) => text.data);
    let shownSeconds = Number.NaN;
    const update = () => {
      const remaining = store.getShownRemainingSeconds();
      if (remaining === shownSeconds) return;
      shownSeconds = remaining;
      const parts = remainingTimeParts(remaining);
      if (!inPlace) {
        box.textContent = parts.join(":");
        return;
      }
      for (let i = 0; i < 3; i++) {
        const next = parts[i] ?? "";
        const text = texts[i];
        if (shown[i] === next || !text) continue;
        shown[i] = next;
        text.data = next;
      }
    };
    update();
    return store.subscribeClock(update);
  });
  return (
    <span className="stp-time-box" role="timer" style={{ fontSize: sizes.w(32), padding: sizes.px(6) }}>
      Time left{" "}
      <span ref={digits} className="stp-time-digits">
        {hours}:{minutes}:{seconds}
      </span>
    </span>
  );
});

/**
 * Calls `listener` when the pause control may change its look: on a change of the test, and on a second of the
 * clock only while the review dialog is open (the control turns to "Finish" when the time runs out then).
 */
function followPauseControl(store: PlayerStore, listener: () => void): () => void {
  const stopTest = store.subscribeTest(listener);
  const stopClock = store.subscribeClock(() => {
    if (store.getTest().isSubmitDialogOpen) listener();
  });
  return () => {
    stopTest();
    stopClock();
  };
}

const PauseControl = memo(function PauseControl({
  store,
  sizes,
}: {
  store: PlayerStore;
  sizes: PlayerSizes;
}) {
  const label = useSyncExternalStore(
    useCallback((listener: () => void) => followPauseControl(store, listener), [store]),
    () => pauseControl(store.getState()).label,
  );
  const icon = label === "Finish" ? "finish" : label === " Resume" ? "play" : "pause";
  return (
    <button
      type="button"
      className="stp-pause"
      aria-label={label.trim()}
      style={{ width: sizes.w(4.6), fontSize: sizes.w(32), padding: `${sizes.px(6)}px 0` }}
      onClick={() => store.dispatch({ type: "pauseToggled" })}
    >
      <PauseIcon size={sizes.w(25)} kind={icon} />
      <span className="stp-pause-label">{label}</span>
    </button>
  );
});

interface TopBarProps {
  store: PlayerStore;
  sizes: PlayerSizes;
  live: boolean;
  languageCode: string;
  languageList: readonly string[];
  isPaused: boolean;
  showLanguage: boolean;
  showPause: boolean;
  onBack: () => void;
}

const TopBar = memo(function TopBar({
  store,
  sizes,
  live,
  languageCode,
  languageList,
  isPaused,
  showLanguage,
  showPause,
  onBack,
}: TopBarProps): ReactElement {
  return (
    <div className="stp-top-bar" style={{ padding: `${sizes.px(6)}px ${sizes.px(9)}px`, gap: sizes.px(8) }}>
      <TopBarBack sizes={sizes} onBack={onBack} />
      <span className="stp-top-spacer" />
      {live && showLanguage ? (
        <LanguageMenu
          value={languageCode}
          languageList={languageList}
          disabled={isPaused}
          style={{ width: sizes.w(6), fontSize: sizes.w(34) }}
          onChange={(code) => store.dispatch({ type: "languageChanged", code })}
        />
      ) : null}
      {live ? <TimeBox store={store} sizes={sizes} /> : null}
      {live && showPause ? <PauseControl store={store} sizes={sizes} /> : null}
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------
// Bottom bars

function BarButton({
  label,
  look,
  sizes,
  onTap,
}: {
  label: string;
  look: "teal" | "red" | "filled";
  sizes: PlayerSizes;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`stp-bar-button stp-bar-button--${look}`}
      style={{ fontSize: sizes.w(34), padding: `${sizes.px(7)}px ${sizes.px(8)}px` }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The bottom bar of a test; "Clear Response" is left out for a numerical question. */
const BottomBar = memo(function BottomBar({
  numerical,
  sizes,
  dispatch,
}: {
  numerical: boolean;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}) {
  return (
    <div className="stp-bar" style={{ padding: `${10 * sizes.ratio}px ${sizes.px(8)}px`, gap: sizes.px(6) }}>
      <BarButton
        label="Mark & Save For Review"
        look="teal"
        sizes={sizes}
        onTap={() => dispatch({ type: "markedAndSaved" })}
      />
      {numerical ? (
        AppWidget.blankWidget()
      ) : (
        <BarButton
          label="Clear Response"
          look="red"
          sizes={sizes}
          onTap={() => dispatch({ type: "responseCleared" })}
        />
      )}
      <span className="stp-top-spacer" />
      <BarButton
        label="Save & Next"
        look="filled"
        sizes={sizes}
        onTap={() => dispatch({ type: "savedAndNext" })}
      />
    </div>
  );
});

/** The quiz's bar; "Previous" is offered away from the quiz's first question. */
const QuizBar = memo(function QuizBar({
  withPrevious,
  sizes,
  dispatch,
}: {
  withPrevious: boolean;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}) {
  return (
    <div className="stp-bar" style={{ padding: `${10 * sizes.ratio}px ${sizes.px(8)}px`, gap: sizes.px(6) }}>
      {withPrevious ? (
        <BarButton
          label="Previous"
          look="teal"
          sizes={sizes}
          onTap={() => dispatch({ type: "previousRequested" })}
        />
      ) : null}
      <BarButton label="Skip" look="teal" sizes={sizes} onTap={() => dispatch({ type: "nextRequested" })} />
      <BarButton label="Clear" look="red" sizes={sizes} onTap={() => dispatch({ type: "responseCleared" })} />
      <span className="stp-top-spacer" />
      <BarButton
        label="Submit"
        look="filled"
        sizes={sizes}
        onTap={() => dispatch({ type: "reviewOpened" })}
      />
    </div>
  );
});

/**
 * One value of the test, drawn again only when it changes (the value must be a primitive, or a reference that
 * the test keeps while it does not change).
 */
function useTestValue<T>(store: PlayerStore, select: (test: TestState) => T): T {
  return useSyncExternalStore(store.subscribeTest, () => select(store.getTest()));
}

const selectPhase = (test: TestState) => test.phase;
const selectLive = (test: TestState) => test.phase === "running" && isLive(test);
const selectHasPaper = (test: TestState) => test.paper !== undefined;
const selectLanguageCode = (test: TestState) => test.languageCode;
const selectLanguageList = (test: TestState) => test.languageList;
const selectPaused = (test: TestState) => test.isPaused;
const selectSections = (test: TestState) => test.sectionList;
const selectNumerical = (test: TestState) => {
  const question = currentQuestion(test);
  return question !== undefined && isAnswerOptional(question) === 2;
};

/**
 * The question area, following the test itself (the page around it follows only the values it shows). A move
 * whose question page the tap showed itself reaches it later (see `useMoveAhead`).
 */
function LiveQuestionArea({ store, ...controls }: Omit<QuestionAreaProps, "test"> & { store: PlayerStore }) {
  const test = useSyncExternalStore(store.subscribeTestAhead, store.getTest);
  return <QuestionArea test={test} {...controls} />;
}

/**
 * What the page sends the store for the user: an action that moves to a question whose page is built and up
 * to date shows that page in the tap itself, so that the tap's frame runs no render of the question area; the
 * area draws the move once that frame and the next have been painted. Everything else on screen (section
 * tabs, bars, pause, the palette when open) follows the store at once, and the store itself holds the move at
 * once: a tap before the area has drawn carries on from the question on screen.
 */
function useMoveAhead(store: PlayerStore, area: { current: QuestionAreaControl | null }): Dispatch {
  const later = useAfterFollowingPaint();
  return useCallback(
    (action: PlayerAction) => {
      const before = store.getTest();
      const catchUp = store.dispatchAhead(action);
      const after = store.getTest();
      const moved = after !== before && keyOf(after) !== keyOf(before);
      if (moved && area.current?.showAhead(after)) later(catchUp);
      else catchUp();
    },
    [store, area, later],
  );
}

interface LiveBarProps {
  store: PlayerStore;
  sizes: PlayerSizes;
  dispatch: Dispatch;
}

function LiveBottomBar({ store, sizes, dispatch }: LiveBarProps) {
  const numerical = useTestValue(store, selectNumerical);
  return <BottomBar numerical={numerical} sizes={sizes} dispatch={dispatch} />;
}

function LiveQuizBar({ store, sizes, dispatch }: LiveBarProps) {
  const withPrevious = useTestValue(store, canGoPrevious);
  return <QuizBar withPrevious={withPrevious} sizes={sizes} dispatch={dispatch} />;
}

function LiveSectionStrip({
  store,
  sizes,
  onTap,
}: {
  store: PlayerStore;
  sizes: PlayerSizes;
  onTap: (index: number) => void;
}) {
  const sections = useTestValue(store, selectSections);
  return <SectionStrip sections={sections} sizes={sizes} fontSize={sizes.w(36)} onTap={onTap} />;
}

// ---------------------------------------------------------------------------------------------------------
// The page

interface User {
  userId: string;
  firstName: string;
}

/**
 * The page of a running test: its top bar with clock, pause and language, the section strip, the question
 * with its passage, options or keypad, and the bottom bar (or the quiz bar). The answers live in the player
 * engine; this page draws its state and sends it what the user did. Only the clock box and the pause label
 * follow the seconds.
 */
export function StartTestScreen(props: StartTestScreenProps): ReactElement {
  const { testSubmit, openAnalysis, instructions, analysisDate } = props;
  const route = useRoute();
  const { seriesId, testLanguage } = props;
  const session = useOpeningSession(
    () => new PlayerSession({ seriesId, testLanguage }),
    `${seriesId}\n${testLanguage}`,
  );
  const store = session.store;
  // The page follows only the values it shows itself: a move to another question draws the question area,
  // the bottom bar and the palette, not the page.
  const phase = useTestValue(store, selectPhase);
  const live = useTestValue(store, selectLive);
  const hasPaper = useTestValue(store, selectHasPaper);
  const languageCode = useTestValue(store, selectLanguageCode);
  const languageList = useTestValue(store, selectLanguageList);
  const isPaused = useTestValue(store, selectPaused);
  const { isQuiz: quiz, isEntranceExam } = store.getTest().mode;
  const sizes = usePlayerSizes();
  const [saving, setSaving] = useState(false);
  const [reporting, setReporting] = useState(false);
  const user = useRef<User>({ userId: "", firstName: "Guest" });
  const area = useRef<QuestionAreaControl>(null);
  const dispatch = useMoveAhead(store, area);

  // What the review dialog's Home, Solution and Analysis lead to, while the connection is still there.
  useEffect(() => afterNextPaint(() => preloadReviewResultPages()), []);
  // KaTeX and its fonts as soon as the paper shows it holds formulas, before the first of them is needed.
  const texLooked = useRef(false);
  useEffect(() => {
    const paper = store.getTest().paper;
    if (!hasPaper || !paper || texLooked.current) return;
    texLooked.current = true;
    if (paperHasTex(paper.data.flatMap((section) => section.allQuestions))) void warmUpHtmlViewTex();
  }, [hasPaper, store]);

  useEffect(() => {
    const prefs = new SharedPreferenceManager();
    void Promise.all([prefs.getString(PrefKey.userId), prefs.getString(PrefKey.firstName)]).then(
      ([userId, firstName]) => {
        user.current = { userId, firstName: firstName === "" ? "Guest" : firstName };
      },
    );
  }, []);

  const latest = useRef({ testSubmit, openAnalysis, analysisDate, instructions });
  latest.current = { testSubmit, openAnalysis, analysisDate, instructions };

  const closing = useRef(false);
  const openCloseConfirmation = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      if ((await showCloseTestDialog()) && route.isMounted()) route.pop();
    } finally {
      closing.current = false;
    }
  }, [route]);
  const onBack = useCallback(() => void openCloseConfirmation(), [openCloseConfirmation]);
  useBackHandler(onBack);

  useEffect(
    () =>
      store.onReviewRequested((args: ReviewDialogArguments) => {
        void showReview(args, route, latest.current).then(() => {
          if (route.isMounted()) store.dispatch({ type: "reviewClosed" });
        });
      }),
    [store, route],
  );

  const target = useCallback((): QuestionTarget | undefined => {
    const now = store.getTest();
    const question = currentQuestion(now);
    const tab = now.sectionList[now.sectionIndex];
    if (!question || !tab) return undefined;
    return { qid: question.qid, sectionId: tab.sectionId, userId: user.current.userId };
  }, [store]);

  const onSave = useCallback(() => {
    if (store.getTest().isPaused) return;
    const question = target();
    if (question) void saveQuestion(question, setSaving);
  }, [store, target]);

  const onReport = useCallback(() => {
    if (store.getTest().isPaused) return;
    void showReportDialog().then((reason) => {
      if (!reason || !route.isMounted()) return;
      const question = target();
      if (question) void reportQuestion(question, reason, setReporting);
    });
  }, [store, target, route]);

  const drawerArgs = useMemo(
    () => ({
      store,
      dispatch,
      instructions: () => latest.current.instructions,
      firstName: () => user.current.firstName,
      openCloseConfirmation: onBack,
    }),
    [store, dispatch, onBack],
  );
  const openDrawer = useCallback(() => {
    if (store.getTest().isPaused) return;
    void openPaletteDrawer(drawerArgs);
  }, [store, drawerArgs]);

  const onTapSection = useCallback((index: number) => dispatch({ type: "sectionTapped", index }), [dispatch]);

  // The palette drawer is built hidden once the first question has been painted, so that opening it only
  // reveals it.
  const withDrawer = live && !quiz;
  useEffect(() => {
    if (!withDrawer) return;
    return afterNextPaint(() => {
      warmUpPaletteIcons();
      if (route.isCurrent()) preparePaletteDrawer(drawerArgs);
    });
  }, [withDrawer, drawerArgs, route]);
  return (
    <div className="stp-page" data-phase={phase}>
      <div className="stp-body">
        <TopBar
          store={store}
          sizes={sizes}
          live={live}
          languageCode={languageCode}
          languageList={languageList}
          isPaused={isPaused}
          showLanguage={!isEntranceExam}
          showPause={!quiz}
          onBack={onBack}
        />
        {live ? (
          <>
            <LiveSectionStrip store={store} sizes={sizes} onTap={onTapSection} />
            <LiveQuestionArea
              store={store}
              sizes={sizes}
              saving={saving}
              reporting={reporting}
              onSave={onSave}
              onReport={onReport}
              dispatch={dispatch}
              control={area}
            />
            {quiz ? (
              <LiveQuizBar store={store} sizes={sizes} dispatch={dispatch} />
            ) : (
              <LiveBottomBar store={store} sizes={sizes} dispatch={dispatch} />
            )}
          </>
        ) : phase !== "loading" ? (
          <p className="stp-message" style={{ fontSize: sizes.w(27) }}>
            {TOAST_SOMETHING_WRONG}
          </p>
        ) : null}
        {phase === "loading" ? (
          <div className="stp-loading">{AppWidget.showLoading({ color: TEAL })}</div>
        ) : null}
      </div>
      {live && !quiz ? (
        <button
          type="button"
          className="stp-palette-button"
          aria-label="Question palette"
          onClick={openDrawer}
          style={{ width: sizes.w(8), height: sizes.w(8), bottom: 16 + sizes.w(9), right: 16 }}
        >
          <ListIcon size={sizes.w(13)} color="#fff" />
        </button>
      ) : null}
    </div>
  );
}

interface ReviewCallbacks {
  testSubmit?: () => void;
  openAnalysis: () => void;
  analysisDate: string;
}

async function showReview(args: ReviewDialogArguments, playerRoute: RouteHandle, callbacks: ReviewCallbacks) {
  try {
    const { testSubmit, openAnalysis, analysisDate } = callbacks;
    await openReviewTestDialog({ ...args, testSubmit, openAnalysis, analysisDate, playerRoute });
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Pushes the player directly (the quiz list does so, without instructions). */
export function openStartTestScreen(props: StartTestScreenProps): Promise<unknown> {
  return platform.navigator.push(() => <StartTestScreen {...props} />, { name: "StartTestScreen" });
}
