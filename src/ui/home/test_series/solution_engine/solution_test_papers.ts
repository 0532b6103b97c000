/*
 * Builds small in-memory data for tests: questions go into sections, sections into a paper, and a
 * matching reply holds a user's answers. The paper is constructed straight from the response
 * classes, while the answers go through the JSON reader, so a test using them depends on that
 * reading too.
 */
import {
  AllQuestion,
  type AllQuestionContent,
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import {
  type GetTestUserSolutionListResponse,
  getTestUserSolutionListFromJson,
} from "@/response/test_series/get_test_user_solution_list_response";

/** Small papers and answers replies for the solutions screen's tests. */

export function question(qid: string, content: Partial<AllQuestionContent> = {}): AllQuestion {
  // The overrides are spread last, so a test names just the fields it cares about and keeps the
  // defaults for the rest.
  return new AllQuestion({
    qid,
    questionEn: `<p>Question ${qid}</p>`,
    questionHi: `<p>प्रश्न ${qid}</p>`,
    optionEn1: "A",
    optionEn2: "B",
    optionEn3: "C",
    optionEn4: "D",
    optionHi1: "क",
    optionHi2: "ख",
    optionHi3: "ग",
    optionHi4: "घ",
    answerEn: "1",
    solutionEn: `<p>Solution ${qid}</p>`,
    solutionHi: `<p>हल ${qid}</p>`,
    ...content,
  });
}

export function section(id: string, questions: AllQuestion[], name = `Section ${id}`): PaperSectionData {
  return new PaperSectionData(id, name, "60", 20, "1", questions, "1");
}

export function paperOf(...sections: PaperSectionData[]): GetTestSeriesQuestionListResponse {
  return new GetTestSeriesQuestionListResponse(200, sections);
}

/** Three sections of 3, 2 and 4 questions: ids "s1q1" and so on. */
export function threeSections(): GetTestSeriesQuestionListResponse {
  // Indexes start at 0 and ids at 1: the third size, 4, gives section "s3" with "s3q1" to "s3q4",
  // and no id repeats across sections.
  const sizes = [3, 2, 4];
  return paperOf(
    ...sizes.map((count, s) =>
      section(
        `s${s + 1}`,
        Array.from({ length: count }, (_, q) => question(`s${s + 1}q${q + 1}`)),
      ),
    ),
  );
}

export interface AnswerJson {
  q_id: string;
  q_time?: number;
  q_ans?: string | number;
  question_selection?: string;
  is_skip?: string;
}

export function answersReply(
  groups: { section_id?: string; answer: AnswerJson[] }[],
  ids: { correct_ids?: string; incorrect_ids?: string; partial_correct_ids?: string } = {},
  state = 200,
): GetTestUserSolutionListResponse {
  // An id list that the caller leaves out stays absent from the JSON; it is not sent as an empty
  // text.
  return getTestUserSolutionListFromJson({
    state,
    msg: "Solutions",
    data: groups.map((group) => ({ section_name: "Any", ...group })),
    ...ids,
  });
}
