import {
  AllQuestion,
  type AllQuestionRunTime,
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";

/** A question whose option identifiers name the question, the option and the language ("101-3en"). */
function q(qid: string, answerType: string, runTime: Partial<AllQuestionRunTime> = {}): AllQuestion {
  const ids: Record<string, string> = {};
  for (let n = 1; n <= 5; n++) {
    ids[`q${n}En`] = `${qid}-${n}en`;
    ids[`q${n}Hi`] = `${qid}-${n}hi`;
  }
  return new AllQuestion({ qid, topicId: `t${qid}`, answerType, questionEn: `Q${qid}`, ...ids }, runTime);
}

function part(id: string, name: string, entered: boolean, items: AllQuestion[]): PaperSectionData {
  return new PaperSectionData(id, name, "60", 20, "1", items, "1", entered);
}

/**
 * Three sections, the third never entered. Section one holds every kind of answer and every state; the
 * third holds an answer that must never be sent.
 */
export function threeSectionPaper(): GetTestSeriesQuestionListResponse {
  return new GetTestSeriesQuestionListResponse(200, [
    part("11", "Reasoning", true, [
      q("101", "", { isAnswered: true, answeredIndex: "3", isVisited: true, questionTime: 42 }),
      q("102", "multi_select", {
        isAnswered: true,
        answeredIndex: "5",
        msTwo: "2",
        msFive: "5",
        isMarked: true,
        isVisited: true,
        questionTime: 30,
      }),
      q("103", "numerical", {
        isAnswered: true,
        answeredIndex: "0",
        keyboardText: "-1.5",
        isVisited: true,
        questionTime: 7,
      }),
      q("104", "", { isMarked: true, isVisited: true, questionTime: 5 }),
      q("105", "optional", { isVisited: true, questionTime: 3 }),
      q("106", ""),
    ]),
    part("12", "Quantitative Aptitude", true, [
      q("201", "optional", { isAnswered: true, answeredIndex: "1", isVisited: true, questionTime: 60 }),
      q("202", "numerical", { isMarked: true }),
    ]),
    part("13", "English", false, [
      q("301", "", { isAnswered: true, answeredIndex: "2", isVisited: true }),
      q("302", ""),
      q("303", ""),
    ]),
  ]);
}
