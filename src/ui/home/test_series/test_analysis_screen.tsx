/*
 * Draws the analysis of one test attempt: overall rings, section cards, strong and weak topics, a
 * comparison with the topper and the list of toppers. The screen component reads the device and
 * the page state, and shows a spinner or an empty notice until there is a result to draw. It then
 * hands a shared look (colours, width, text sizes) and the exam context to four memoised blocks,
 * each given just the pieces of state it shows. Blocks that need numbers wrap their data in a
 * figures object, which supplies both the texts and the fractions. Taps on the comparison tabs go
 * back to the page state, whose changed values flow down again as props. Those props have to keep
 * their identity while nothing changes, or the blocks redraw for no reason.
 */
import "./test_analysis_screen.css";
import { type CSSProperties, memo, type ReactElement, type ReactNode, useMemo } from "react";
import type { TopperData } from "@/response/test_series/get_test_topper_list_response";
import type { UserDataResult } from "@/response/test_series/get_test_user_result_list_response";
import type { DataStrongWeak } from "@/response/test_series/get_test_user_strengths_weaknesses_response";
import {
  AnalysisFigures,
  CompareRow,
  type CompareRowNumber,
  clampFraction,
  currentExamContext,
  type ExamContext,
  type FigureData,
} from "@/ui/home/test_series/analysis_engine/analysis_figures";
import {
  type AnalysisData,
  hasUserResult,
  type SectionDataResult,
} from "@/ui/home/test_series/analysis_engine/analysis_state";
import { TestAnalysisScreenState } from "@/ui/home/test_series/test_analysis_screen_state";
import { usePageState } from "@/ui/page_state";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { useHindiFontEarly } from "@/utils/hindi_font";
import { HtmlView } from "@/utils/html_view";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";

export interface TestAnalysisScreenProps {
  seriesId: string;
}

/**
 * The user's bars and the user's mark in the legend have separate blues; the topper's orange
 * serves for both bar and mark.
 */
const YOU_COLOR = "#2196F3";
const YOU_MARK = "#489DE1";
const TOPPER_COLOR = "#FF9800";
const GREY = "#9E9E9E";

/**
 * Besides the colours it carries the mode itself, because the rings choose their text colour and
 * the strength of their picture by it.
 */
interface Palette {
  heading: string;
  text: string;
  muted: string;
  card: string;
  cardShadow: string;
  commentBox: string;
  track: string;
  tabSelected: string;
  tabIdle: string;
  tabBackground: string;
  dark: boolean;
}

/**
 * Each call builds a new object, so the screen keeps the result in a memo instead of calling this
 * on every render.
 */
function palette(dark: boolean): Palette {
  return dark
    ? {
        heading: "#67F1E7",
        text: "#FFFFFF",
        muted: GREY,
        card: "#1A1A1A",
        cardShadow: "0 2px 6px rgba(0, 0, 0, 0.5)",
        commentBox: "rgba(103, 241, 231, 0.08)",
        track: "rgba(158, 158, 158, 0.1)",
        tabSelected: "#67F1E7",
        tabIdle: GREY,
        tabBackground: "#1A1A1A",
        dark,
      }
    : {
        heading: "#1A1A1A",
        text: "#1A1A1A",
        muted: "rgba(26, 26, 26, 0.7)",
        card: "#FFFFFF",
        cardShadow: "0 2px 6px rgba(0, 0, 0, 0.14)",
        commentBox: "#EBF7FC",
        track: "rgba(158, 158, 158, 0.2)",
        tabSelected: "#1A1A1A",
        tabIdle: "rgba(26, 26, 26, 0.7)",
        tabBackground: "#FFFFFF",
        dark,
      };
}

/**
 * The page's few text sizes, whole pixels from the screen width: every other size of font costs the browser
 * a first layout of its own.
 */
interface TextSizes {
  heading: number;
  title: number;
  body: number;
  small: number;
  ringLabel: number;
}

/**
 * At a width of 390 this gives heading 16, title 13, body 12, small 11 and ring label 10.
 */
function textSizes(w: number): TextSizes {
  return {
    heading: Math.round(w / 25),
    title: Math.round(w / 29.5),
    body: Math.round(w / 32.5),
    small: Math.round(w / 36),
    ringLabel: Math.round(w / 38),
  };
}

/** What every block of the page draws with: the colours, the screen width and the text sizes. */
interface BaseLook {
  colors: Palette;
  w: number;
  text: TextSizes;
}

/** A block's look with the figures of the data it shows. */
interface Look extends BaseLook {
  figures: AnalysisFigures;
}

/**
 * Data a block leaves out counts as absent: no reply, no sections, and index 0, the Overall tab. A
 * block therefore sees figures built from nothing but the state it was given, and it must pass in
 * whatever the figures it asks for depend on.
 */
function lookWith(base: BaseLook, data: Partial<FigureData>, exam: ExamContext): Look {
  const figures = new AnalysisFigures(
    {
      userResultResponse: data.userResultResponse,
      topperResultResponse: data.topperResultResponse,
      rankDataResponse: data.rankDataResponse,
      selectedIndex: data.selectedIndex ?? 0,
      sectionList: data.sectionList ?? [],
    },
    exam,
  );
  return { ...base, figures };
}

/**
 * Takes the look without figures, so that the topics block, which has none, can use it too.
 */
function Heading({ look, children }: { look: BaseLook; children: ReactNode }): ReactElement {
  return (
    <h2
      className="tas-heading"
      style={{
        color: look.colors.heading,
        fontSize: look.text.heading,
        margin: `${look.w / 20}px 0 ${look.w / 40}px`,
      }}
    >
      {children}
    </h2>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The rings of the overall row

/** The size at which a text fills at most the middle of a ring, at most `largest`. */
function fittingSize(size: number, text: string, largest: number): number {
  // The text is taken to be 0.62 of the font size wide per character, and it may fill 0.8 of the
  // ring. In a ring of 69.2, the ten characters of "186.50/400" give 55.36 / 6.2, about 8.9. An
  // empty text counts as one character, so nothing is divided by zero.
  return Math.min(largest, (size * 0.8) / (0.62 * Math.max(text.length, 1)));
}

/** The smallest text a ring writes on one line; a longer "a/b" goes on two lines ("186.50/", "400"). */
const SMALLEST_RING_TEXT = 10;

/** A ring's value in lines, and the size at which they stay inside the ring. */
function ringValueLines(size: number, value: string, largest: number): { lines: string[]; fontSize: number } {
  // Continuing with the ring of 69.2 and a largest size of 11: "28.50/42" would fit at 11.2 and
  // stays on one line at 11. "186.50/400" would need 8.9, below the limit of 10, so it is split;
  // its longer line "186.50/" would fit at 12.8 and is drawn at 11.
  const whole = fittingSize(size, value, largest);
  const cut = value.indexOf("/");
  // A text without a slash has no place to break, so it stays on one line however long it is. The
  // size stops at 8, so a very long value can be wider than the ring's middle.
  if (whole >= SMALLEST_RING_TEXT || cut < 0) return { lines: [value], fontSize: Math.max(8, whole) };
  // The slash stays with the first line. This also keeps the two lines different for a value such
  // as "12/12", which matters because the lines serve as React keys.
  const lines = [value.slice(0, cut + 1), value.slice(cut + 1)];
  // The longer line sets the size for both; on equal lengths the first one is kept, which gives
  // the same size.
  const longest = lines.reduce((a, b) => (b.length > a.length ? b : a));
  return { lines, fontSize: Math.max(8, fittingSize(size, longest, largest)) };
}

/**
 * The fraction may lie outside 0 to 1, as it is clamped when the ring is drawn.
 */
interface Ring {
  color: string;
  label: string;
  value: string;
  fraction: number;
}

type RingValue = ReturnType<typeof ringValueLines>;

/** One ring: the picture behind, a ring filling to its fraction over 900 ms, the label over the value. */
function percentageView(look: Look, ring: Ring, size: number, value: RingValue): ReactElement {
  const { color, label } = ring;
  // The circle's length is declared as 100, so the dash offset is simply the unfilled share: a
  // fill of 0.25 gives an offset of 75. At exactly 0 the arc is made transparent, because its
  // round cap could still leave a dot.
  const fill = clampFraction(ring.fraction);
  const stroke = 2.5;
  // Half the stroke lies outside the radius, so that half and one more pixel are taken off to keep
  // the line within the view box. A size of 69.2 gives 32.35.
  const radius = size / 2 - stroke / 2 - 1;
  // On the light page the text is dark on every ring; on the dark page it takes the ring's colour.
  const textColor = look.colors.dark ? color : "#1A1A1A";
  return (
    <figure
      key={label}
      className="tas-ring"
      data-ring={label}
      data-fill={fill.toFixed(4)}
      aria-label={`${label} ${ring.value}`}
      style={{ width: size, height: size }}
    >
      <img
        className="tas-ring-picture"
        src={AppImages.circleBgOne}
        alt=""
        aria-hidden="true"
        style={{ opacity: look.colors.dark ? 0.14 : 1 }}
      />
      <svg className="tas-ring-svg" viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          className="tas-ring-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="100 100"
          style={{ strokeDashoffset: 100 * (1 - fill), opacity: fill === 0 ? 0 : 1 }}
        />
      </svg>
      <figcaption className="tas-ring-text" style={{ color: textColor }}>
        <span style={{ fontSize: look.text.ringLabel }}>{label}</span>
        {value.lines.map((line) => (
          <span key={line} className="tas-ring-value" style={{ fontSize: value.fontSize }}>
            {line}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}

/** The five rings (the rank's only for a free test), their values all at the size that the longest allows. */
function RingsView({
  state,
  look,
}: {
  state: Pick<AnalysisData, "isFree" | "rankText" | "rankPercentage">;
  look: Look;
}): ReactElement {
  const { figures, w } = look;
  // Five equal shares of the width less 24, each giving up 4 pixels: 69.2 at a width of 390. The
  // division is by five even when the rank is not shown, so the other four rings keep their size.
  const size = (w - 24) / 5 - 4;
  // Kept apart from the other four because its place in the row is filled in either case, by the
  // ring or by a blank slot.
  const rank: Ring = {
    color: "#EF636D",
    label: "Rank",
    value: state.rankText,
    fraction: state.rankPercentage,
  };
  const rings: Ring[] = [
    {
      color: "#5ACCEF",
      label: "Score",
      value: figures.getUserScoreText(),
      fraction: figures.getUserScorePercentage(),
    },
    {
      color: "#2196F3",
      label: "Attempted",
      value: figures.getAttemptedText(),
      fraction: figures.getAttemptedPercentage(),
    },
    {
      color: "#59D05D",
      label: "Accuracy",
      value: figures.getUserAccuracyText(),
      fraction: figures.getUserAccuracyPercentage(),
    },
    {
      color: "#F3AD4D",
      label: "Percentile",
      value: figures.getPercentileText(),
      fraction: figures.getPercentilePercentage(),
    },
  ];
  const largest = Math.round(w / 34);
  // A rank that is not shown is left out of the measuring too, so a long rank text can't shrink
  // the other values.
  const shown = state.isFree ? [rank, ...rings] : rings;
  // The map is keyed by the ring objects themselves, so the very same objects have to be used when
  // the lines are read back below.
  const values = new Map(shown.map((ring) => [ring, ringValueLines(size, ring.value, largest)]));
  // The smallest size any shown ring needs becomes the size of them all, rounded down so that
  // rounding can't make a text too wide. There are at least four rings, so the minimum is never
  // taken over an empty list.
  const fontSize = Math.floor(Math.min(...[...values.values()].map((value) => value.fontSize)));
  // Each ring keeps its own division into lines and only the size is shared. The fallback
  // satisfies the map's type; the rings drawn below were all measured above.
  const ringValue = (ring: Ring): RingValue => ({ lines: values.get(ring)?.lines ?? [ring.value], fontSize });
  return (
    <div className="tas-rings" style={{ marginTop: w / 40 }}>
      {state.isFree ? (
        percentageView(look, rank, size, ringValue(rank))
      ) : (
        <span key="Rank" data-ring-slot="Rank">
          {AppWidget.blankWidget()}
        </span>
      )}
      {rings.map((ring) => percentageView(look, ring, size, ringValue(ring)))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Section cards and topic cards

function cardStyle(look: BaseLook, width: number): CSSProperties {
  // Callers spread this into their own style and add to it, so a property they name after it wins.
  return {
    width,
    background: look.colors.card,
    boxShadow: look.colors.cardShadow,
    color: look.colors.text,
    padding: look.w / 30,
  };
}

function sectionView(look: Look, row: UserDataResult, index: number): ReactElement {
  const { figures, w, colors } = look;
  // The labels double as React keys and must stay distinct.
  const lines: [string, string][] = [
    ["Score", figures.getSectionScoreText(row)],
    ["Cut-Off", figures.getSectionCutOffText(row)],
    ["Attempted", figures.getSectionAttemptedText(row)],
    ["Accuracy", figures.getSectionAccuracyText(row)],
  ];
  // The title reserves 2.4 times its font size, 31.2 pixels at size 13, so the score lines of
  // neighbouring cards start level when one name is short and another wraps. The full section name
  // stays available as the tooltip, whatever the figures make of it for display.
  return (
    <li
      key={index}
      className="tas-card"
      data-section-card={row.sectionName}
      style={{ ...cardStyle(look, (2 * w) / 5), marginRight: w / 30, listStyle: "none" }}
    >
      <h3
        className="tas-card-title"
        title={row.sectionName}
        style={{
          color: colors.heading,
          fontSize: look.text.title,
          minHeight: look.text.title * 2.4,
          marginBottom: w / 60,
        }}
      >
        {figures.getSectionName(row)}
      </h3>
      {lines.map(([label, value]) => (
        <div key={label} className="tas-line" style={{ fontSize: look.text.body, marginTop: w / 80 }}>
          <span style={{ color: colors.muted }}>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </li>
  );
}

/**
 * The number is the topic's position in its own card, so every card counts from 1.
 */
function strongWeaknessRowView(look: BaseLook, topic: DataStrongWeak, index: number): ReactElement {
  return (
    <li key={index} className="tas-line" style={{ fontSize: look.text.body, padding: `${look.w / 90}px 0` }}>
      <span className="tas-topic-name">
        {index + 1}. {topic.topicName}
      </span>
      <span className="tas-topic-share">{topic.percentage}%</span>
    </li>
  );
}

function topicCard(look: BaseLook, title: string, topics: readonly DataStrongWeak[]): ReactElement {
  const { w, colors } = look;
  // The card fills the height of the strip it stands in, which is two thirds of the screen width:
  // 260 pixels at 390. Cards with few and many topics are thus equally tall.
  return (
    <section
      key={title}
      className="tas-card tas-topics"
      aria-label={title}
      style={{ ...cardStyle(look, w / 2.2), height: "100%" }}
    >
      <h3 className="tas-card-title" style={{ color: colors.heading, fontSize: look.text.title }}>
        {title}
      </h3>
      <div
        className="tas-line"
        style={{
          color: colors.heading,
          fontSize: look.text.small,
          fontWeight: 600,
          margin: `${w / 40}px 0 ${w / 80}px`,
        }}
      >
        <span>Topics</span>
        <span>Correct %</span>
      </div>
      <ul className="tas-topic-rows">{topics.map((topic, i) => strongWeaknessRowView(look, topic, i))}</ul>
    </section>
  );
}

function Gap(): ReactElement {
  // The strip would otherwise be free to squeeze the gap when the cards need more room than the
  // screen has.
  return <span aria-hidden="true" style={{ flex: "none", width: 16 }} />;
}

/** Up to three cards, each only when its list has topics; the gaps as the cards before them call for. */
function strengthAndWeakness(
  state: Pick<AnalysisData, "strongList" | "averageList" | "weakList">,
  look: BaseLook,
): ReactElement {
  const strong = state.strongList.length > 0;
  const average = state.averageList.length > 0;
  const weak = state.weakList.length > 0;
  // The second gap asks for a strong or an average card, so strong and weak topics without average
  // ones have two gaps between them. With weak topics alone, the card starts at the edge. The
  // closing gap is drawn in every case.
  return (
    <div className="tas-strip" data-testid="analysis-topics" style={{ height: (2 * look.w) / 3 }}>
      {strong ? topicCard(look, "STRONG TOPICS", state.strongList) : null}
      {strong ? <Gap key="after-strong" /> : null}
      {average ? topicCard(look, "AVERAGE TOPICS", state.averageList) : null}
      {strong || average ? <Gap key="after-average" /> : null}
      {weak ? topicCard(look, "WEAK TOPICS", state.weakList) : null}
      <Gap key="end" />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The comparison with the topper

function compareTopperRow(
  state: TestAnalysisScreenState,
  look: Look,
  tab: SectionDataResult,
  index: number,
): ReactElement {
  const { colors, w } = look;
  // The index passed on a tap is the tab's position in the full section list, so the list must not
  // be filtered or reordered before it gets here. The highlight comes from the tab's own flag
  // while the figures go by the selected index; the page state has to change both together.
  return (
    <button
      key={index}
      type="button"
      role="tab"
      className="tas-tab"
      aria-selected={tab.isSelected}
      onClick={() => state.onTapSection(index)}
      style={{
        fontSize: look.text.title,
        fontWeight: tab.isSelected ? 700 : 400,
        color: tab.isSelected ? colors.tabSelected : colors.tabIdle,
        background: colors.tabBackground,
        boxShadow: colors.cardShadow,
        padding: `${w / 60}px ${w / 24}px`,
      }}
    >
      {tab.sectionName}
    </button>
  );
}

function Bar({ look, fraction, color }: { look: BaseLook; fraction: number; color: string }): ReactElement {
  // The fraction is clamped before it becomes a width, so a value above 1 fills the track and does
  // not run past it.
  return (
    <span className="tas-bar" style={{ width: look.w / 1.8, background: look.colors.track }}>
      <span
        className="tas-bar-fill"
        style={{ display: "block", width: `${clampFraction(fraction) * 100}%`, background: color }}
      />
    </span>
  );
}

/** One line of a comparison row: the bar of the user or of the topper, and its text. */
function BarLine({
  look,
  who,
  fraction,
  text,
}: {
  look: Look;
  /**
   * Decides the bar's colour, and marks the text so that the two sides of a row can be told apart.
   */
  who: "user" | "topper";
  fraction: number;
  text: string;
}): ReactElement {
  return (
    <div className="tas-bar-line">
      <Bar look={look} fraction={fraction} color={who === "user" ? YOU_COLOR : TOPPER_COLOR} />
      <span
        className="tas-bar-text"
        data-who={who}
        style={{ fontSize: look.text.body, color: look.colors.text }}
      >
        {text}
      </span>
    </div>
  );
}

function percentageYouTopper(
  look: Look,
  label: string,
  userFraction: number,
  topperFraction: number,
  userText: string,
  topperText: string,
): ReactElement {
  const { w, colors } = look;
  // The line break in "Time\n(min)" is there for the narrow label column; the data attribute gets
  // a space instead, "Time (min)". Only the first break is replaced, so a label may hold no more
  // than one.
  return (
    <div
      key={label}
      className="tas-compare-row"
      data-compare-row={label.replace("\n", " ")}
      style={{ marginTop: w / 24 }}
    >
      <span
        className="tas-compare-label"
        style={{ width: (w - 24) / 6, fontSize: look.text.small, color: colors.text, fontWeight: 600 }}
      >
        {label}
      </span>
      <div className="tas-compare-bars">
        <BarLine look={look} who="user" fraction={userFraction} text={userText} />
        <BarLine look={look} who="topper" fraction={topperFraction} text={topperText} />
      </div>
    </div>
  );
}

/**
 * The order here is the order on the page. The labels serve as row keys, and the row numbers
 * select the matching figure for the user and the topper.
 */
const COMPARE_ROWS: readonly { label: string; row: CompareRowNumber }[] = [
  { label: "Score", row: CompareRow.score },
  { label: "Accuracy", row: CompareRow.accuracy },
  { label: "Correct", row: CompareRow.correct },
  { label: "Wrong", row: CompareRow.wrong },
  { label: "Partial Correct", row: CompareRow.partialCorrect },
  { label: "Time\n(min)", row: CompareRow.time },
];

function youAndTopperView(state: Pick<AnalysisData, "hasSec2" | "selectedIndex">, look: Look): ReactElement {
  const { figures, w, colors } = look;
  // Partial marks are compared only when the test has a sec 2, and time only on the first tab,
  // Overall. On a section's tab of a test without a sec 2, four of the six rows remain.
  const shown = COMPARE_ROWS.filter(
    ({ row }) =>
      (row !== CompareRow.partialCorrect || state.hasSec2) &&
      (row !== CompareRow.time || state.selectedIndex === 0),
  );
  return (
    <div data-testid="analysis-compare" style={{ marginTop: w / 30 }}>
      <div className="tas-legend" style={{ fontSize: look.text.body, color: colors.text }}>
        <span>
          <span className="tas-legend-mark" style={{ background: YOU_MARK }} />
          YOU
        </span>
        <span>
          <span className="tas-legend-mark" style={{ background: TOPPER_COLOR }} />
          TOPPER
        </span>
      </div>
      {shown.map(({ label, row }) =>
        percentageYouTopper(
          look,
          label,
          figures.getUserComparePercentage(row),
          figures.getTopperComparePercentage(row),
          figures.getUserCompareText(row),
          figures.getTopperCompareText(row),
        ),
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The toppers

function gridTopperRow(look: Look, topper: TopperData, index: number): ReactElement {
  const { w, colors, figures } = look;
  // The placeholder and the error view take the same square, 65 pixels at a width of 390, so the
  // grid does not move when a picture arrives or fails.
  const picture = w / 6;
  return (
    <li
      key={index}
      className="tas-topper"
      data-topper-rank={topper.rank}
      style={{ background: colors.card, boxShadow: colors.cardShadow, color: colors.text }}
    >
      <NetworkImage
        className="tas-topper-picture"
        src={Utils.getProfilePicture(topper.profilePic)}
        alt={topper.name}
        width={picture}
        height={picture}
        fit="cover"
        placeholder={
          <span style={{ display: "block", width: picture, height: picture, background: colors.track }} />
        }
        errorView={
          <span style={{ display: "block", width: picture, height: picture, background: colors.track }} />
        }
      />
      <span style={{ color: colors.heading, fontWeight: 700, fontSize: look.text.title, marginTop: w / 90 }}>
        {Utils.getNumberOfSuffix(topper.rank)}
      </span>
      <span className="tas-topper-name" style={{ fontSize: look.text.body }}>
        {topper.name}
      </span>
      <span style={{ fontSize: look.text.small, fontWeight: 600 }}>
        {topper.totalObtained}/{figures.getTopperTotalMarks(topper.totalMarks)}
      </span>
    </li>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The page

/** The comment, the overall row with its rings and the section cards: the whole test, whatever the tab. */
const OverallBlock = memo(function OverallBlock({
  base,
  exam,
  userResultResponse,
  rankDataResponse,
  isFree,
  rankText,
  rankPercentage,
}: { base: BaseLook; exam: ExamContext } & Pick<
  AnalysisData,
  "userResultResponse" | "rankDataResponse" | "isFree" | "rankText" | "rankPercentage"
>): ReactElement {
  // Neither the selected index nor the section list is passed, so the figures stay at index 0 and
  // describe the whole test. Leaving them out of the props also spares this block a redraw when a
  // tab is tapped.
  const look = lookWith(base, { userResultResponse, rankDataResponse }, exam);
  const { figures, w, colors } = look;
  const rows = userResultResponse?.data ?? [];
  // The comment is read from the first row alone, although every section has a row. A missing
  // reply, an empty list or a missing comment all end as "", and then no box is drawn.
  const comment = rows[0]?.seriesComment ?? "";
  return (
    <>
      {comment !== "" ? (
        <div
          className="tas-comment"
          data-testid="analysis-comment"
          style={{
            background: colors.commentBox,
            color: colors.text,
            borderRadius: 12,
            padding: w / 30,
            marginTop: w / 40,
          }}
        >
          <HtmlView html={comment} fontSize={look.text.title} />
        </div>
      ) : null}
      <div className="tas-overall" style={{ marginTop: w / 30 }}>
        <Heading look={look}>
          <span style={{ display: "block", margin: 0 }}>OVERALL PERFORMANCE</span>
        </Heading>
        <span
          className="tas-cutoff"
          data-testid="analysis-cutoff"
          style={{
            background: figures.getOverallCutOffColor(),
            fontSize: look.text.body,
            padding: `${w / 80}px ${w / 30}px`,
          }}
        >
          Cut Off : {figures.getOverallCutOff()}
        </span>
      </div>
      <RingsView state={{ isFree, rankText, rankPercentage }} look={look} />
      <Heading look={look}>SECTION WISE PERFORMANCE</Heading>
      <ul className="tas-strip" data-testid="analysis-sections" style={{ margin: "0 -12px" }}>
        {rows.map((row, i) => sectionView(look, row, i))}
      </ul>
    </>
  );
});

/**
 * Needs no exam context and no figures, as the topic rows show the names and percentages as they
 * came.
 */
const TopicsBlock = memo(function TopicsBlock({
  base,
  strongList,
  averageList,
  weakList,
}: { base: BaseLook } & Pick<AnalysisData, "strongList" | "averageList" | "weakList">): ReactElement {
  return (
    <div className="tas-later">
      <Heading look={base}>STRENGTHS &amp; WEAKNESSES</Heading>
      {strengthAndWeakness({ strongList, averageList, weakList }, base)}
    </div>
  );
});

/** The tabs and the rows of the comparison with the topper. */
const CompareBlock = memo(function CompareBlock({
  base,
  exam,
  page,
  userResultResponse,
  topperResultResponse,
  sectionList,
  selectedIndex,
  hasSec2,
}: { base: BaseLook; exam: ExamContext; page: TestAnalysisScreenState } & Pick<
  AnalysisData,
  "userResultResponse" | "topperResultResponse" | "sectionList" | "selectedIndex" | "hasSec2"
>): ReactElement {
  // The rank's reply is left out because no row here compares it. The page object is passed for
  // its tap handler only: its identity does not tell the memo that something changed, so any value
  // shown here needs a prop of its own.
  const look = lookWith(base, { userResultResponse, topperResultResponse, sectionList, selectedIndex }, exam);
  return (
    <div className="tas-later">
      <Heading look={look}>COMPARE WITH TOPPER</Heading>
      <div className="tas-strip tas-tabs" role="tablist" aria-label="Compare with topper">
        {sectionList.map((tab, i) => compareTopperRow(page, look, tab, i))}
      </div>
      {youAndTopperView({ hasSec2, selectedIndex }, look)}
    </div>
  );
});

const ToppersBlock = memo(function ToppersBlock({
  base,
  exam,
  topperList,
}: { base: BaseLook; exam: ExamContext } & Pick<AnalysisData, "topperList">): ReactElement {
  // These figures hold no replies. The toppers' marks come from the list itself, and the figures
  // merely turn each total into the form shown.
  const look = lookWith(base, {}, exam);
  return (
    <div className="tas-later">
      <Heading look={look}>TOPPER</Heading>
      <ul className="tas-toppers" data-testid="analysis-toppers">
        {topperList.map((topper, i) => gridTopperRow(look, topper, i))}
      </ul>
    </div>
  );
});

/**
 * The loaded analysis, in blocks that are drawn again only when what they show has changed: the replies
 * that come once the loading has ended (topics, the topper's result, the toppers) redraw their own block.
 */
function AnalysisView({
  state,
  base,
  exam,
}: {
  /**
   * The blocks receive fields of this object, not the object's contents as a whole, and compare
   * them by identity. A list or reply changed in place would leave its block showing the old data,
   * so the page state has to put a new one in its place.
   */
  state: TestAnalysisScreenState;
  base: BaseLook;
  exam: ExamContext;
}): ReactElement {
  return (
    <section
      className="tas-page"
      data-testid="TestAnalysisScreen"
      data-series-id={state.seriesId}
      data-state="loaded"
    >
      <OverallBlock
        base={base}
        exam={exam}
        userResultResponse={state.userResultResponse}
        rankDataResponse={state.rankDataResponse}
        isFree={state.isFree}
        rankText={state.rankText}
        rankPercentage={state.rankPercentage}
      />
      <TopicsBlock
        base={base}
        strongList={state.strongList}
        averageList={state.averageList}
        weakList={state.weakList}
      />
      <CompareBlock
        base={base}
        exam={exam}
        page={state}
        userResultResponse={state.userResultResponse}
        topperResultResponse={state.topperResultResponse}
        sectionList={state.sectionList}
        selectedIndex={state.selectedIndex}
        hasSec2={state.hasSec2}
      />
      <ToppersBlock base={base} exam={exam} topperList={state.topperList} />
    </section>
  );
}

/** How one attempt of a test went: hosted by the frame under "test_series_analysis_view". */
export function TestAnalysisScreen({ seriesId }: TestAnalysisScreenProps): ReactElement {
  const device = useMyDevice();
  // Its comment and topics often hold Hindi: a font that arrived only with them would lay the page out twice,
  // once with a fallback and once more while its rings fill.
  useHindiFontEarly();
  const state = usePageState(
    () => new TestAnalysisScreenState(seriesId),
    (page) => page.initState(),
  );
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  // Without the memo every render would make a new look and all four blocks would redraw, even for
  // a change that concerns one of them. Only the width and the mode can alter it.
  const base = useMemo((): BaseLook => ({ colors: palette(dark), w, text: textSizes(w) }), [w, dark]);
  const { isEntranceExam, fourCategoryTemp } = device;
  // Read afresh on each render and listed among the memo's inputs below, so a different test type
  // yields a new exam context the next time the screen renders.
  const testType = currentExamContext().testType;
  // The inputs are the separate values, not the device object, so other changes of the device
  // leave this context and the blocks that compare it untouched.
  const exam = useMemo(
    (): ExamContext => ({ isEntranceExam, fourCategoryTemp, testType }),
    [isEntranceExam, fourCategoryTemp, testType],
  );
  // Loading is asked about first, so a result that is still on its way shows the spinner and not
  // the empty notice. Once loading has ended without a user result, whether by an empty list or a
  // refused request, the notice appears and the blocks are never built.
  if (state.isLoading || !hasUserResult(state)) {
    return (
      <section
        className="tas-state"
        data-testid="TestAnalysisScreen"
        data-series-id={seriesId}
        data-state={state.isLoading ? "loading" : "empty"}
      >
        {state.isLoading ? AppWidget.showLoading() : AppWidget.noDataFound()}
      </section>
    );
  }
  return <AnalysisView state={state} base={base} exam={exam} />;
}
