import { type ObjectReader, readReply, required, textOrNumber } from "@/utils/json_reader";

/** The candidate's answer to one question of a finished attempt. */
export class AllUserSolution {
  constructor(
    readonly qId: string,
    /** Whole seconds spent on the question. */
    readonly qTime: number,
    /** The chosen option numbers joined by ",", or the numerical answer; "" when not answered. */
    readonly qAns: string,
    /**
     * The player's state of the question at submit ("is_answered", "is_marked", "is_marked_and_answered",
     * "is_visited", "is_not_answered"), or "0" in attempts stored before these states existed.
     */
    readonly questionSelection: string,
    /** "1" when the question was skipped. */
    readonly isSkip: string,
  ) {}

  static fromJson(r: ObjectReader): AllUserSolution {
    return new AllUserSolution(
      r.str("q_id"),
      r.int("q_time"),
      // Some attempts carry the answer as a number (the player sends 0 for a marked, unanswered question).
      r.read("q_ans", textOrNumber),
      r.str("question_selection"),
      r.str("is_skip"),
    );
  }
}

/** The answers of one section of the paper. */
export class DataSolution {
  constructor(
    /** The section the group belongs to; "" when the server names none (the group then goes by position). */
    readonly sectionId: string,
    readonly answer: readonly AllUserSolution[],
  ) {}

  static fromJson(r: ObjectReader): DataSolution {
    r.str("section_name");
    return new DataSolution(r.str("section_id"), r.list("answer", required(AllUserSolution.fromJson)));
  }
}

/**
 * The candidate's answers to a finished attempt, one group per section, with the question ids the server
 * found correct, incorrect and partly correct. The same reply serves the entrance and the web answers.
 */
export class GetTestUserSolutionListResponse {
  constructor(
    readonly state: number,
    readonly data: readonly DataSolution[],
    /** Question ids joined by ","; undefined when the reply has none. */
    readonly correctIds: string | undefined,
    readonly incorrectIds: string | undefined,
    readonly partialCorrectIds: string | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetTestUserSolutionListResponse {
    // An absent state reads 0 (a failed reply); a state of another type fails the reading.
    const state = r.int("state");
    r.str("msg");
    const ids = (key: string) => (r.has(key) ? r.str(key) : undefined);
    return new GetTestUserSolutionListResponse(
      state,
      r.list("data", required(DataSolution.fromJson)),
      ids("correct_ids"),
      ids("incorrect_ids"),
      ids("partial_correct_ids"),
    );
  }
}

export function getTestUserSolutionListFromJson(decoded: unknown): GetTestUserSolutionListResponse {
  return readReply(decoded, GetTestUserSolutionListResponse.fromJson);
}
