import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The instructions of one test series, as HTML, in English and Hindi. */
export class GeneralInstructionsData {
  constructor(
    readonly generalInstruction: string,
    readonly generalInstructionHi: string,
    readonly testInstruction: string,
    readonly testInstructionHi: string,
  ) {}

  static fromJson(r: ObjectReader): GeneralInstructionsData {
    return new GeneralInstructionsData(
      r.str("general_instruction"),
      r.str("general_instruction_hi"),
      r.str("test_instruction"),
      r.str("test_instruction_hi"),
    );
  }
}

/** The reply of "instructions/": state 404 means the series has no instructions. */
export class GetGeneralInstructionsResponse {
  constructor(
    readonly state: number,
    readonly data: GeneralInstructionsData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetGeneralInstructionsResponse {
    const state = r.state();
    r.str("msg");
    return new GetGeneralInstructionsResponse(state, r.obj("data", GeneralInstructionsData.fromJson));
  }
}

export function getGeneralInstructionsFromJson(decoded: unknown): GetGeneralInstructionsResponse {
  return readReply(decoded, GetGeneralInstructionsResponse.fromJson);
}
