/*
 * Shows a finished attempt question by question, with the right and chosen answers marked, the
 * times and the worked solution. openTestSolutionScreen creates a SolutionSession, starts its
 * loads and pushes the screen with it; the screen subscribes to the session's store and draws from
 * that state. Taps go back to the session as method calls, and the changed state redraws the
 * header, section strip, page and footer. Pages are named by string keys so that the neighbours of
 * the shown question can be drawn ahead. Leaving, reporting and the analysis go through the route,
 * which must be popped before the analysis opens.
 */
import "./test_solution_screen.css";
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  ANSWER_MULTIPLE,
  ANSWER_NUMERICAL,
  getQuestionType,
  isAnswerOptional,
} from "@/response/test_series/question_kinds";
import {
  CheckBoxIcon,
  GREEN,
  ListIcon,
  type PlayerSizes,
  TEAL,
  usePlayerSizes,
} from "@/ui/home/test_series/player_layout";
import { optionViewKind, questionViewKind } from "@/ui/home/test_series/question_html";
import { showReportDialog } from "@/ui/home/test_series/report_dialog";
import { SectionStrip } from "@/ui/home/test_series/section_strip";
import {
  getAveragePercentage,
  getAverageTime,
  getSolutionType,
  getSolutionTypeColor,
  getUserTime,
  MARK_GREEN,
  MARK_GREY,
  MARK_RED,
  numericalAnswerLook,
  type OptionMark,
  optionLook,
  solutionOptionNumbers,
} from "@/ui/home/test_series/solution_engine/solution_marks";
import {
  canGoPrevious,
  nextPosition,
  previousPosition,
  type SolutionPosition,
} from "@/ui/home/test_series/solution_engine/solution_navigation";
import {
  isData,
  isEnglish,
  positionOf,
  questionAt,
  SolutionSession,
} from "@/ui/home/test_series/solution_engine/solution_session";
import { solutionTexts } from "@/ui/home/test_series/solution_html";
import { openSolutionDrawer } from "@/ui/home/test_series/test_solution_drawer";
import { LanguageMenu, TopBarBack } from "@/ui/home/test_series/test_top_bar";
import { AppWidget } from "@/utils/app_widget";
import { HtmlView, loadHtmlViewTex } from "@/utils/html_view";
import { MyDevice } from "@/utils/my_device";
import { PrebuiltPages } from "@/utils/prebuilt_pages";
import { useOpeningSession } from "@/utils/use_opening_session";
import { Utils } from "@/utils/utils";

export interface TestSolutionScreenProps {
  /** Opens the analysis of the attempt in the frame beneath. */
  openAnalysis: () => void;
  /**
   * Also the key given to useOpeningSession and written to the page's data-series-id.
   */
  seriesId: string;
  /** The loads of this opening, when the opener started them before the screen was drawn. */
  session?: SolutionSession;
}

/**
 * A number, unlike the CSS string next to it, because it is handed to HtmlView as linkColor and
 * not to a style.
 */
const LINK_BLUE = 0xff0000ff;
const REPORT_RED = "#DE2B5F";
/** The text of the section that holds no questions, in place of a question. */
export const EMPTY_SECTION_TEXT = "This section has no questions.";

// ---------------------------------------------------------------------------------------------------------
// Passage, question and solution

type DocumentPlace = "passage" | "question" | "solution";

/**
 * A passage, question or solution: the maths box when it holds TeX, the table page (its own fonts, the
 * table scrolling sideways) when it holds a table, plain HTML otherwise. The views of a question page load
 * their pictures at once: the pages next to the shown one are drawn ahead, out of sight.
 */
function DocumentView({ html, place, sizes }: { html: string; place: DocumentPlace; sizes: PlayerSizes }) {
  // An empty text draws no element at all, so a question without a passage or solution leaves no
  // stray margin.
  if (html === "") return null;
  const kind = questionViewKind(html);
  if (kind === "math") {
    return (
      <HtmlView
        eagerPictures
        html={html}
        variant="math"
        fontSize={sizes.w(25)}
        linkColor={LINK_BLUE}
        className={`sol-${place}`}
      />
    );
  }
  if (kind === "table") {
    // The page's own style sheet sizes its text, as a page of its own would; the solution's page makes its
    // text 180 % of the base, so its base is smaller by as much and its loose text matches the panel's.
    const base = place === "solution" ? sizes.w(25) / 1.8 : sizes.w(25);
    // As a worked case, if sizes.w(25) were 18 px, the base for a solution would be 18 / 1.8 = 10
    // px, and the page's 180 % brings the text back to 18 px. A passage or question keeps 18 px as
    // its base.
    return (
      <div className={`sol-table-page sol-${place}`} style={{ fontSize: base }}>
        <HtmlView eagerPictures html={html} variant="table" linkColor={LINK_BLUE} />
      </div>
    );
  }
  // A solution gets 9 px on all four sides, while a passage or question gets 9 px above and
  // nothing elsewhere.
  const margin = place === "solution" ? 9 : "9px 0 0";
  return (
    <HtmlView
      eagerPictures
      html={html}
      fontSize={sizes.w(25)}
      linkColor={LINK_BLUE}
      className={`sol-${place}`}
      style={{ margin }}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------
// Options and the numerical answer

const OPTION_COLOURS: Record<
  OptionMark,
  { border: string; shadow: string; fill: string; ring: string; number: string }
> = {
  right: { border: MARK_GREEN, shadow: MARK_GREEN, fill: MARK_GREEN, ring: "transparent", number: "#fff" },
  wrong: { border: MARK_RED, shadow: MARK_RED, fill: MARK_RED, ring: "transparent", number: "#fff" },
  neutral: {
    border: "rgba(158, 158, 158, 0.1)",
    shadow: "rgba(158, 158, 158, 0.5)",
    fill: "#fff",
    ring: MARK_GREY,
    number: MARK_GREY,
  },
};

/**
 * The marks are otherwise shown by colour alone; these words put them into the text as well. The
 * neutral word is empty so that the filter in SolutionOption drops it.
 */
const MARK_WORDS: Record<OptionMark, string> = { right: "right answer", wrong: "wrong answer", neutral: "" };

/**
 * The mark picks the colours and the tick shows the candidate's choice. The two are independent,
 * so a right option that was not chosen is green without a tick. The data attributes repeat both,
 * and the tests read them there.
 */
function SolutionOption({
  question,
  n,
  english,
  sizes,
}: {
  question: AllQuestion;
  n: number;
  english: boolean;
  sizes: PlayerSizes;
}): ReactElement {
  const look = optionLook(question, n);
  const colours = OPTION_COLOURS[look.mark];
  // The option's text depends on the language, while its mark and tick come from the question and
  // the number alone, so a switch of language leaves the marks as they are.
  const html = question.getOption(n, english);
  const circle = sizes.w(14);
  // A right option that was chosen gives "right answer, your choice". A neutral one that was not
  // chosen gives an empty list, and then no hidden text is drawn.
  const words = [MARK_WORDS[look.mark], look.checked ? "your choice" : ""].filter((word) => word !== "");
  return (
    <div
      className="sol-option"
      data-option={n}
      data-mark={look.mark}
      data-checked={look.checked}
      style={{
        borderColor: colours.border,
        boxShadow: `0 0 2px ${colours.shadow}`,
        marginTop: sizes.px(12),
        padding: `${sizes.px(9)}px ${sizes.px(10)}px`,
        gap: sizes.px(9),
      }}
    >
      <span
        className="sol-option-circle"
        style={{
          width: circle,
          height: circle,
          background: colours.fill,
          borderColor: colours.ring,
          color: colours.number,
          fontSize: sizes.w(30),
        }}
      >
        {n}
      </span>
      {look.checked ? <CheckBoxIcon size={sizes.w(18)} checked color="rgba(158, 158, 158, 0.6)" /> : null}
      <div className="sol-option-content">
        {optionViewKind(html) === "math" ? (
          <HtmlView eagerPictures html={html} variant="math" fontSize={sizes.w(25)} linkColor={LINK_BLUE} />
        ) : (
          <HtmlView
            eagerPictures
            html={html}
            fontSize={sizes.w(25)}
            linkColor={LINK_BLUE}
            style={{ color: "#000" }}
          />
        )}
      </div>
      {words.length > 0 ? <span className="sol-hidden-words">{words.join(", ")}</span> : null}
    </div>
  );
}

/**
 * Stands in for the options of a numerical question. The range is read from rangeEn whatever the
 * language, which is why the component takes no language flag; the candidate's box takes its text
 * and both colours from numericalAnswerLook.
 */
function NumericalAnswer({ question, sizes }: { question: AllQuestion; sizes: PlayerSizes }): ReactElement {
  const answer = numericalAnswerLook(question);
  // The border takes the background's colour, so the box looks like one solid block. The label is
  // not drawn; it goes to data-box, which tells the two boxes apart.
  const box = (background: string, children: ReactNode, color: string, label: string) => (
    <div
      className="sol-number-box"
      data-box={label}
      style={{ background, borderColor: background, color, width: sizes.width / 1.9, fontSize: sizes.w(28) }}
    >
      {children}
    </div>
  );
  const label = { fontSize: sizes.w(30), marginTop: sizes.px(12) };
  return (
    <div className="sol-numerical">
      <span style={label}>Answer's Range :</span>
      {box(GREEN, question.rangeEn, "#fff", "range")}
      <span style={label}>Your Answer :</span>
      {box(answer.color, answer.text, answer.textColor, "answer")}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// One question's page

interface QuestionPageProps {
  question: AllQuestion;
  questionIndex: number;
  english: boolean;
  /**
   * Already worked out as a string by the screen, so an unchanged time compares equal and does not
   * force the memoised page to draw again.
   */
  userTime: string;
  sizes: PlayerSizes;
  styleText: string;
}

/** The question panel: number, result, share answered correctly, times, passage, question, answers, solution. */
const SolutionQuestionPage = memo(function SolutionQuestionPage({
  question,
  questionIndex,
  english,
  userTime,
  sizes,
  styleText,
}: QuestionPageProps): ReactElement {
  // Building the texts is tied to the four inputs they depend on, so a redraw for another reason,
  // such as a new userTime, reuses the same HTML strings.
  const texts = useMemo(
    () => solutionTexts(question, english, sizes.width, styleText),
    [question, english, sizes.width, styleText],
  );
  // Decides the answer area below: numerical questions get the two boxes, and everything else gets
  // options, with the multiple kind noted in data-kind.
  const kind = isAnswerOptional(question);
  const pillFont = sizes.w(36);
  // The size defaults to that of the result pill; the share pill is the one that passes its own.
  const pill = (text: string, background: string, color: string, fontSize = pillFont) => (
    <span
      className="sol-pill"
      style={{ background, color, fontSize, padding: `${sizes.px(4)}px ${sizes.px(10)}px` }}
    >
      {text}
    </span>
  );
  // The text is compared as well as shown: PARTIAL gets black letters and the other results white
  // ones. A change to that word in getSolutionType must be made here too.
  const type = getSolutionType(question);
  // Off Android the share pill is sized straight from the width: at 396 px it gets 396 / 33 = 12
  // px. On Android it has the same size as the result pill.
  const shareFont = MyDevice.isAndroid ? pillFont : sizes.width / 33;
  // The passage is drawn just for question type 1, above the question. The time row is one
  // template string so that its two blanks stay together in the text; the tests check for both of
  // them.
  return (
    <div className="sol-panel" style={{ padding: `${sizes.px(8)}px ${sizes.px(12)}px ${sizes.px(24)}px` }}>
      <div className="sol-question-header" style={{ gap: sizes.px(8) }}>
        <span className="sol-strong" style={{ fontSize: sizes.w(32) }}>
          Q. {questionIndex + 1}
        </span>
        {pill(type, getSolutionTypeColor(question), type === "PARTIAL" ? "#000" : "#fff")}
        <span className="sol-spacer" />
        {pill(`${getAveragePercentage(question)}% answered correctly`, GREEN, "#fff", shareFont)}
      </div>
      <div className="sol-strong sol-time" style={{ fontSize: sizes.w(32), marginTop: sizes.px(8) }}>
        {`Time ${userTime}  Avg. Time ${getAverageTime(question)}`}
      </div>
      {getQuestionType(question) === 1 ? (
        <DocumentView html={texts.comprehensive} place="passage" sizes={sizes} />
      ) : null}
      <DocumentView html={texts.question} place="question" sizes={sizes} />
      {kind === ANSWER_NUMERICAL ? (
        <NumericalAnswer question={question} sizes={sizes} />
      ) : (
        <div className="sol-options" data-kind={kind === ANSWER_MULTIPLE ? "multiple" : "single"}>
          {solutionOptionNumbers(question, english).map((n) => (
            <SolutionOption key={n} question={question} n={n} english={english} sizes={sizes} />
          ))}
        </div>
      )}
      <h3 className="sol-solution-heading" style={{ fontSize: sizes.w(26), marginTop: sizes.px(18) }}>
        Solution
      </h3>
      <div className="sol-divider" />
      <DocumentView html={texts.solution} place="solution" sizes={sizes} />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------
// Header and footer

function HeaderButton({
  label,
  background,
  busy,
  sizes,
  onTap,
}: {
  label: string;
  background: string;
  busy: boolean;
  sizes: PlayerSizes;
  onTap: () => void;
}): ReactElement {
  // While busy the label gives way to a spinner, so aria-label keeps the button's name. When idle,
  // undefined removes aria-busy instead of writing "false".
  return (
    <button
      type="button"
      className="sol-header-button"
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{ background, fontSize: sizes.w(32), padding: `${sizes.px(5)}px ${sizes.px(10)}px` }}
    >
      {busy ? AppWidget.showLoading({ color: "#fff" }) : label}
    </button>
  );
}

/**
 * Everything the header shows arrives here as plain values and callbacks; it does not read the
 * store itself. That lets memo skip it when the state changes in a way the header does not show,
 * such as a move to the next question.
 */
interface HeaderProps {
  sizes: PlayerSizes;
  /** The chain has ended: the choices show. */
  ready: boolean;
  /** A paper is present: Save and Report show. */
  paper: boolean;
  /**
   * Has an effect once ready is true as well. The screen turns it off for entrance exams.
   */
  showLanguage: boolean;
  selectedLanguage: string;
  languageList: readonly string[];
  isSaving: boolean;
  isReporting: boolean;
  onBack: () => void;
  onSave: () => void;
  onReport: () => void;
  onAnalysis: () => void;
  onLanguage: (code: string) => void;
}

/**
 * The memo works only as long as the callbacks keep their identity between renders, so the screen
 * wraps its own in useCallback. A fresh arrow function passed here would redraw the header each
 * time.
 */
const SolutionHeader = memo(function SolutionHeader({
  sizes,
  ready,
  paper,
  showLanguage,
  selectedLanguage,
  languageList,
  isSaving,
  isReporting,
  onBack,
  onSave,
  onReport,
  onAnalysis,
  onLanguage,
}: HeaderProps): ReactElement {
  // Back stands outside the conditions, so the candidate can leave while the paper loads or after
  // it has failed.
  return (
    <div className="sol-header" style={{ padding: `${sizes.px(6)}px ${sizes.px(9)}px`, gap: sizes.px(8) }}>
      <TopBarBack sizes={sizes} onBack={onBack} />
      <span className="sol-spacer" />
      {ready && showLanguage ? (
        <LanguageMenu
          value={selectedLanguage}
          languageList={languageList}
          style={{
            width: sizes.w(6),
            height: 27 * sizes.scale,
            fontSize: sizes.w(32),
            paddingTop: 0,
            paddingBottom: 0,
          }}
          onChange={onLanguage}
        />
      ) : null}
      {ready && paper ? (
        <HeaderButton label="Save" background={GREEN} busy={isSaving} sizes={sizes} onTap={onSave} />
      ) : null}
      {ready && paper ? (
        <HeaderButton
          label="Report"
          background={REPORT_RED}
          busy={isReporting}
          sizes={sizes}
          onTap={onReport}
        />
      ) : null}
      {ready ? (
        <button
          type="button"
          className="sol-analysis"
          onClick={onAnalysis}
          style={{ width: sizes.w(5.5), fontSize: sizes.w(32), padding: `${sizes.px(5)}px 0` }}
        >
          Analysis
        </button>
      ) : null}
    </div>
  );
});

function FooterButton({ label, sizes, onTap }: { label: string; sizes: PlayerSizes; onTap?: () => void }) {
  // The blank is as wide as the button it replaces, so the palette button stays in the middle when
  // there is no previous question.
  if (!onTap) return <span aria-hidden="true" style={{ width: sizes.w(4), flex: "none" }} />;
  return (
    <button
      type="button"
      className="sol-footer-button"
      onClick={onTap}
      style={{ width: sizes.w(4), fontSize: sizes.w(29), padding: `${sizes.px(7)}px 0` }}
    >
      {label}
    </button>
  );
}

const SolutionFooter = memo(function SolutionFooter({
  sizes,
  onPrevious,
  onNext,
  onPalette,
}: {
  sizes: PlayerSizes;
  /**
   * Written as a required prop that may be undefined, so a caller has to say whether there is a
   * way back and cannot simply forget it.
   */
  onPrevious: (() => void) | undefined;
  onNext: () => void;
  onPalette: () => void;
}): ReactElement {
  return (
    <div className="sol-footer" style={{ padding: `${sizes.px(8)}px ${sizes.px(10)}px` }}>
      <FooterButton label="Previous" sizes={sizes} onTap={onPrevious} />
      <span className="sol-spacer" />
      <button
        type="button"
        className="sol-palette-button"
        aria-label="Question palette"
        onClick={onPalette}
        style={{ width: sizes.w(10), height: sizes.w(10) }}
      >
        <ListIcon size={sizes.w(16)} color="#fff" />
      </button>
      <span className="sol-spacer" />
      <FooterButton label="Next" sizes={sizes} onTap={onNext} />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------------
// The screen

function pageKey(at: SolutionPosition, language: string): string {
  // For section 1, question 0 in English the key is "1:0:EN". The language belongs to the key so
  // that a switch asks for a different page; renderPage reads just the two numbers back.
  return `${at.sectionIndex}:${at.questionIndex}:${language}`;
}

/** The style snippet that the question and solution rules append, for this screen. */
function useStyleText(sizes: PlayerSizes): string {
  // A missing or zero innerHeight is replaced by twice the width, which makes the ratio 0.5 and
  // avoids a division by zero. A missing pixel ratio counts as 1. The text is worked out again
  // when sizes changes.
  return useMemo(
    () => Utils.getStyle(window.devicePixelRatio || 1, sizes.width / (window.innerHeight || sizes.width * 2)),
    [sizes],
  );
}

/**
 * The solutions of a finished attempt, pushed over the frame: the paper with the candidate's answers
 * marked, section by section, with the share of candidates who answered each question correctly and the
 * times; Save, Report, the language, the palette and the analysis.
 */
export function TestSolutionScreen({
  openAnalysis,
  seriesId,
  session: given,
}: TestSolutionScreenProps): ReactElement {
  const route = useRoute();
  // The given session is the one whose loads openTestSolutionScreen has already started. The
  // factory serves a screen that was opened without one.
  const session = useOpeningSession(() => new SolutionSession({ seriesId }), seriesId, given);
  const state = useSyncExternalStore(session.store.subscribe, session.store.getState);
  const sizes = usePlayerSizes();
  const styleText = useStyleText(sizes);
  // Holds the newest openAnalysis, renewed on each render, so that onAnalysis can call it without
  // naming it as a dependency. The callback then stays the same for the memoised header even if
  // the opener passes a new function.
  const latest = useRef(openAnalysis);
  latest.current = openAnalysis;

  // Runs once for each opening. A failed load is written to the debug log and goes no further, so
  // it neither blocks the screen nor shows a toast.
  useEffect(() => {
    // Formulas are in most solutions: have KaTeX ready before the first of them is shown.
    loadHtmlViewTex().catch((error: unknown) => platform.logger.debug(`Error = ${String(error)}`));
  }, []);

  const onBack = useCallback(() => route.pop(), [route]);
  const onAnalysis = useCallback(() => {
    // The order matters: the analysis opens in the frame beneath, so this screen has to be off the
    // stack first. A test reads the routes inside openAnalysis to hold this in place.
    route.pop();
    latest.current();
  }, [route]);
  const onReport = useCallback(() => {
    void showReportDialog().then((reason) => {
      // The dialog can outlast the screen, and closing it gives no reason, so both are checked
      // before a report is sent.
      if (reason && route.isMounted()) void session.reportQuestion(reason);
    });
  }, [route, session]);
  // The promise is dropped on purpose: progress reaches the header through state.isSaving, not
  // through this call's result.
  const onSave = useCallback(() => void session.saveQuestion(), [session]);
  const onPalette = useCallback(() => void openSolutionDrawer(session), [session]);

  const paper = state.questionListResponse;
  const at = positionOf(state);
  const english = isEnglish(state);
  // Stricter than the header's ready prop, which asks only that loading has ended. After a failed
  // load the header still offers Analysis, while the strip, the pages and the footer need a paper
  // and stay away.
  const ready = !state.isLoading && isData(state);
  // Draws the shown page and the ones prepared out of sight alike, so it must work from the key
  // alone and not assume that the key names the current position.
  const renderPage = (key: string): ReactNode => {
    // The key "2:4:EN" splits into 2, 4 and NaN; the first two are taken and the language is
    // ignored. The language used for drawing comes from the state instead.
    const [section = 0, index = 0] = key.split(":").map(Number);
    const place = { sectionIndex: section, questionIndex: index };
    const question = questionAt(state, place);
    // A section can be selected although it holds no questions. No question is found at its place
    // then, and the page says so instead of failing.
    if (!question) {
      return <div className="sol-panel sol-empty">{AppWidget.noDataFound({ text: EMPTY_SECTION_TEXT })}</div>;
    }
    return (
      <SolutionQuestionPage
        question={question}
        questionIndex={index}
        english={english}
        userTime={getUserTime(state.userSolutionResponse, paper, section, question)}
        sizes={sizes}
        styleText={styleText}
      />
    );
  };

  // Three cases share this layout. While loading there is the header with Back, and a spinner.
  // When the paper has failed there is the header and a message. With a paper there is the strip,
  // the page and the footer, and Previous is offered when canGoPrevious allows it. The next page
  // is listed before the previous one in upcoming.
  return (
    <div className="sol-page" data-testid="TestSolutionScreen" data-series-id={seriesId}>
      <SolutionHeader
        sizes={sizes}
        ready={!state.isLoading}
        paper={isData(state)}
        showLanguage={!state.isEntranceExam}
        selectedLanguage={state.selectedLanguage}
        languageList={state.languageList}
        isSaving={state.isSaving}
        isReporting={state.isReporting}
        onBack={onBack}
        onSave={onSave}
        onReport={onReport}
        onAnalysis={onAnalysis}
        onLanguage={session.changedDropDownItemLanguage}
      />
      {ready ? (
        <SectionStrip
          sections={state.sectionList}
          sizes={sizes}
          fontSize={sizes.w(31)}
          onTap={session.onTapSection}
        />
      ) : null}
      <div className="sol-panel-host">
        {ready ? (
          <PrebuiltPages
            className="sol-page-box"
            shown={pageKey(at, state.selectedLanguage)}
            upcoming={[
              pageKey(nextPosition(paper, at), state.selectedLanguage),
              // After Next this is the page just left, which is kept as it is.
              pageKey(previousPosition(paper, at), state.selectedLanguage),
            ]}
            render={renderPage}
          />
        ) : null}
        {!state.isLoading && state.paperFailed ? (
          <p className="sol-message" style={{ fontSize: sizes.w(27) }}>
            {TOAST_SOMETHING_WRONG}
          </p>
        ) : null}
      </div>
      {ready ? (
        <SolutionFooter
          sizes={sizes}
          onPrevious={canGoPrevious(paper, at) ? session.previousQuestion : undefined}
          onNext={session.nextQuestion}
          onPalette={onPalette}
        />
      ) : null}
      {state.isLoading ? <div className="sol-loading">{AppWidget.showLoading({ color: TEAL })}</div> : null}
    </div>
  );
}

/**
 * Opens the solutions of a test above the current routes. The loads start at once, so the paper is on its
 * way while the screen slides in.
 */
export function openTestSolutionScreen(props: Omit<TestSolutionScreenProps, "session">): Promise<unknown> {
  // The same session is handed to the screen below, so the screen shows the loads started here and
  // does not begin a second set.
  const session = new SolutionSession({ seriesId: props.seriesId });
  // Not awaited, so the push follows at once. Whatever the loads have stored before the first
  // render is not missed, because the screen reads the store's current state when it mounts.
  void session.start();
  return platform.navigator.push(() => <TestSolutionScreen {...props} session={session} />, {
    name: "TestSolutionScreen",
  });
}
