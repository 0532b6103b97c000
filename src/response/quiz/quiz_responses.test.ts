/*
 * Checks both quiz readers: the one for the categories of an examination and the one for the
 * quizzes of a category. Each has a complete sample item that the cases spread and alter by a
 * member or two. The tests go from a full reply, through missing and null members that fall back
 * to defaults, to wrong types that must fail the whole reply. The failure cases of both readers
 * share one helper that compares the reported path.
 */
import { ReadError } from "@/utils/json_reader";
import {
  getQuizTestListByCategoriesFromJson,
  QuizTestDataByCategories,
} from "./get_quiz_test_list_by_categories_response";
import { getQuizTestSeriesListFromJson, QuizSeriesData } from "./get_quiz_test_series_list_response";

/**
 * Every member is text, the count included. The first two and both `sub_category` members are read
 * but not kept, so they are missing from the expected objects.
 */
const category = {
  main_category: "SSC",
  main_category_id: "2",
  category: "general-awareness",
  category_id: "31",
  sub_category: "ssc-cgl",
  sub_category_id: "101",
  count: "4",
};

/**
 * Mixes the two types the reader tells apart: marks, questions and the attempted flag are whole
 * numbers, while ids, dates and `total_time` are texts.
 */
const quiz = {
  main_category: "SSC",
  main_category_id: "2",
  category: "general-awareness",
  category_id: "31",
  sub_category: "ssc-cgl",
  sub_category_id: "101",
  is_bi_langual: "1",
  is_iit_mains: "0",
  series_id: "1101",
  series_name: "Indian Polity Quiz 1 (भारतीय राजव्यवस्था)",
  custom_tag1: "Polity",
  custom_tag2: "Easy",
  live_from_date: "2025-01-01 10:00:00",
  live_to_date: "2026-01-01 10:00:00",
  analysis_date: "",
  current_date: "2025-06-01 10:00:00",
  total_marks: 4,
  total_question: 4,
  total_time: "5",
  is_attempted: 1,
};

/** A reader's failure names the member's path. */
function expectFailureAt(read: () => unknown, path: string): void {
  // Each `expect` calls `read` again, so the function passed in must fail the same way both times.
  expect(read).toThrow(ReadError);
  // The brackets are escaped because `[0]` would otherwise be a character class matching a plain
  // 0. The leading `^` and the closing colon pin the whole path: "data" matches a message starting
  // "data:" but not one starting "data[0]:".
  expect(read).toThrow(new RegExp(`^${path.replace(/[[\]]/g, "\\$&")}:`));
}

describe("getQuizTestListByCategoriesFromJson", () => {
  it("keeps the name, id and count of each category, in the reply's order", () => {
    const reply = getQuizTestListByCategoriesFromJson({
      state: 200,
      msg: "Quiz categories",
      data: [category, { ...category, category: "reasoning", category_id: "33", count: "2" }],
    });
    expect(reply.state).toBe(200);
    expect(reply.data).toEqual([
      new QuizTestDataByCategories("general-awareness", "31", "4"),
      new QuizTestDataByCategories("reasoning", "33", "2"),
    ]);
  });

  it.each([
    ["a category without keys reads as empty texts", { state: 200, data: [{}] }, 200, [["", "", ""]]],
    [
      "null members read as empty texts",
      { state: 200, data: [{ ...category, count: null }] },
      200,
      [["general-awareness", "31", ""]],
    ],
    ["a reply without data has none", { state: 200 }, 200, []],
    ["null data has none", { state: 200, data: null }, 200, []],
    ["a reply without state has state 0", { data: [] }, 0, []],
  ])("%s", (_name, json, state, items) => {
    const reply = getQuizTestListByCategoriesFromJson(json);
    expect(reply.state).toBe(state);
    // Reduces each item to its three kept texts, in the order used by the expected rows.
    expect(reply.data.map((item) => [item.category, item.category_id, item.count])).toEqual(items);
  });

  // A list item, the list itself and the members of the reply each report their own depth:
  // "data[0]", "data" and "state".
  it.each([
    ["a number for count", { state: 200, data: [{ ...category, count: 4 }] }, "data[0].count"],
    [
      "a number for a member that is not kept",
      { state: 200, data: [{ ...category, sub_category_id: 101 }] },
      "data[0].sub_category_id",
    ],
    ["an item that is not an object", { state: 200, data: ["31"] }, "data[0]"],
    ["data that is an object", { state: 200, data: { 0: category } }, "data"],
    ["a text state", { state: "200", data: [] }, "state"],
    ["a number for msg", { state: 200, msg: 0, data: [] }, "msg"],
  ])("fails the whole reply on %s", (_name, json, path) => {
    expectFailureAt(() => getQuizTestListByCategoriesFromJson(json), path);
  });
});

describe("getQuizTestSeriesListFromJson", () => {
  it("keeps the nine fields of each quiz, in the reply's order", () => {
    const reply = getQuizTestSeriesListFromJson({ state: 200, msg: "Quizzes", data: [quiz] });
    expect(reply.state).toBe(200);
    expect(reply.data).toEqual([
      new QuizSeriesData(
        "31",
        "1101",
        "Indian Polity Quiz 1 (भारतीय राजव्यवस्था)",
        "Polity",
        "Easy",
        4,
        4,
        "5",
        1,
      ),
    ]);
  });

  // The defaults follow the type of the member: "" for text and 0 for whole numbers. A null
  // `is_attempted` therefore reads as not attempted.
  it.each([
    [
      "a quiz without keys reads as empty texts and zeros",
      { state: 200, data: [{}] },
      200,
      [new QuizSeriesData("", "", "", "", "", 0, 0, "", 0)],
    ],
    [
      "null members read as their defaults",
      { state: 200, data: [{ ...quiz, custom_tag1: null, total_marks: null, is_attempted: null }] },
      200,
      [new QuizSeriesData("31", "1101", quiz.series_name, "", "Easy", 0, 4, "5", 0)],
    ],
    ["a reply without data has none", { state: 200 }, 200, []],
    ["a reply without state has state 0", { data: [] }, 0, []],
  ])("%s", (_name, json, state, items) => {
    const reply = getQuizTestSeriesListFromJson(json);
    expect(reply.state).toBe(state);
    expect(reply.data).toEqual(items);
  });

  // A whole number must be a JSON number without a fraction: both "1" and 2.5 are refused.
  it.each([
    ["a text for is_attempted", { ...quiz, is_attempted: "1" }, "data[0].is_attempted"],
    ["a fraction for total_marks", { ...quiz, total_marks: 2.5 }, "data[0].total_marks"],
    ["a number for series_id", { ...quiz, series_id: 1101 }, "data[0].series_id"],
    ["a number for total_time", { ...quiz, total_time: 5 }, "data[0].total_time"],
    ["a flag for a member that is not kept", { ...quiz, is_iit_mains: false }, "data[0].is_iit_mains"],
  ])("fails the whole reply on %s", (_name, item, path) => {
    // The valid quiz comes first, so the faulty one sits at index 1 and "data[0].total_marks"
    // becomes "data[1].total_marks". This shows that one bad item fails the reply even after a
    // good one has been read.
    expectFailureAt(
      () => getQuizTestSeriesListFromJson({ state: 200, data: [quiz, item] }),
      path.replace("[0]", "[1]"),
    );
  });
});
