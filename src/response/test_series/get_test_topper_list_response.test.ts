/*
 * Checks how a decoded toppers reply becomes TopperData rows. Rows keep the order of the reply,
 * absent members take a default, and a member of the wrong type makes the whole reading throw an
 * error that names its path.
 */
import { getTestTopperListFromJson, TopperData } from "./get_test_topper_list_response";

describe("getTestTopperListFromJson", () => {
  it("reads the toppers in reply order", () => {
    const reply = getTestTopperListFromJson({
      state: 200,
      data: [
        {
          rank: 1,
          total_marks: "50.00",
          total_obtained: "48.50",
          user_id: "5",
          name: "Kavya Nair",
          profile_pic: "kavya.png",
        },
        { rank: 2, user_id: "1" },
      ],
    });
    // The second row sends only rank and user_id, so its four texts read as "". Neither user_id
    // appears, because the reader drops it.
    expect(reply.data).toEqual([
      new TopperData(1, "50.00", "48.50", "Kavya Nair", "kavya.png"),
      new TopperData(2, "", "", "", ""),
    ]);
  });

  it.each([
    [
      "a numeric total",
      { state: 200, data: [{ total_marks: 50 }] },
      "data[0].total_marks: expected text, got number",
    ],
    [
      "a numeric user id",
      { state: 200, data: [{ user_id: 5 }] },
      "data[0].user_id: expected text, got number",
    ],
    ["data as an object", { state: 200, data: {} }, "data: expected list, got object"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getTestTopperListFromJson(decoded)).toThrow(message);
  });
});
