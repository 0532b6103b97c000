/*
 * Checks how decoded JSON becomes typed values and how a mismatch is reported. A sample reply
 * combining a state, a text, a list of items and an optional object is read from two tables of
 * inputs, one expecting values and one expecting an error with its path. A last test puts a real
 * reply reader through the same rules.
 */
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { type ObjectReader, ReadError, readReply, required } from "./json_reader";

/**
 * fromJson names the class instead of using `this`, so it can be handed to required as a bare
 * function.
 */
class Item {
  constructor(
    readonly qid: string,
    readonly count: number,
  ) {}
  static fromJson(r: ObjectReader): Item {
    return new Item(r.str("qid"), r.int("count"));
  }
}

/**
 * The state is read first, so a reply without one fails on that before its other members are
 * looked at. List items must be objects, whereas extra may be absent.
 */
function readSample(decoded: unknown) {
  return readReply(decoded, (r) => ({
    state: r.state(),
    msg: r.str("msg"),
    data: r.list("data", required(Item.fromJson)),
    extra: r.obj("extra", (e) => e.str("note")),
  }));
}

describe("reader kit", () => {
  it.each([
    [
      "absent members take their defaults",
      { state: 200 },
      { state: 200, msg: "", data: [], extra: undefined },
    ],
    [
      "null members read as absent",
      { state: 200, msg: null, data: null, extra: null },
      { state: 200, msg: "", data: [], extra: undefined },
    ],
    [
      "present members keep their values",
      { state: 400, msg: "No", data: [{ qid: "7", count: 2 }], extra: { note: "n" } },
      { state: 400, msg: "No", data: [new Item("7", 2)], extra: "n" },
    ],
    [
      "an item's absent members take defaults",
      { state: 200, data: [{}] },
      { state: 200, msg: "", data: [new Item("", 0)], extra: undefined },
    ],
  ])("%s", (_, decoded, expected) => {
    // toEqual treats an undefined property like a missing one and does not compare classes, so
    // these rows check the values, not that an item is an Item.
    expect(readSample(decoded)).toEqual(expected);
  });

  // The root path is empty, so members start with their bare name. The list adds an index and the
  // item its member: "data", then "data[1]", then "data[1].qid". Only a reply that is not an
  // object is called "reply".
  it.each([
    ["no state", { msg: "hello" }, "state: expected integer state, got undefined"],
    ["null state", { state: null }, "state: expected integer state, got null"],
    ["state as text", { state: "200" }, "state: expected integer state, got text"],
    ["fractional state", { state: 200.5 }, "state: expected integer state, got number"],
    ["number where text is declared", { state: 200, msg: 5 }, "msg: expected text, got number"],
    ["list where an object is declared", { state: 200, extra: [] }, "extra: expected object, got list"],
    ["object where a list is declared", { state: 200, data: {} }, "data: expected list, got object"],
    [
      "a wrong member deep in a list",
      { state: 200, data: [{ qid: "1" }, { qid: 12 }] },
      "data[1].qid: expected text, got number",
    ],
    [
      "text where an integer is declared",
      { state: 200, data: [{ count: "3" }] },
      "data[0].count: expected integer, got text",
    ],
    ["a reply that is a list", [], "reply: expected object, got list"],
    ["a reply that is null", null, "reply: expected object, got null"],
  ])("fails on %s, naming the path", (_, decoded, message) => {
    expect(() => readSample(decoded)).toThrow(ReadError);
    // A string given to toThrow matches any message containing it, so the error class is checked
    // separately.
    expect(() => readSample(decoded)).toThrow(message);
  });

  // Absent data stays undefined, while an empty object gives a data value whose msg falls back to
  // the empty text.
  it("reads the acknowledge reply", () => {
    expect(getMyBasicFromJson({ state: 200 })).toMatchObject({ state: 200, data: undefined });
    expect(getMyBasicFromJson({ state: 200, data: {} }).data?.msg).toBe("");
    expect(getMyBasicFromJson({ state: 200, data: { msg: "Otp verified" } }).data?.msg).toBe("Otp verified");
    expect(() => getMyBasicFromJson({ msg: "only a message" })).toThrow(ReadError);
    expect(() => getMyBasicFromJson({ state: 200, data: ["x"] })).toThrow("data: expected object, got list");
  });
});
