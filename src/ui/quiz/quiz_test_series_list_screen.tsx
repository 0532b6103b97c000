/*
 * Draws the page of one quiz category from a state object that is kept for as long as the
 * component is mounted. The state object changes its own fields and then calls the `redraw` it was
 * given, which makes the component render again and read the new values. The view helpers are
 * plain functions of that state, some with a `Look` for sizes and theme. Taps go the other way: a
 * chip or card hands its position or its quiz to a state method. The view has to be attached
 * before `initState`, because the load reports through it.
 */
import "./quiz_test_series_list_screen.css";
import { type CSSProperties, type ReactElement, useLayoutEffect, useReducer, useState } from "react";
import type { BasicModel } from "@/model/basic_model";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import type { QuizSeriesData } from "@/response/quiz/get_quiz_test_series_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ArrowDownwardIcon } from "@/ui/frame_icons";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { firstHeaderLabel, getTotalMarks, tagChipLabel } from "./quiz_list_data";
import { QuizTestSeriesListScreenState } from "./quiz_test_series_list_state";

export interface QuizTestSeriesListScreenProps {
  onTap: CategoryTapCallback;
  /** The quiz category whose quizzes the page lists. */
  categoryId: string;
}

interface Look {
  /**
   * Screen width in CSS pixels, from which sizes are divided: 440 gives a message font of 20 and
   * about 200 of space above the empty-list text.
   */
  w: number;
  dark: boolean;
}

/** A message in place of the rows and the list: white in dark mode, near-black in light mode. */
function pageMessage(text: string, { w, dark }: Look): ReactElement {
  return (
    <div className="quiz-list-message">
      {AppWidget.noDataFound({ text, color: dark ? "#FFFFFF" : "#1A1A1A", fontSize: w / 22 })}
    </div>
  );
}

/**
 * The position serves as the React key and as the argument handed back on a tap, so chips must be
 * drawn in the order of the state's header list. `aria-pressed` carries the selection, and the
 * test helper `chipLabels` reads it.
 */
function chipButton(
  chip: BasicModel,
  label: string,
  position: number,
  kind: "pill" | "tag",
  onTap: (position: number) => void,
): ReactElement {
  return (
    <button
      key={position}
      type="button"
      className={`quiz-chip quiz-chip-${kind}`}
      aria-pressed={chip.isSelected}
      onClick={() => onTap(position)}
    >
      {label}
    </button>
  );
}

function _firstHeaderItemView(state: QuizTestSeriesListScreenState, chip: BasicModel, position: number) {
  // The arrow calls the method on `state`; passing the bare method would lose the `this` it needs.
  return chipButton(chip, firstHeaderLabel(state, chip), position, "pill", (i) => state._onTapFirstHeader(i));
}

function _secondHeaderItemView(state: QuizTestSeriesListScreenState, chip: BasicModel, position: number) {
  // The counts run parallel to the header list, so the chip's index also picks its count.
  const label = tagChipLabel(chip, state.secondListCount, position);
  return chipButton(chip, label, position, "tag", (i) => state._onTapSecondHeader(i));
}

function _thirdHeaderItemView(state: QuizTestSeriesListScreenState, chip: BasicModel, position: number) {
  const label = tagChipLabel(chip, state.thirdListCount, position);
  return chipButton(chip, label, position, "tag", (i) => state._onTapThirdHeader(i));
}

/**
 * The name becomes the `aria-label` by which `chipLabels` finds a row, so a renamed row needs the
 * same change there.
 */
function headerRow(name: string, chips: ReactElement[]): ReactElement {
  return (
    <nav aria-label={name} className="quiz-chips">
      {chips}
    </nav>
  );
}

function _firstHeaderView(state: QuizTestSeriesListScreenState): ReactElement {
  return headerRow(
    "Attempt filter",
    state.firstHeaderList.map((chip, i) => _firstHeaderItemView(state, chip, i)),
  );
}

function _secondHeaderView(state: QuizTestSeriesListScreenState): ReactElement {
  return headerRow(
    "Subject filter",
    state.secondHeaderList.map((chip, i) => _secondHeaderItemView(state, chip, i)),
  );
}

function _thirdHeaderView(state: QuizTestSeriesListScreenState): ReactElement {
  return headerRow(
    "Level filter",
    state.thirdHeaderList.map((chip, i) => _thirdHeaderItemView(state, chip, i)),
  );
}

function infoLine(text: string): ReactElement {
  return (
    <span className="quiz-card-line">
      <img className="quiz-card-icon" src={AppImages.questionIconYellow} alt="" />
      {text}
    </span>
  );
}

function pill(label: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="quiz-card-pill" onClick={onTap}>
      {label}
    </button>
  );
}

/** The controls of a card by its attempt state: Start Now before, Solution and Analysis after. */
function cardControls(state: QuizTestSeriesListScreenState, quiz: QuizSeriesData, position: number) {
  // The comparison is strict against numbers: 0 gives one pill, 1 gives two, and a value such as
  // the text "1" falls through to no controls. The position is the one in the shown list;
  // `startNow` keeps it so that `testSubmit` can mark this quiz later.
  if (quiz.is_attempted === 0) return pill("Start Now", () => state.startNow(quiz, position));
  if (quiz.is_attempted === 1) {
    return (
      <>
        {pill("Solution", () => void state.openSolution(quiz))}
        {pill("Analysis", () => void state.openQuizAnalysis(quiz))}
      </>
    );
  }
  return AppWidget.blankWidget();
}

function packageItemView(
  state: QuizTestSeriesListScreenState,
  quiz: QuizSeriesData,
  position: number,
  key: string,
): ReactElement {
  return (
    <article
      key={key}
      className="quiz-card"
      data-series-id={quiz.series_id}
      data-attempted={quiz.is_attempted}
      aria-label={quiz.series_name}
    >
      <h3 className="quiz-card-name">{quiz.series_name}</h3>
      <div className="quiz-card-lines">
        {infoLine(`${quiz.total_question} Question`)}
        {infoLine(getTotalMarks(String(quiz.total_marks)))}
        {infoLine(`${quiz.total_time} Minutes`)}
      </div>
      <div className="quiz-card-controls">{cardControls(state, quiz, position)}</div>
    </article>
  );
}

function _loadMoreView(): ReactElement {
  return AppWidget.blankWidget();
}

function _quizListView(state: QuizTestSeriesListScreenState, look: Look): ReactElement {
  // `_bodyView` comes here only when the category has quizzes, so an empty `quizList` means that
  // the chosen filters match none. The chip rows stay above the message, so another filter can be
  // picked.
  if (state.quizList.length === 0) {
    return (
      <div className="quiz-list-none" style={{ paddingTop: look.w / 2.2 }}>
        {AppWidget.noDataFound({ fontSize: look.w / 22 })}
      </div>
    );
  }
  // Keyed by series id, so that a card keeps its element when a filter moves it; a quiz listed twice is told
  // apart by its occurrence.
  const seen = new Map<string, number>();
  return (
    <div className="quiz-list">
      {state.quizList.map((quiz, position) => {
        // Ids 7, 9, 7 get the keys "7#0", "9#0" and "7#1". The map is new on each call, so the
        // numbering starts again with every render.
        const occurrence = seen.get(quiz.series_id) ?? 0;
        seen.set(quiz.series_id, occurrence + 1);
        return packageItemView(state, quiz, position, `${quiz.series_id}#${occurrence}`);
      })}
      {_loadMoreView()}
    </div>
  );
}

function _bodyView(state: QuizTestSeriesListScreenState, look: Look): ReactElement {
  // The order of these checks matters. The state starts with `hasInternet` false and `isLoading`
  // true, so until the first connectivity check ends the message has an empty text instead of
  // reporting a lost connection.
  if (!state.hasInternet) return pageMessage(state.isLoading ? "" : "Check internet connection", look);
  // During a reload the spinner takes the place of chips and cards, although the state still holds
  // the earlier lists.
  if (state.isLoading) return <div className="quiz-list-message">{AppWidget.showLoading()}</div>;
  // This looks at the unfiltered list; a filter that leaves nothing is handled in `_quizListView`.
  if (state.allQuizList.length === 0) return pageMessage("Coming Soon...", look);
  return (
    <>
      {_firstHeaderView(state)}
      {_secondHeaderView(state)}
      {_thirdHeaderView(state)}
      {_quizListView(state, look)}
    </>
  );
}

/** A floating button, shown enabled as on the test list page; it has no action. */
function floatingButton(state: QuizTestSeriesListScreenState, { w }: Look): ReactElement {
  if (state.isLoading || state.quizList.length === 0) return AppWidget.blankWidget();
  return (
    <div className="quiz-list-fab" aria-hidden="true">
      <span className="quiz-list-fab-button">
        <ArrowDownwardIcon size={w / 31} color="#FFFFFF" strokeWidth={2.6} />
      </span>
    </div>
  );
}

/**
 * The quizzes of one quiz category, narrowed by attempt state and two levels of tags. A card starts its
 * quiz in the player, or opens its solutions and its analysis. Sizes are fractions of the screen width,
 * given to the style sheet as `--w`; colours follow the theme through `data-theme`.
 */
export function QuizTestSeriesListScreen({ onTap, categoryId }: QuizTestSeriesListScreenProps): ReactElement {
  const device = useMyDevice();
  const isShown = useIsShown();
  // The state object keeps its identity while its fields change, so React would see no difference;
  // a growing counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer is for the first render only, so the state keeps the category it was created
  // with. Showing another category takes a new mount.
  const [state] = useState(() => new QuizTestSeriesListScreenState(onTap, categoryId));
  // Renewed on every render, because the state calls it long afterwards, for instance when the
  // player asks for the analysis.
  state.onTap = onTap;
  // Done while rendering, so it precedes the layout effect below. The state's default view is
  // never shown and ignores redraws.
  state.attach({ isShown, redraw });

  useLayoutEffect(() => {
    // `initState` ignores repeated calls, so an effect that runs twice, as in React's Strict Mode,
    // still starts one load.
    state.initState();
  }, [state]);

  const look: Look = { w: device.deviceWidth, dark: device.isDarkMode };
  return (
    <div
      className="quiz-list-screen"
      data-testid="QuizTestSeriesListScreen"
      data-category-id={categoryId}
      data-theme={look.dark ? "dark" : "light"}
      aria-busy={state.isLoading}
      style={{ "--w": `${look.w}px` } as CSSProperties}
    >
      {_bodyView(state, look)}
      {floatingButton(state, look)}
    </div>
  );
}
