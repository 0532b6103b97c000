/*
 * Checks that the three topic lists are read separately and that data must be an object. A wrong
 * type inside a list throws with the list name and element index in its path.
 */
import {
  DataStrongWeak,
  getTestUserStrengthsWeaknessesFromJson,
} from "./get_test_user_strengths_weaknesses_response";

describe("getTestUserStrengthsWeaknessesFromJson", () => {
  it("reads the three lists, an absent one as empty", () => {
    const reply = getTestUserStrengthsWeaknessesFromJson({
      state: 200,
      data: {
        strong: [],
        weak: [{ topic_name: "Syllogism", percentage: "20.00" }, { topic_name: "Series" }],
      },
    });
    expect(reply.data?.strong).toEqual([]);
    // average is not sent at all, yet reads as the same empty list as strong, which was sent
    // empty.
    expect(reply.data?.average).toEqual([]);
    expect(reply.data?.weak).toEqual([
      new DataStrongWeak("Syllogism", "20.00"),
      new DataStrongWeak("Series", ""),
    ]);
  });

  it.each([
    [
      "a numeric percentage",
      { state: 200, data: { weak: [{ percentage: 20 }] } },
      "data.weak[0].percentage: expected text, got number",
    ],
    ["a list as data", { state: 200, data: [] }, "data: expected object, got list"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getTestUserStrengthsWeaknessesFromJson(decoded)).toThrow(message);
  });
});
