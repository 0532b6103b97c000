/*
 * Checks how a decoded page of stories is read. Accepted replies are compared by state and story
 * ids, a story with missing members by its defaults, and refused replies by the message that names
 * the path, the expected type and the type found.
 */
import { getStoriesListFromJson, StoriesData } from "./get_stories_list_response";

/**
 * Only `totalView` and `user_view` are numbers; the ids are texts although they hold digits.
 */
const story = {
  story_id: "7",
  user_id: "3",
  name: "Meera",
  story_desc: "Mock test day",
  story_color: "#FF5722",
  image: "assets/uploads/stories/story-1.png",
  totalView: 12,
  date: "2026-01-14 09:30:00",
  user_image: "meera.png",
  user_view: 0,
};

describe("getStoriesListFromJson", () => {
  // A refusal is still a readable reply: state 404 without `data` gives an empty list and does not
  // throw, so callers must look at `state`. An absent state reads as 0.
  it.each([
    [
      "two stories in reply order",
      { state: 200, msg: "Stories", data: [story, { ...story, story_id: "8", user_view: 1 }] },
      200,
      ["7", "8"],
    ],
    ["no stories", { state: 200, msg: "No stories found", data: [] }, 200, []],
    ["absent state and data", { msg: "" }, 0, []],
    ["a refusal", { state: 404, msg: "User not found" }, 404, []],
  ])("reads %s", (_, decoded, state, ids) => {
    const reply = getStoriesListFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data.map((entry) => entry.storyId)).toEqual(ids);
  });

  it("reads absent members of a story as defaults", () => {
    expect(getStoriesListFromJson({ state: 200, data: [{ image: null }] }).data[0]).toEqual(
      new StoriesData("", "", "", "", "", "", 0, "", "", 0),
    );
  });

  it.each([
    ["a text view count", { ...story, totalView: "12" }, "data[0].totalView: expected integer, got text"],
    ["a text seen flag", { ...story, user_view: "1" }, "data[0].user_view: expected integer, got text"],
    ["a numeric picture", { ...story, image: 5 }, "data[0].image: expected text, got number"],
  ])("refuses %s", (_, item, message) => {
    expect(() => getStoriesListFromJson({ state: 200, data: [item] })).toThrow(message);
  });

  // A failure of the outermost value has no member to name, so its path is "reply".
  it.each([
    ["a list reply", [story], "reply: expected object, got list"],
    ["data as an object", { state: 200, data: story }, "data: expected list, got object"],
    ["a null story", { state: 200, data: [null] }, "data[0]: expected object, got null"],
    ["a text state", { state: "200", data: [] }, "state: expected integer, got text"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getStoriesListFromJson(decoded)).toThrow(message);
  });
});
