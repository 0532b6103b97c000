/*
 * Tests how a decoded current-affairs reply becomes typed items, and which replies are refused.
 * The accepted cases show that a missing list reads as empty and that a state of 400 is returned
 * rather than thrown. The refused cases pin the full error text, including the path to the
 * offending member.
 */
import { CurrentAffairsData, getCurrentAffairsListFromJson } from "./get_current_affairs_list_response";

/**
 * A complete, valid item; the cases below spread it and override one member, so a refusal can come
 * only from that member.
 */
const item = {
  id: "9101",
  title: "Space agency completes a landing test",
  title_hi: "अंतरिक्ष एजेंसी ने लैंडिंग परीक्षण पूरा किया",
  image: "https://server.test/admin/assets/uploads/current_affairs/launch.png",
  description: "<p>English</p>",
  description_hi: "<p>हिंदी</p>",
  date: "15 Jan 2026",
};

describe("getCurrentAffairsListFromJson", () => {
  it.each([
    [
      "two items in reply order",
      { state: 200, msg: "Current affairs", data: [item, { ...item, title: "B" }] },
      200,
      2,
    ],
    ["a day without items", { state: 200, msg: "No current affairs found", data: [] }, 200, 0],
    ["absent data", { state: 200 }, 200, 0],
    ["a refusal", { state: 400, msg: "Request failed" }, 400, 0],
  ])("reads %s", (_, decoded, state, count) => {
    const reply = getCurrentAffairsListFromJson(decoded);
    expect([reply.state, reply.data.length]).toEqual([state, count]);
  });

  // The second item has nothing but an id, so its six kept texts all read as "".
  it("keeps the six texts of an item, its id dropped, absent ones as empty texts", () => {
    expect(getCurrentAffairsListFromJson({ state: 200, data: [item, { id: "2" }] }).data).toEqual([
      new CurrentAffairsData(
        item.title,
        item.title_hi,
        item.image,
        item.description,
        item.description_hi,
        item.date,
      ),
      new CurrentAffairsData("", "", "", "", "", ""),
    ]);
  });

  // The id is dropped from the result but still read, so a number there fails the whole reply. An
  // absent state is refused too, unlike an absent list.
  it.each([
    ["a numeric id", { state: 200, data: [{ ...item, id: 9101 }] }, "data[0].id: expected text, got number"],
    [
      "a numeric title",
      { state: 200, data: [{ ...item, title: 5 }] },
      "data[0].title: expected text, got number",
    ],
    ["data as an object", { state: 200, data: item }, "data: expected list, got object"],
    ["a text state", { state: "200", data: [] }, "state: expected integer state, got text"],
    ["no state", { data: [] }, "state: expected integer state, got undefined"],
    ["a list reply", [item], "reply: expected object, got list"],
  ])("refuses %s", (_, decoded, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; a string argument
    // matches any message containing it.
    expect(() => getCurrentAffairsListFromJson(decoded)).toThrow(message);
  });
});
