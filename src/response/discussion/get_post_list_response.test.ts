/*
 * Tests the two forum readers, the list page and the single post, with one shared fixture. Both
 * read the same post members but keep different ones: the details result adds the description, and
 * the list result leaves it out. Members that neither keeps are still type-checked.
 */
import { getPostDetailsFromJson, PostDetailsData } from "./get_post_details_response";
import { getPostListFromJson, PostData } from "./get_post_list_response";

/**
 * Holds every member the shared post reader asks for, including the author id, counts and short
 * description that no result keeps.
 */
const post = {
  forum_id: "214",
  user_id: "57",
  title: "SSC CGL: <b>mocks</b>",
  name: "Karan Mehta",
  totLikes: 18,
  totComment: 6,
  description: "<p>How many?</p>",
  short_description: "How many?",
  date: "14 Jun 2025",
};

describe("getPostListFromJson", () => {
  it("keeps the id, title, name and date of each post in reply order, and the count as text", () => {
    const reply = getPostListFromJson({
      state: 200,
      msg: "Forum posts",
      count: "12",
      data: [post, { forum_id: "7" }],
    });
    expect(reply.state).toBe(200);
    expect(reply.count).toBe("12");
    // The second post has only an id, so its title, name and date come back as "".
    expect(reply.data).toEqual([
      new PostData("214", "SSC CGL: <b>mocks</b>", "Karan Mehta", "14 Jun 2025"),
      new PostData("7", "", "", ""),
    ]);
  });

  it("reads an absent state, count and list as defaults", () => {
    // An absent state reads as 0 here instead of being refused. `toEqual` ignores the class, so a
    // plain object can stand for the response.
    expect(getPostListFromJson({})).toEqual({ state: 0, count: "", data: [] });
  });

  // The like count, author id and description are absent from `PostData`, yet a wrong type in one
  // of them fails the whole page.
  it.each([
    ["a numeric count", { state: 200, count: 12, data: [] }, "count: expected text, got number"],
    [
      "a text like count",
      { state: 200, data: [{ ...post, totLikes: "18" }] },
      "data[0].totLikes: expected integer, got text",
    ],
    [
      "a numeric author id",
      { state: 200, data: [{ ...post, user_id: 57 }] },
      "data[0].user_id: expected text, got number",
    ],
    [
      "a list description",
      { state: 200, data: [{ ...post, description: [] }] },
      "data[0].description: expected text, got list",
    ],
    ["data as an object", { state: 200, data: post }, "data: expected list, got object"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getPostListFromJson(decoded)).toThrow(message);
  });
});

describe("getPostDetailsFromJson", () => {
  // A missing `data` and a null one both give undefined, whatever the state, so callers must
  // handle a reply without a post.
  it.each([
    [
      "one post",
      { state: 200, data: post },
      new PostDetailsData("214", "SSC CGL: <b>mocks</b>", "Karan Mehta", "<p>How many?</p>", "14 Jun 2025"),
    ],
    ["no data", { state: 200, msg: "Post" }, undefined],
    ["a null data", { state: 404, data: null }, undefined],
  ])("reads %s", (_, decoded, data) => {
    expect(getPostDetailsFromJson(decoded).data).toEqual(data);
  });

  // With a single object the error path is `data.title`; in the list reader the same member would
  // be `data[0].title`.
  it.each([
    ["a list for data", { state: 200, data: [post] }, "data: expected object, got list"],
    ["a numeric title", { state: 200, data: { ...post, title: 3 } }, "data.title: expected text, got number"],
    ["a text state", { state: "200", data: post }, "state: expected integer, got text"],
  ])("refuses %s", (_, decoded, message) => {
    // Reading happens inside the function so that `expect` receives the throw.
    expect(() => getPostDetailsFromJson(decoded)).toThrow(message);
  });
});
