/*
 * Reads the average times of one question as texts and pairs them with two writable indexes that
 * tie the answer to a place in the paper. The response's fromJson hands "data" to the inner
 * reader.
 */
import { type ObjectReader, readReply } from "@/utils/json_reader";

export class QuestionAverageTimeData {
  /** Stamped by the client with the indexes the request was made for; -1 when built from JSON. */
  sectionIndex = -1;
  questionIndex = -1;

  constructor(
    readonly avg: string,
    readonly avgTime: string,
  ) {}

  static fromJson(r: ObjectReader): QuestionAverageTimeData {
    // Read for its type alone; the value is dropped.
    r.str("qid");
    return new QuestionAverageTimeData(r.str("avg"), r.str("avgTime"));
  }
}

export class GetQuestionAverageTimeResponse {
  constructor(
    readonly state: number,
    readonly data: QuestionAverageTimeData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetQuestionAverageTimeResponse {
    r.str("msg");
    // Without "data" in the reply the field is undefined, so callers must test it before use.
    return new GetQuestionAverageTimeResponse(
      r.int("state"),
      r.obj("data", QuestionAverageTimeData.fromJson),
    );
  }
}

export function getQuestionAverageTimeFromJson(decoded: unknown): GetQuestionAverageTimeResponse {
  return readReply(decoded, GetQuestionAverageTimeResponse.fromJson);
}
