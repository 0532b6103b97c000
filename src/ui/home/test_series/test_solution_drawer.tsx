import { type ReactElement, useState, useSyncExternalStore } from "react";
import type { LayerHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  NumberedIcon,
  PaletteIconStyle,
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
import {
  DrawerDivider,
  DrawerHeader,
  DrawerSectionRow,
  LegendEntry,
  PaletteCell,
  PaletteGrid,
  paletteDrawerWidth,
} from "@/ui/home/test_series/start_test_drawer";

/** The colour of a question's result dot; undefined for a question with no result. */
export function resultDotColor(question: AllQuestion): string | undefined {
  if (question.isCorrect) return MARK_GREEN;
  if (question.isInCorrect) return MARK_RED;
  if (question.isPartialCorrect) return MARK_YELLOW;
  return undefined;
}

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

function iconOf(picture: string) {
  return paletteIconName(picture);
}

function OldLegend({
  counts,
  icons,
  hasMultiSelect,
  sizes,
}: {
  counts: SolutionCounts;
  icons: PaletteIcons;
  hasMultiSelect: boolean;
  sizes: PlayerSizes;
}): ReactElement {
  const entry = (
    picture: string,
    label: string,
    count: number,
    numberColor: "#fff" | "#000",
    tint?: string,
  ) => {
    const icon = iconOf(picture);
    return icon ? (
      <LegendEntry
        key={label}
        icon={icon}
        label={label}
        count={count}
        numberColor={numberColor}
        tint={tint}
        sizes={sizes}
      />
    ) : null;
  };
  return (
    <>
      <div className="std-legend-row">
        {entry(icons.answered, "Correct", counts.correct, "#fff")}
        {entry(icons.notVisited, "Unattempted", counts.skipped, "#000")}
        {entry(icons.notAnswered, "Incorrect", counts.incorrect, "#fff")}
      </div>
      {hasMultiSelect ? (
        <div className="std-legend-row std-legend-row--centred">
          {entry(icons.answered, "Partial Correct", counts.partial, "#000", MARK_LEMON)}
        </div>
      ) : null}
    </>
  );
}

function NewLegend({
  counts,
  icons,
  hasMultiSelect,
  sizes,
}: {
  counts: SolutionCounts;
  icons: PaletteIcons;
  hasMultiSelect: boolean;
  sizes: PlayerSizes;
}): ReactElement {
  const entry = (
    picture: string,
    label: string,
    count: number,
    numberColor: "#fff" | "#000",
    big = false,
  ) => {
    const icon = iconOf(picture);
    return icon ? (
      <LegendEntry
        key={label}
        icon={icon}
        label={label}
        count={count}
        numberColor={numberColor}
        big={big}
        sizes={sizes}
      />
    ) : null;
  };
  const result = (color: string, text: string) => (
    <span key={text} className="sol-result-entry" style={{ gap: sizes.px(4), fontSize: sizes.w(34) }}>
      <Dot color={color} size={11} />
      {text}
    </span>
  );
  return (
    <>
      <div className="std-legend-row">
        {entry(icons.answered, "Answered", counts.answered, "#fff")}
        {entry(icons.marked, "Marked", counts.marked, "#fff")}
        {entry(icons.notVisited, "Not Visited", counts.notVisited, "#000")}
      </div>
      <div className="std-legend-row std-legend-row--centred" style={{ gap: 10 }}>
        {entry(icons.markedAnswered, "Marked & Answered", counts.markedAnswered, "#fff", true)}
        {entry(icons.notAnswered, "Not Answered", counts.notAnswered, "#fff")}
      </div>
      <div className="std-legend-row std-legend-row--centred" style={{ gap: 12 }}>
        {result(MARK_GREEN, `Correct(${counts.correct})`)}
        {result(MARK_RED, `Incorrect(${counts.incorrect})`)}
        {hasMultiSelect ? result(MARK_YELLOW, `Partial(${counts.partial})`) : null}
      </div>
    </>
  );
}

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
          icon={iconOf(question.questionIcon)}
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
  const state = useSyncExternalStore(session.store.subscribe, session.store.getState);
  const sizes = usePlayerSizes();
  // The legend counts the section shown when the drawer opened.
  const [counts] = useState(() =>
    calculateAnsweredType(shownSectionQuestions(state), state.hasQuestionSelection),
  );
  const questions = shownSectionQuestions(state);
  const jump = (index: number) => {
    session.jumpTo(index);
    layer.close();
  };
  const legend = { counts, hasMultiSelect: state.hasMultiSelect, sizes };
  return (
    <aside className="std-drawer" aria-label="Question palette" style={{ width: paletteDrawerWidth(sizes) }}>
      <PaletteIconStyle />
      <div className="std-scroll">
        <DrawerHeader firstName={state.firstName} sizes={sizes} onClose={() => layer.close()} />
        <DrawerDivider />
        <div
          className="std-legend"
          style={{ padding: `${sizes.px(8)}px ${sizes.px(10)}px`, gap: sizes.px(8) }}
        >
          {state.hasQuestionSelection ? (
            <NewLegend icons={state.icons} {...legend} />
          ) : (
            <OldLegend icons={state.legendIcons} {...legend} />
          )}
        </div>
        <DrawerDivider />
        <DrawerSectionRow
          name={state.sectionList[state.currentSectionIndex]?.sectionName ?? ""}
          sizes={sizes}
        />
        <DrawerDivider />
        {state.questionListResponse ? (
          <PaletteGrid sizes={sizes}>
            {questions.map((question, index) => (
              <GridCell
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is the question at that place of the section.
                key={index}
                question={question}
                index={index}
                state={state}
                onTap={() => jump(index)}
              />
            ))}
          </PaletteGrid>
        ) : null}
        <div aria-hidden="true" style={{ height: 24, flex: "none" }} />
      </div>
    </aside>
  );
}

/** Opens the palette over the solutions; the legend counts the shown section. Resolves when it closes. */
export function openSolutionDrawer(session: SolutionSession): Promise<unknown> {
  return platform.navigator.showDrawer((layer) => <TestSolutionDrawer session={session} layer={layer} />, {
    back: "close",
    barrierDismissible: true,
    name: "SolutionPaletteDrawer",
  });
}
