/*
 * Checks the reader of a story's viewers against plain decoded objects. A good reply must keep its
 * order and three texts per viewer. A reply of the wrong shape must throw with the path and the
 * type that was found.
 */
import {
  getStoryViewedByUsersListFromJson,
  StoryViewedByUsersData,
} from "./get_story_viewed_by_users_list_response";

describe("getStoryViewedByUsersListFromJson", () => {
  it("keeps each viewer's name, date and picture in reply order", () => {
    const reply = getStoryViewedByUsersListFromJson({
      state: 200,
      msg: "Viewers",
      data: [
        {
          story_id: "5",
          user_id: "2",
          name: "Priya Verma",
          date: "2026-01-14 09:30:00",
          user_image: "p.png",
        },
        { name: null },
      ],
    });
    expect(reply.state).toBe(200);
    // A null name and absent keys both become empty texts, so the second viewer stays in the list.
    expect(reply.data).toEqual([
      new StoryViewedByUsersData("Priya Verma", "2026-01-14 09:30:00", "p.png"),
      new StoryViewedByUsersData("", "", ""),
    ]);
  });

  // user_id is never kept, yet a number there still fails the reply because fromJson reads it.
  it.each([
    [
      "a numeric user id",
      { state: 200, data: [{ user_id: 2 }] },
      "data[0].user_id: expected text, got number",
    ],
    ["data as an object", { state: 200, data: {} }, "data: expected list, got object"],
    ["a list reply", [], "reply: expected object, got list"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getStoryViewedByUsersListFromJson(decoded)).toThrow(message);
  });
});
