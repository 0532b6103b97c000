import type {
  AllQuestion,
  AllQuestionRunTime,
  GetTestSeriesQuestionListResponse,
} from "@/response/test_series/get_test_series_question_list_response";
import type {
  AllUserSolution,
  DataSolution,
  GetTestUserSolutionListResponse,
} from "@/response/test_series/get_test_user_solution_list_response";
import { AppImages } from "@/utils/app_images";

/** The five palette pictures of one style (plain, or the main entrance examination's). */
export interface PaletteIcons {
  notVisited: string;
  answered: string;
  notAnswered: string;
  marked: string;
  markedAnswered: string;
}

export const PLAIN_ICONS: PaletteIcons = {
  notVisited: AppImages.iconNotVisited,
  answered: AppImages.iconAnswered,
  notAnswered: AppImages.iconNotAnswered,
  marked: AppImages.iconMarked,
  markedAnswered: AppImages.iconMarkedAnswered,
};

export const ENTRANCE_ICONS: PaletteIcons = {
  notVisited: AppImages.iconNotVisitedEntrance,
  answered: AppImages.iconAnsweredEntrance,
  notAnswered: AppImages.iconNotAnsweredEntrance,
  marked: AppImages.iconMarkedEntrance,
  markedAnswered: AppImages.iconMarkedAnsweredEntrance,
};

/** The entrance pictures in the main entrance examination (both flags set), the plain ones otherwise. */
export function paletteIcons(isEntranceExam: boolean, isMainEntranceExam: boolean): PaletteIcons {
  return isEntranceExam && isMainEntranceExam ? ENTRANCE_ICONS : PLAIN_ICONS;
}

/**
 * The picture of the state the player recorded for a question at submit. Note the recorded names: a
 * question that was visited and left unanswered shows the not-answered picture, one never reached the
 * not-visited picture.
 */
export function getIconByQuestionSelection(selection: string, icons: PaletteIcons): string {
  switch (selection) {
    case "is_answered":
      return icons.answered;
    case "is_marked_and_answered":
      return icons.markedAnswered;
    case "is_marked":
      return icons.marked;
    case "is_visited":
      return icons.notAnswered;
    default:
      return icons.notVisited;
  }
}

/** Whether a list of question ids joined by "," names the question (entries are compared untrimmed). */
export function isListedIn(ids: string | undefined, qid: string): boolean {
  if (ids === undefined || ids === "") return false;
  return ids.split(",").includes(qid);
}

/**
 * The answers group of paper section `sectionIndex`: the group that names the section's id, else the group
 * at the same position when that group names no section. A section without a group has no answers; it
 * never takes a group that names another section.
 */
export function answerGroupFor(
  reply: GetTestUserSolutionListResponse | undefined,
  paper: GetTestSeriesQuestionListResponse | undefined,
  sectionIndex: number,
): DataSolution | undefined {
  const section = paper?.data[sectionIndex];
  if (!reply || !section) return undefined;
  if (section.sectionId !== "") {
    const named = reply.data.find((group) => group.sectionId === section.sectionId);
    if (named) return named;
  }
  const positional = reply.data[sectionIndex];
  return positional !== undefined && positional.sectionId === "" ? positional : undefined;
}

/** Whether the attempt carries the player's recorded question states (some answer's selection is not "0"). */
export function hasQuestionSelections(reply: GetTestUserSolutionListResponse): boolean {
  return reply.data.some((group) => group.answer.some((answer) => answer.questionSelection !== "0"));
}

/** For each option number "1" to "5" among the entries of a list joined by ",", that number; else "". */
function optionEntries(list: string): [string, string, string, string, string] {
  const entries = list.split(",");
  const flag = (n: string) => (entries.includes(n) ? n : "");
  return [flag("1"), flag("2"), flag("3"), flag("4"), flag("5")];
}

function chosenOptions(list: string): Partial<AllQuestionRunTime> {
  const [msOne, msTwo, msThree, msFour, msFive] = optionEntries(list);
  return { msOne, msTwo, msThree, msFour, msFive };
}

function rightOptions(list: string): Partial<AllQuestionRunTime> {
  const [qmsOne, qmsTwo, qmsThree, qmsFour, qmsFive] = optionEntries(list);
  return { qmsOne, qmsTwo, qmsThree, qmsFour, qmsFive };
}

/** The marks one answer writes into its question, over what the question holds so far. */
function applyAnswer(
  question: AllQuestion,
  marks: Partial<AllQuestionRunTime>,
  answer: AllUserSolution,
  reply: GetTestUserSolutionListResponse,
  icons: PaletteIcons,
): Partial<AllQuestionRunTime> {
  const next: Partial<AllQuestionRunTime> = {
    ...marks,
    keyboardText: answer.qAns,
    ...rightOptions(question.answerEn),
    // The answer that comes last decides which options were chosen.
    ...chosenOptions(answer.qAns),
    isSkip: answer.isSkip,
  };
  const selection = answer.questionSelection;
  const recorded = selection !== "" && selection !== "0";
  if (answer.isSkip === "1") next.questionIcon = icons.notVisited;
  if (isListedIn(reply.correctIds, question.qid)) {
    next.questionIcon = recorded ? getIconByQuestionSelection(selection, icons) : icons.answered;
    next.isCorrect = true;
    next.answeredIndex = answer.qAns;
  }
  if (isListedIn(reply.incorrectIds, question.qid)) {
    next.questionIcon = recorded ? getIconByQuestionSelection(selection, icons) : icons.notAnswered;
    next.isInCorrect = true;
    next.answeredIndex = answer.qAns;
  }
  if (answer.qAns === "" && selection !== "") {
    next.questionIcon = getIconByQuestionSelection(selection, icons);
  }
  if (isListedIn(reply.partialCorrectIds, question.qid)) {
    next.isPartialCorrect = true;
    next.questionIcon = icons.answered;
    next.answeredIndex = answer.qAns;
  }
  return next;
}

export interface MergedAttempt {
  paper: GetTestSeriesQuestionListResponse;
  /** Some question of the paper takes several options. */
  hasMultiSelect: boolean;
}

/**
 * Writes the candidate's answers into a copy of the paper: each question takes every answer of its
 * section's group whose `q_id` is its `qid`, in order (a later one overwrites what an earlier one wrote),
 * with its chosen and right options, its skip flag, its result and its palette picture. Questions without
 * an answer keep their empty marks. The paper given is left untouched.
 */
export function forMobileAndWebTest(
  paper: GetTestSeriesQuestionListResponse,
  reply: GetTestUserSolutionListResponse,
  icons: PaletteIcons,
): MergedAttempt {
  let hasMultiSelect = false;
  const data = paper.data.map((section, sectionIndex) => {
    const group = answerGroupFor(reply, paper, sectionIndex);
    let changed = false;
    const questions = section.allQuestions.map((question) => {
      if (!hasMultiSelect && question.answerType === "multi_select") hasMultiSelect = true;
      const answers = group?.answer.filter((answer) => answer.qId === question.qid) ?? [];
      if (answers.length === 0) return question;
      let marks: Partial<AllQuestionRunTime> = {};
      for (const answer of answers) marks = applyAnswer(question, marks, answer, reply, icons);
      changed = true;
      return question.copyWith(marks);
    });
    return changed ? section.copyWith({ allQuestions: questions }) : section;
  });
  return { paper: paper.copyWith({ data }), hasMultiSelect };
}
