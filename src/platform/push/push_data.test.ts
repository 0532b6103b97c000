/*
 * Table of raw inputs for `readPushData` and the map each must give. Only a nested `data` text
 * that parses to a plain object is replaced: "[1,2]" is valid JSON but stays text, and the outer
 * title is kept beside a decoded inner one.
 */
import { readPushData } from "./push_data";

describe("readPushData", () => {
  it.each([
    { name: "top-level texts", raw: { title: "T", body: "B" }, data: { title: "T", body: "B" } },
    {
      name: "a nested data entry sent as JSON text is decoded",
      raw: { data: '{"title":"Inner","body":"Text"}', title: "Outer" },
      data: { data: { title: "Inner", body: "Text" }, title: "Outer" },
    },
    { name: "nested data already an object", raw: { data: { title: "T" } }, data: { data: { title: "T" } } },
    { name: "a data entry that is not JSON stays text", raw: { data: "plain" }, data: { data: "plain" } },
    { name: "a data entry holding a JSON list stays text", raw: { data: "[1,2]" }, data: { data: "[1,2]" } },
    { name: "no map at all", raw: undefined, data: {} },
    { name: "a list is no map", raw: ["title"], data: {} },
  ])("$name", ({ raw, data }) => {
    expect(readPushData(raw)).toEqual(data);
  });
});
