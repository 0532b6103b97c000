/*
 * Draws the palette over the solutions: a legend of counts above a grid of numbered cells, one for
 * each question of the shown section. openSolutionDrawer hands the session and the layer handle to
 * the drawer, which reads the session's store and writes back solely through jumpTo. The state's
 * hasQuestionSelection picks one of two legends and decides whether the cells carry result dots. A
 * tap on a cell moves the session to that question and then closes the layer, so the screen
 * beneath shows the new question.
 */
import { type ReactElement, useState, useSyncExternalStore } from "react";
import type { LayerHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  NumberedIcon,
  type PlayerSizes,
  paletteIconName,
  usePlayerSizes,
} from "@/ui/home/test_series/player_layout";
import {
  MARK_GREEN,
  MARK_LEMON,
  MARK_RED,
  MARK_YELLOW,
} from "@/ui/home/test_series/solution_engine/solution_marks";
import type { PaletteIcons } from "@/ui/home/test_series/solution_engine/solution_merge";
import {
  calculateAnsweredType,
  getIndexColor,
  type SolutionCounts,
} from "@/ui/home/test_series/solution_engine/solution_palette";
import {
  type SolutionSession,
  type SolutionState,
  shownSectionQuestions,
} from "@/ui/home/test_series/solution_engine/solution_session";
import { LegendEntry, PaletteCell, PaletteDrawerFrame } from "@/ui/home/test_series/start_test_drawer";

/** The colour of a question's result dot; undefined for a question with no result. */
export function resultDotColor(question: AllQuestion): string | undefined {
  // The first flag that is set wins, so a question flagged both correct and partly correct gets
  // the green dot. With none set the result is undefined, which the cells write as "none" in their
  // data attributes.
  if (question.isCorrect) return MARK_GREEN;
  if (question.isInCorrect) return MARK_RED;
  if (question.isPartialCorrect) return MARK_YELLOW;
  return undefined;
}

/**
 * Without a colour the dot keeps its width and height but is transparent and borderless, so a
 * cell's layout is the same with and without a result. The colour is repeated in data-dot, where
 * "none" stands for undefined.
 */
function Dot({ color, size }: { color: string | undefined; size: number }): ReactElement {
  return (
    <span
      className="sol-dot"
      data-dot={color ?? "none"}
      style={{
        width: size,
        height: size,
        background: color ?? "transparent",
        border: color === undefined ? "none" : "1px solid #000",
      }}
    />
  );
}

/** A legend entry by its palette picture (none for a picture that is not a palette one). */
function PictureEntry({
  picture,
  label,
  count,
  numberColor,
  big = false,
  tint,
  sizes,
}: {
  picture: string;
  label: string;
  count: number;
  numberColor: "#fff" | "#000";
  big?: boolean;
  tint?: string;
  sizes: PlayerSizes;
}): ReactElement | null {
  // A picture without a palette icon drops the whole entry, label and count included, rather than
  // leaving a number with nothing behind it.
  const icon = paletteIconName(picture);
  if (!icon) return null;
  return (
    <LegendEntry
      icon={icon}
      label={label}
      count={count}
      numberColor={numberColor}
      big={big}
      tint={tint}
      sizes={sizes}
    />
  );
}

/**
 * The icons are passed in because the two legends use different sets: the drawer gives state.icons
 * to the new legend and state.legendIcons to the old one.
 */
interface LegendProps {
  counts: SolutionCounts;
  icons: PaletteIcons;
  hasMultiSelect: boolean;
  sizes: PlayerSizes;
}

/** A legend entry: its picture, its label, its count and the colour of the count on the picture. */
type Entry = readonly [keyof PaletteIcons, string, keyof SolutionCounts, "#fff" | "#000"];

/**
 * The picture key and the count key of an entry need not agree. Here the "notVisited" picture
 * carries the skipped count under the label "Unattempted", so a change to one key must not be
 * copied to the other.
 */
const OLD_ROW: readonly Entry[] = [
  ["answered", "Correct", "correct", "#fff"],
  ["notVisited", "Unattempted", "skipped", "#000"],
  ["notAnswered", "Incorrect", "incorrect", "#fff"],
];
const NEW_ROW_ONE: readonly Entry[] = [
  ["answered", "Answered", "answered", "#fff"],
  ["marked", "Marked", "marked", "#fff"],
  ["notVisited", "Not Visited", "notVisited", "#000"],
];
/**
 * The "markedAnswered" picture is the one that Entries draws with big set; renaming that key means
 * changing the comparison there too.
 */
const NEW_ROW_TWO: readonly Entry[] = [
  ["markedAnswered", "Marked & Answered", "markedAnswered", "#fff"],
  ["notAnswered", "Not Answered", "notAnswered", "#fff"],
];

/**
 * The label serves as the React key, so two entries of one row must not share a label.
 */
function Entries({
  entries,
  counts,
  icons,
  sizes,
}: { entries: readonly Entry[] } & Omit<LegendProps, "hasMultiSelect">) {
  // Each tuple is resolved against the icons and counts of this attempt. With counts.skipped at 1,
  // the entry ["notVisited", "Unattempted", "skipped", "#000"] becomes the icons.notVisited
  // picture with a black 1 on it.
  return entries.map(([picture, label, count, numberColor]) => (
    <PictureEntry
      key={label}
      picture={icons[picture]}
      label={label}
      count={counts[count]}
      numberColor={numberColor}
      big={picture === "markedAnswered"}
      sizes={sizes}
    />
  ));
}

/** The legend of an attempt without recorded question states: its results and its skipped questions. */
function OldLegend({ counts, icons, hasMultiSelect, sizes }: LegendProps): ReactElement {
  // The partial entry borrows the answered picture and tints it lemon, the same tint that GridCell
  // gives to a partly correct question, so legend and grid match. It appears just for papers with
  // multiple-choice selection.
  return (
    <>
      <div className="std-legend-row">
        <Entries entries={OLD_ROW} counts={counts} icons={icons} sizes={sizes} />
      </div>
      {hasMultiSelect ? (
        <div className="std-legend-row std-legend-row--centred">
          <PictureEntry
            picture={icons.answered}
            label="Partial Correct"
            count={counts.partial}
            numberColor="#000"
            tint={MARK_LEMON}
            sizes={sizes}
          />
        </div>
      ) : null}
    </>
  );
}

/** The legend of an attempt with recorded question states: the states, then the results. */
function NewLegend({ counts, icons, hasMultiSelect, sizes }: LegendProps): ReactElement {
  // The count is already part of the text, as in "Correct(3)", because these entries have a dot
  // instead of a picture that could hold the number.
  const result = (color: string, text: string) => (
    <span className="sol-result-entry" style={{ gap: sizes.px(4), fontSize: sizes.w(34) }}>
      <Dot color={color} size={11} />
      {text}
    </span>
  );
  return (
    <>
      <div className="std-legend-row">
        <Entries entries={NEW_ROW_ONE} counts={counts} icons={icons} sizes={sizes} />
      </div>
      <div className="std-legend-row std-legend-row--centred" style={{ gap: 10 }}>
        <Entries entries={NEW_ROW_TWO} counts={counts} icons={icons} sizes={sizes} />
      </div>
      <div className="std-legend-row std-legend-row--centred" style={{ gap: 12 }}>
        {result(MARK_GREEN, `Correct(${counts.correct})`)}
        {result(MARK_RED, `Incorrect(${counts.incorrect})`)}
        {hasMultiSelect ? result(MARK_YELLOW, `Partial(${counts.partial})`) : null}
      </div>
    </>
  );
}

/**
 * The index counts from zero within the shown section and the drawn number is one higher, so index
 * 6 reads 7. The result stays readable in data-result even when the attempt has no recorded states
 * and no dot is drawn.
 */
function GridCell({
  question,
  index,
  state,
  onTap,
}: {
  question: AllQuestion;
  index: number;
  state: SolutionState;
  onTap: () => void;
}): ReactElement {
  return (
    <PaletteCell index={index} onTap={onTap}>
      <span className="sol-cell-icon" data-result={resultDotColor(question) ?? "none"}>
        <NumberedIcon
          icon={paletteIconName(question.questionIcon)}
          text={index + 1}
          color={getIndexColor(question, state.icons)}
          tint={question.isPartialCorrect ? MARK_LEMON : undefined}
        />
        {state.hasQuestionSelection ? <Dot color={resultDotColor(question)} size={11} /> : null}
      </span>
    </PaletteCell>
  );
}

function TestSolutionDrawer({
  session,
  layer,
}: {
  session: SolutionSession;
  layer: LayerHandle<unknown>;
}): ReactElement {
  // Both store functions are passed without their object, so they must work when called detached
  // from it.
  const state = useSyncExternalStore(session.store.subscribe, session.store.getState);
  const sizes = usePlayerSizes();
  // The legend counts the section shown when the drawer opened.
  const [counts] = useState(() =>
    calculateAnsweredType(shownSectionQuestions(state), state.hasQuestionSelection),
  );
  // Unlike the counts, which are fixed by the useState initialiser, this list is taken from the
  // state on each render, so the cells follow the store while the drawer is open.
  const questions = shownSectionQuestions(state);
  // The index is a place in the shown section, not in the whole paper. The jump comes before the
  // close, so the session has already been told the new place when the layer goes away.
  const jump = (index: number) => {
    session.jumpTo(index);
    layer.close();
  };
  // The icons are left out of the shared props because each legend adds its own set below.
  const legend = { counts, hasMultiSelect: state.hasMultiSelect, sizes };
  return (
    <PaletteDrawerFrame
      sizes={sizes}
      firstName={state.firstName}
      onClose={() => layer.close()}
      sectionName={state.sectionList[state.currentSectionIndex]?.sectionName ?? ""}
      legend={
        state.hasQuestionSelection ? (
          <NewLegend icons={state.icons} {...legend} />
        ) : (
          <OldLegend icons={state.legendIcons} {...legend} />
        )
      }
      cells={
        state.questionListResponse
          ? questions.map((question, index) => (
              <GridCell
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is the question at that place of the section.
                key={index}
                question={question}
                index={index}
                state={state}
                onTap={() => jump(index)}
              />
            ))
          : undefined
      }
      endOfList={<div aria-hidden="true" style={{ height: 24, flex: "none" }} />}
    />
  );
}

/** Opens the palette over the solutions; the legend counts the shown section. Resolves when it closes. */
export function openSolutionDrawer(session: SolutionSession): Promise<unknown> {
  // The back action and a tap beside the drawer both close it without a jump, leaving the session
  // at its question.
  return platform.navigator.showDrawer((layer) => <TestSolutionDrawer session={session} layer={layer} />, {
    back: "close",
    barrierDismissible: true,
    name: "SolutionPaletteDrawer",
  });
}
