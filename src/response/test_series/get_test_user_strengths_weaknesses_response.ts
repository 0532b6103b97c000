/*
 * Turns the decoded reply into readonly typed objects, from the top down: the exported function
 * hands the value to `readReply`, and the nested `fromJson` methods go on from the reply to its
 * `data`, the three lists and each topic.
 */
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One topic of the attempt with the share of its questions answered correctly (decimal text). */
export class DataStrongWeak {
  constructor(
    readonly topicName: string,
    readonly percentage: string,
  ) {}

  static fromJson(r: ObjectReader): DataStrongWeak {
    return new DataStrongWeak(r.str("topic_name"), r.str("percentage"));
  }
}

export class DataStrengthsWeaknesses {
  constructor(
    readonly strong: readonly DataStrongWeak[],
    readonly average: readonly DataStrongWeak[],
    readonly weak: readonly DataStrongWeak[],
  ) {}

  static fromJson(r: ObjectReader): DataStrengthsWeaknesses {
    const topics = (key: string) => r.list(key, required(DataStrongWeak.fromJson));
    return new DataStrengthsWeaknesses(topics("strong"), topics("average"), topics("weak"));
  }
}

/** The reply of "get-strengths-weaknesses-mob/": the attempt's topics, strong, average and weak. */
export class GetTestUserStrengthsWeaknessesResponse {
  constructor(
    readonly state: number,
    readonly data: DataStrengthsWeaknesses | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetTestUserStrengthsWeaknessesResponse {
    // `int` gives 0 for an absent member, so a reply without `state` is still read, with state 0.
    const state = r.int("state");
    // The text is dropped, but reading it checks its type: `str` throws on a number, which fails
    // the reply.
    r.str("msg");
    return new GetTestUserStrengthsWeaknessesResponse(state, r.obj("data", DataStrengthsWeaknesses.fromJson));
  }
}

export function getTestUserStrengthsWeaknessesFromJson(
  decoded: unknown,
): GetTestUserStrengthsWeaknessesResponse {
  return readReply(decoded, GetTestUserStrengthsWeaknessesResponse.fromJson);
}
