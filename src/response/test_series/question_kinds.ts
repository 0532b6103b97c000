import { isTenQuestionName, SectionData } from "@/model/section_data";
import type {
  AllQuestion,
  GetTestSeriesQuestionListResponse,
} from "./get_test_series_question_list_response";

/** The form of a question's answer: 1 single choice, 2 numerical, 3 multiple choice. */
export type AnswerKind = 1 | 2 | 3;
export const ANSWER_SINGLE: AnswerKind = 1;
export const ANSWER_NUMERICAL: AnswerKind = 2;
export const ANSWER_MULTIPLE: AnswerKind = 3;

/** 1: the question has a comprehension passage (shown above it); 2: it has none. */
export type QuestionKind = 1 | 2;

/** The answer kind from "answer_type": "" or "optional" single choice, "numerical" exactly, else multiple. */
export function isAnswerOptional(question: Pick<AllQuestion, "answerType">): AnswerKind {
  const type = question.answerType;
  if (type === "" || type === "optional") return ANSWER_SINGLE;
  if (type === "numerical") return ANSWER_NUMERICAL;
  return ANSWER_MULTIPLE;
}

/** The English passage decides, also while Hindi is shown. */
export function getQuestionType(question: Pick<AllQuestion, "comprehensiveEn">): QuestionKind {
  return question.comprehensiveEn !== "" ? 1 : 2;
}

/** One tab per section of the paper, in order; the tab at `selectedIndex` is selected. */
export function makeSectionList(paper: GetTestSeriesQuestionListResponse, selectedIndex = 0): SectionData[] {
  return paper.data.map(
    (section, index) =>
      new SectionData(
        section.sectionId,
        section.sectionName,
        section.sectionTime,
        index === selectedIndex,
        isTenQuestionName(section.sectionName),
        0,
      ),
  );
}

/** Minutes written as a whole number ("90", surrounding blanks allowed); undefined for anything else. */
export function parseWholeMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return Number.isSafeInteger(minutes * 60) ? minutes : undefined;
}
