/*
 * Checks the reading of a rank reply at its two optional levels: the data object itself and the
 * two ranks inside it. Wrong types must throw an error whose path leads through the nested objects
 * to the member.
 */
import { DataRank, getTestUserRankDataFromJson, RankData } from "./get_test_user_rank_data_response";

describe("getTestUserRankDataFromJson", () => {
  it.each([
    [
      "the rank of the user and the topper",
      {
        state: 200,
        data: {
          percentile: "87.456",
          topperData: { rank: 1, topper_id: "5", total_user: 340 },
          userData: { rank: 12, topper_id: "1", total_user: 340 },
        },
      },
      new DataRank("87.456", new RankData(1, "5", 340), new RankData(12, "1", 340)),
    ],
    [
      "a rank without users",
      { state: 200, data: { topperData: null } },
      new DataRank("", undefined, undefined),
    ],
    ["no data", { state: 400 }, undefined],
  ])("reads %s", (_, decoded, data) => {
    // A null topperData and an absent userData both give undefined, while an absent percentile
    // gives "". Without data, as in the state 400 case, the result is undefined, not a DataRank
    // with empty members.
    expect(getTestUserRankDataFromJson(decoded).data).toEqual(data);
  });

  it.each([
    [
      "a numeric percentile",
      { state: 200, data: { percentile: 87.4 } },
      "data.percentile: expected text, got number",
    ],
    [
      "a text rank",
      { state: 200, data: { userData: { rank: "12" } } },
      "data.userData.rank: expected integer, got text",
    ],
    [
      "a numeric topper id",
      { state: 200, data: { topperData: { topper_id: 5 } } },
      "data.topperData.topper_id: expected text, got number",
    ],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getTestUserRankDataFromJson(decoded)).toThrow(message);
  });
});
