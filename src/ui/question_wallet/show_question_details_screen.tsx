/*
 * Draws one wallet question as a scrolling page whose language can be switched in place. The
 * selected language, the screen width and a style element feed questionDetailsTexts, which picks
 * that language's fields and sends all but the options through the HTML rules. The prepared texts
 * then reach HtmlView, through FragmentView for passage, question and solution and through
 * OptionCard for an option. Changing the language replaces the state, which recomputes the texts;
 * the question itself comes in as a prop and is not changed.
 */
import "./question_wallet.css";
import { type ReactElement, useMemo, useRef, useState } from "react";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import type { SavedQuestionData } from "@/response/question_wallet/get_user_saved_questions_list_response";
import { type PlayerSizes, usePlayerSizes } from "@/ui/home/test_series/player_layout";
import { LanguageMenu, TopBarBack } from "@/ui/home/test_series/test_top_bar";
import { HtmlView } from "@/utils/html_view";
import { Utils } from "@/utils/utils";
import { getComprehensiveHtml, getQuestionHtml, getSolutionHtml } from "./question_details_html";

export interface ShowQuestionDetailsScreenProps {
  /** The question's place in its list, counted from 1. */
  questionNumber: string;
  questionData: SavedQuestionData;
}

/**
 * The page compares the selection with EN alone, so any further code added here would show the
 * Hindi texts.
 */
export const LANGUAGE_LIST = ["EN", "HI"] as const;

const LINK_BLUE = 0xff0000ff;

/** 1: the question has a passage (its English passage decides, in both languages); 2: it has none. */
export function getQuestionType(question: SavedQuestionData): 1 | 2 {
  // An English passage with an empty Hindi one gives 1, and the Hindi view then draws an empty
  // passage section. A Hindi passage alone gives 2 and is not drawn in either language.
  return question.comprehensive_en !== "" ? 1 : 2;
}

/** The texts of the question in one language, prepared for the screen; options as stored. */
export interface QuestionDetailsTexts {
  comprehensive: string;
  question: string;
  /**
   * Keeps empty entries, because an option's number is its index plus 1. Dropping an empty third
   * option here would turn option 4 into 3; the page skips empty ones while drawing instead.
   */
  options: readonly string[];
  /**
   * Carries the style element even when the stored solution is empty or has no table, unlike the
   * question.
   */
  solution: string;
}

export function questionDetailsTexts(
  question: SavedQuestionData,
  isEnglish: boolean,
  screenWidth: number,
  styleElement: string,
): QuestionDetailsTexts {
  // Just the solution needs the screen width: a passage's wide table goes to a fixed 270 px and a
  // question's loses its declared width.
  return {
    comprehensive: getComprehensiveHtml(isEnglish ? question.comprehensive_en : question.comprehensive_hi),
    question: getQuestionHtml(isEnglish ? question.question_en : question.question_hi, styleElement),
    options: isEnglish ? question.optionsEn : question.optionsHi,
    solution: getSolutionHtml(
      isEnglish ? question.solution_en : question.solution_hi,
      screenWidth,
      styleElement,
    ),
  };
}

/** A passage, question or solution: one sanitised fragment, a table in it scrolling sideways. */
function FragmentView({ html, sizes, label }: { html: string; sizes: PlayerSizes; label: string }) {
  // The label makes the section a named region, by which assistive technology and the tests find
  // it.
  return (
    <section className="sqd-fragment" aria-label={label} style={{ margin: sizes.px(9) }}>
      <HtmlView html={html} fontSize={sizes.width / 25} linkColor={LINK_BLUE} />
    </section>
  );
}

function OptionCard({ n, html, sizes }: { n: number; html: string; sizes: PlayerSizes }): ReactElement {
  // One value for width and height keeps the number's box square.
  const circle = sizes.w(13);
  return (
    <div className="sqd-option" data-option={n} style={{ padding: sizes.px(8), marginTop: sizes.px(8) }}>
      <span
        className="sqd-option-number"
        style={{ width: circle, height: circle, fontSize: sizes.w(30), marginRight: sizes.px(8) }}
      >
        {n}
      </span>
      <div className="sqd-option-text">
        <HtmlView html={html} fontSize={sizes.width / 25} linkColor={LINK_BLUE} />
      </div>
    </div>
  );
}

/**
 * One wallet question in full, in English or Hindi: its passage (when it has one), the question, its options
 * and its solution. Always drawn on white with dark text; it sends no request.
 */
export function ShowQuestionDetailsScreen({
  questionNumber,
  questionData,
}: ShowQuestionDetailsScreenProps): ReactElement {
  const route = useRoute();
  const sizes = usePlayerSizes();
  // Held by the page, so a newly opened question starts in English again.
  const [selectedLanguage, setSelectedLanguage] = useState<string>("EN");
  const scroller = useRef<HTMLDivElement>(null);
  const isEnglish = selectedLanguage === "EN";
  // Recomputed when the width changes, not on a change of window height alone. A missing or zero
  // pixel ratio counts as 1, and a missing or zero height is taken as twice the width: 390 / 780
  // gives a ratio of 0.5.
  const styleElement = useMemo(
    () => Utils.getStyle(window.devicePixelRatio || 1, sizes.width / (window.innerHeight || sizes.width * 2)),
    [sizes.width],
  );
  // Spares the string work on redraws in which neither the question, the language, the width nor
  // the style element has changed.
  const texts = useMemo(
    () => questionDetailsTexts(questionData, isEnglish, sizes.width, styleElement),
    [questionData, isEnglish, sizes.width, styleElement],
  );

  // Returns to the top first, so the other language is read from its start and not from an offset
  // that belonged to texts of another length.
  const changedDropDownItemLanguage = (value: string) => {
    if (scroller.current) scroller.current.scrollTop = 0;
    setSelectedLanguage(value);
  };

  // Used both as the header's height and as the scroll area's top; the two must stay equal for the
  // content to begin right below the header.
  const headerHeight = sizes.w(8);
  return (
    <div className="sqd-root" data-testid="ShowQuestionDetailsScreen" data-language={selectedLanguage}>
      <header
        className="sqd-header"
        style={{ height: headerHeight, gap: sizes.px(8), paddingRight: sizes.px(9) }}
      >
        <TopBarBack sizes={sizes} onBack={() => route.pop()} />
        <h1 className="sqd-title" style={{ fontSize: sizes.w(27) }}>
          Q. {questionNumber}
        </h1>
        <span className="sqd-spacer" />
        <LanguageMenu
          value={selectedLanguage}
          languageList={LANGUAGE_LIST}
          style={{ width: sizes.w(5.5), height: 27 * sizes.scale, fontSize: sizes.w(32) }}
          onChange={changedDropDownItemLanguage}
        />
      </header>
      <div
        ref={scroller}
        className="sqd-scroll"
        style={{ top: headerHeight, paddingLeft: sizes.px(5), paddingRight: sizes.px(9) }}
      >
        {getQuestionType(questionData) === 1 ? (
          <FragmentView html={texts.comprehensive} sizes={sizes} label="Passage" />
        ) : null}
        <FragmentView html={texts.question} sizes={sizes} label="Question" />
        {texts.options.map((html, index) =>
          html === "" ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five options keep their numbers
            <OptionCard key={index} n={index + 1} html={html} sizes={sizes} />
          ),
        )}
        <h2 className="sqd-solution-title" style={{ fontSize: sizes.width / 26, marginTop: sizes.px(18) }}>
          Solution
        </h2>
        <div className="sqd-divider" style={{ marginTop: sizes.px(5) }} />
        <FragmentView html={texts.solution} sizes={sizes} label="Solution" />
        <div aria-hidden="true" style={{ height: sizes.px(18) }} />
      </div>
    </div>
  );
}
