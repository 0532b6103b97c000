import { BasicModel } from "@/model/basic_model";
import { QuizSeriesData } from "@/response/quiz/get_quiz_test_series_list_response";

/**
 * The quiz list's data as pure functions: a reply becomes the category's quizzes with three filter rows
 * (attempt state, first tag, second tag) and their counts; a chip tap gives the next rows, counts and
 * shown quizzes. Nothing here changes its arguments.
 */

export const ALL = "All";
export const ATTEMPTED = "Attempted";
export const NOT_ATTEMPTED = "Not Attempted";
/** The tag of a quiz that has none at that level. */
export const MISCELLANEOUS = "Miscellaneous";

/** Everything the quiz list shows of its data. */
export interface QuizListData {
  /** The category's quizzes from the last successful load, in the reply's order. */
  allQuizList: QuizSeriesData[];
  /** The quizzes shown, after filtering and ordering. */
  quizList: QuizSeriesData[];
  firstHeaderList: BasicModel[];
  secondHeaderList: BasicModel[];
  thirdHeaderList: BasicModel[];
  /** One count per chip of the second row, "All" first; empty before the first load. */
  secondListCount: string[];
  thirdListCount: string[];
  /** The selected first-row chip's title: "All", "Attempted" or "Not Attempted". */
  firstHeaderTitle: string;
  firstHeaderIndex: number;
  secondHeaderIndex: number;
  thirdHeaderIndex: number;
  totalCount: number;
  attemptedCount: number;
  notAttemptedCount: number;
}

export function emptyQuizListData(): QuizListData {
  return {
    allQuizList: [],
    quizList: [],
    firstHeaderList: [],
    secondHeaderList: [],
    thirdHeaderList: [],
    secondListCount: [],
    thirdListCount: [],
    firstHeaderTitle: "",
    firstHeaderIndex: 0,
    secondHeaderIndex: 0,
    thirdHeaderIndex: 0,
    totalCount: 0,
    attemptedCount: 0,
    notAttemptedCount: 0,
  };
}

/** The values in the order they are first seen, each once. */
export function distinctInOrder(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** A row of the chips: the titles in order, only the one at `selected` marked. */
export function chipRow(titles: readonly string[], selected: number): BasicModel[] {
  return titles.map((title, position) => new BasicModel(title, position === selected));
}

/** The first row: "All", then "Attempted" and "Not Attempted" where a quiz is so; "All" selected. */
export function initFirstHeaderList(attemptedCount: number, notAttemptedCount: number): BasicModel[] {
  const titles = [ALL];
  if (attemptedCount > 0) titles.push(ATTEMPTED);
  if (notAttemptedCount > 0) titles.push(NOT_ATTEMPTED);
  return chipRow(titles, 0);
}

/** A tag row: "All" and the distinct tags in first-seen order, the chip at `selected` marked. */
export function tagHeaderList(tags: readonly string[], selected: number): BasicModel[] {
  return chipRow([ALL, ...distinctInOrder(tags)], selected);
}

/**
 * The counts of a tag row: for each chip after "All", how many of the noted tags equal its title; the sum
 * of them first, as the count of "All".
 */
export function tagCounts(row: readonly BasicModel[], noted: readonly string[]): string[] {
  const counts = row.slice(1).map((chip) => noted.filter((tag) => tag === chip.title).length);
  return [String(counts.reduce((sum, count) => sum + count, 0)), ...counts.map(String)];
}

/** Quizzes not attempted first, attempted after; quizzes of equal state keep their order. */
export function orderByAttempt(quizzes: readonly QuizSeriesData[]): QuizSeriesData[] {
  return [...quizzes].sort((a, b) => a.is_attempted - b.is_attempted);
}

type QuizChange = Partial<Pick<QuizSeriesData, "custom_tag1" | "custom_tag2" | "is_attempted">>;

function changedQuiz(quiz: QuizSeriesData, change: QuizChange): QuizSeriesData {
  return new QuizSeriesData(
    quiz.category_id,
    quiz.series_id,
    quiz.series_name,
    change.custom_tag1 ?? quiz.custom_tag1,
    change.custom_tag2 ?? quiz.custom_tag2,
    quiz.total_marks,
    quiz.total_question,
    quiz.total_time,
    change.is_attempted ?? quiz.is_attempted,
  );
}

/** A quiz whose missing tags read "Miscellaneous". */
function withTags(quiz: QuizSeriesData): QuizSeriesData {
  if (quiz.custom_tag1 !== "" && quiz.custom_tag2 !== "") return quiz;
  return changedQuiz(quiz, {
    custom_tag1: quiz.custom_tag1 === "" ? MISCELLANEOUS : quiz.custom_tag1,
    custom_tag2: quiz.custom_tag2 === "" ? MISCELLANEOUS : quiz.custom_tag2,
  });
}

/**
 * The data after a successful reply: the quizzes of the category (their missing tags read
 * "Miscellaneous"), the first-row counts, the three rows with every filter at "All", the tag counts over
 * all of them, and the shown list in the attempt order.
 */
export function makeSecondAndThirdList(reply: readonly QuizSeriesData[], categoryId: string): QuizListData {
  const allQuizList = reply.filter((quiz) => quiz.category_id === categoryId).map(withTags);
  const attemptedCount = allQuizList.filter((quiz) => quiz.is_attempted === 1).length;
  const notAttemptedCount = allQuizList.filter((quiz) => quiz.is_attempted === 0).length;
  const firstTags = allQuizList.map((quiz) => quiz.custom_tag1);
  const secondTags = allQuizList.map((quiz) => quiz.custom_tag2);
  const secondHeaderList = tagHeaderList(firstTags, 0);
  const thirdHeaderList = tagHeaderList(secondTags, 0);
  return {
    allQuizList,
    quizList: orderByAttempt(allQuizList),
    firstHeaderList: initFirstHeaderList(attemptedCount, notAttemptedCount),
    secondHeaderList,
    thirdHeaderList,
    secondListCount: tagCounts(secondHeaderList, firstTags),
    thirdListCount: tagCounts(thirdHeaderList, secondTags),
    firstHeaderTitle: ALL,
    firstHeaderIndex: 0,
    secondHeaderIndex: 0,
    thirdHeaderIndex: 0,
    totalCount: allQuizList.length,
    attemptedCount,
    notAttemptedCount,
  };
}

/** Whether a quiz matches the first row's choice. */
export function matchesFirstFilter(quiz: QuizSeriesData, firstHeaderTitle: string): boolean {
  switch (firstHeaderTitle) {
    case ALL:
      return true;
    case ATTEMPTED:
      return quiz.is_attempted === 1;
    case NOT_ATTEMPTED:
      return quiz.is_attempted === 0;
    default:
      return false;
  }
}

/** Whether a tag matches a tag row's choice: any tag at "All", else the selected chip's title. */
function matchesTag(tag: string, row: readonly BasicModel[], index: number): boolean {
  return index === 0 || tag === row[index]?.title;
}

function matchingFirst(data: QuizListData): QuizSeriesData[] {
  return data.allQuizList.filter((quiz) => matchesFirstFilter(quiz, data.firstHeaderTitle));
}

function matchingFirstAndSecond(data: QuizListData): QuizSeriesData[] {
  return matchingFirst(data).filter((quiz) =>
    matchesTag(quiz.custom_tag1, data.secondHeaderList, data.secondHeaderIndex),
  );
}

/** The quizzes that match all three filters, in the order of `allQuizList`. */
export function filteredQuizList(data: QuizListData): QuizSeriesData[] {
  return matchingFirstAndSecond(data).filter((quiz) =>
    matchesTag(quiz.custom_tag2, data.thirdHeaderList, data.thirdHeaderIndex),
  );
}

/**
 * After a tap in `row`: the shown quizzes refiltered, and the rows that depend on the tapped one rebuilt
 * from the quizzes that match the rows above them (the tap has set their positions to 0).
 */
export function updateTestList(data: QuizListData, row: 1 | 2 | 3): QuizListData {
  const next = { ...data, quizList: filteredQuizList(data) };
  if (row === 1) {
    const first = matchingFirst(data);
    next.secondHeaderList = tagHeaderList(
      first.map((quiz) => quiz.custom_tag1),
      data.secondHeaderIndex,
    );
    next.thirdHeaderList = tagHeaderList(
      first.map((quiz) => quiz.custom_tag2),
      data.thirdHeaderIndex,
    );
  } else if (row === 2) {
    next.thirdHeaderList = tagHeaderList(
      matchingFirstAndSecond(data).map((quiz) => quiz.custom_tag2),
      data.thirdHeaderIndex,
    );
  }
  return next;
}

/**
 * The tag rows' counts after a tap: the second row over the quizzes that match the first filter, the third
 * over those that match the first and the second.
 */
export function updateCount(data: QuizListData): QuizListData {
  return {
    ...data,
    secondListCount: tagCounts(
      data.secondHeaderList,
      matchingFirst(data).map((quiz) => quiz.custom_tag1),
    ),
    thirdListCount: tagCounts(
      data.thirdHeaderList,
      matchingFirstAndSecond(data).map((quiz) => quiz.custom_tag2),
    ),
  };
}

/** A tap on the first row's chip at `position`; the chip already chosen changes nothing. */
export function onTapFirstHeader(data: QuizListData, position: number): QuizListData {
  const chip = data.firstHeaderList[position];
  if (!chip || position === data.firstHeaderIndex) return data;
  let next = updateTestList(
    {
      ...data,
      firstHeaderTitle: chip.title,
      firstHeaderIndex: position,
      secondHeaderIndex: 0,
      thirdHeaderIndex: 0,
      firstHeaderList: chipRow(
        data.firstHeaderList.map((item) => item.title),
        position,
      ),
    },
    1,
  );
  if (position === 0) next = { ...next, quizList: orderByAttempt(next.quizList) };
  return updateCount(next);
}

/** A tap on the second row's chip at `position`. */
export function onTapSecondHeader(data: QuizListData, position: number): QuizListData {
  if (!data.secondHeaderList[position] || position === data.secondHeaderIndex) return data;
  const next = updateTestList(
    {
      ...data,
      secondHeaderIndex: position,
      thirdHeaderIndex: 0,
      secondHeaderList: chipRow(
        data.secondHeaderList.map((item) => item.title),
        position,
      ),
    },
    2,
  );
  return updateCount(next);
}

/** A tap on the third row's chip at `position`. */
export function onTapThirdHeader(data: QuizListData, position: number): QuizListData {
  if (!data.thirdHeaderList[position] || position === data.thirdHeaderIndex) return data;
  const next = updateTestList(
    {
      ...data,
      thirdHeaderIndex: position,
      thirdHeaderList: chipRow(
        data.thirdHeaderList.map((item) => item.title),
        position,
      ),
    },
    3,
  );
  return updateCount(next);
}

/**
 * The quiz shown at `index` marked attempted, in the shown list and in the category's list; an index
 * outside the shown list marks nothing.
 */
export function markAttempted(data: QuizListData, index: number): QuizListData {
  const quiz = index >= 0 ? data.quizList[index] : undefined;
  if (!quiz) return data;
  const marked = changedQuiz(quiz, { is_attempted: 1 });
  const swap = (item: QuizSeriesData) => (item === quiz ? marked : item);
  return { ...data, quizList: data.quizList.map(swap), allQuizList: data.allQuizList.map(swap) };
}

/** The count of a first-row chip: "(12)"; a title of no attempt state counts 0. */
export function countForFirstList(data: QuizListData, title: string): string {
  const count =
    title === ALL
      ? data.totalCount
      : title === ATTEMPTED
        ? data.attemptedCount
        : title === NOT_ATTEMPTED
          ? data.notAttemptedCount
          : 0;
  return `(${count})`;
}

/** The count of a tag chip at `position`: " (4)"; nothing while the row has no counts. */
export function tagListCount(counts: readonly string[], position: number): string {
  return counts.length === 0 ? "" : ` (${counts[position] ?? ""})`;
}

/** The label of the first row's chip: "All (12)". */
export function firstHeaderLabel(data: QuizListData, chip: BasicModel): string {
  return `${chip.title} ${countForFirstList(data, chip.title)}`;
}

/** The label of a tag chip: "Maths (4)". */
export function tagChipLabel(chip: BasicModel, counts: readonly string[], position: number): string {
  return `${chip.title}${tagListCount(counts, position)}`;
}

/** The marks line of a card: "20 Marks". */
export function getTotalMarks(marks: string): string {
  return `${marks} Marks`;
}
