/*
 * Checks the pure functions behind the quiz list by building quizzes in memory, loading them and
 * tapping filter chips by position. A load yields a data object that each tap function takes and
 * returns, so taps are nested calls with the innermost one first. Assertions read that object in
 * two ways: the three rows as labelled text with the selected chip starred, and the shown quizzes
 * as series ids in display order. Most expectations can be traced by hand from one shared set of
 * seven quizzes. The last groups cover marking a quiz attempted, the label helpers and the reading
 * of series ids.
 */
import { QuizSeriesData } from "@/response/quiz/get_quiz_test_series_list_response";
import { seriesIdNumber } from "@/utils/decimal_text";
import {
  countForFirstList,
  emptyQuizListData,
  firstHeaderLabel,
  getTotalMarks,
  makeSecondAndThirdList,
  markAttempted,
  onTapFirstHeader,
  onTapSecondHeader,
  onTapThirdHeader,
  type QuizListData,
  tagChipLabel,
  tagListCount,
} from "./quiz_list_data";

interface QuizFields {
  category?: string;
  tags?: [string, string];
  attempted?: number;
}

/**
 * Without options a quiz is in category 31, has empty tags and is not attempted, so a test names
 * just the fields its result depends on. Marks, question count and time are fixed because these
 * tests do not look at them.
 */
function quiz(id: string, { category = "31", tags = ["", ""], attempted = 0 }: QuizFields = {}) {
  return new QuizSeriesData(category, id, `Quiz ${id}`, tags[0], tags[1], 10, 10, "10", attempted);
}

/** The chips of the three rows as the page labels them, the selected one marked with "*". */
function rows(data: QuizListData) {
  // The star makes one comparison cover titles, counts, order and selection together, so a row
  // with two selected chips or none fails too.
  const mark = (selected: boolean, label: string) => (selected ? `*${label}` : label);
  return {
    first: data.firstHeaderList.map((chip) => mark(chip.isSelected, firstHeaderLabel(data, chip))),
    second: data.secondHeaderList.map((chip, i) =>
      mark(chip.isSelected, tagChipLabel(chip, data.secondListCount, i)),
    ),
    third: data.thirdHeaderList.map((chip, i) =>
      mark(chip.isSelected, tagChipLabel(chip, data.thirdListCount, i)),
    ),
  };
}

/**
 * Display order, which differs from the reply's order whenever an attempted quiz precedes one that
 * is not.
 */
const shown = (data: QuizListData) => data.quizList.map((item) => item.series_id);

/** Six quizzes of category 31 with two levels of tags, and one of another category. */
const MIXED = [
  quiz("1", { tags: ["Maths", "Easy"] }),
  quiz("2", { tags: ["Maths", "Hard"], attempted: 1 }),
  quiz("3", { tags: ["Physics", "Easy"] }),
  quiz("4", { tags: ["Physics", "Easy"], attempted: 1 }),
  quiz("5", { tags: ["Maths", "Easy"] }),
  quiz("6", { tags: ["Chemistry", "Hard"] }),
  quiz("9", { category: "32", tags: ["Maths", "Easy"], attempted: 1 }),
];
/**
 * Builds a new data object on each call, so a test can compare an object with itself after a tap
 * without other tests sharing it.
 */
const loaded = () => makeSecondAndThirdList(MIXED, "31");

describe("a load", () => {
  it("keeps the quizzes of the page's category alone, and counts only those", () => {
    const data = loaded();
    expect(data.allQuizList.map((item) => item.series_id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    // Quiz 9 is attempted but belongs to category 32. Counting before the category filter would
    // give 7, 3 and 4 instead of 6, 2 and 4.
    expect([data.totalCount, data.attemptedCount, data.notAttemptedCount]).toEqual([6, 2, 4]);
    expect(rows(data)).toEqual({
      first: ["*All (6)", "Attempted (2)", "Not Attempted (4)"],
      second: ["*All (6)", "Maths (3)", "Physics (2)", "Chemistry (1)"],
      third: ["*All (6)", "Easy (4)", "Hard (2)"],
    });
  });

  it("shows the quizzes not attempted first, each group in the reply's order", () => {
    // Sorting by attempt state puts 0 before 1 and is stable: 1, 3, 5, 6 keep their order, then 2
    // and 4 follow.
    expect(shown(loaded())).toEqual(["1", "3", "5", "6", "2", "4"]);
  });

  it("files quizzes without tags under Miscellaneous in both tag rows", () => {
    const data = makeSecondAndThirdList([quiz("1"), quiz("2", { tags: ["Maths", ""] })], "31");
    // Chips follow first-seen order, and quiz 1 has no tags, so Miscellaneous comes before Maths
    // instead of being moved to the end.
    expect(rows(data).second).toEqual(["*All (2)", "Miscellaneous (1)", "Maths (1)"]);
    expect(rows(data).third).toEqual(["*All (2)", "Miscellaneous (2)"]);
    // The replacement is stored in the quizzes, not just in the chips. Filtering compares a quiz's
    // tag with the chip's title, so an empty tag left in place would match no chip.
    expect(data.allQuizList.map((item) => [item.custom_tag1, item.custom_tag2])).toEqual([
      ["Miscellaneous", "Miscellaneous"],
      ["Maths", "Miscellaneous"],
    ]);
  });

  // An attempt chip exists only when its count is above zero, so its position varies: with no
  // attempted quiz, Not Attempted moves from position 2 to 1. State 2 adds to the total alone,
  // which is why All can exceed the sum of the other two.
  it.each([
    ["0, 0, 1, 1, 0", [0, 0, 1, 1, 0], ["*All (5)", "Attempted (2)", "Not Attempted (3)"]],
    ["none attempted", [0, 0, 0], ["*All (3)", "Not Attempted (3)"]],
    ["all attempted", [1, 1], ["*All (2)", "Attempted (2)"]],
    [
      "a state other than 0 and 1, which counts in All alone",
      [0, 2, 1],
      ["*All (3)", "Attempted (1)", "Not Attempted (1)"],
    ],
  ])("gives the first row for quizzes attempted %s", (_name, states, first) => {
    const data = makeSecondAndThirdList(
      states.map((attempted, i) => quiz(String(i), { attempted })),
      "31",
    );
    expect(rows(data).first).toEqual(first);
  });

  it("gives the second row All (3), Maths (2), Physics (1) for the first tags Maths, Maths, Physics", () => {
    const data = makeSecondAndThirdList(
      [
        quiz("1", { tags: ["Maths", "A"] }),
        quiz("2", { tags: ["Maths", "B"] }),
        quiz("3", { tags: ["Physics", "A"] }),
      ],
      "31",
    );
    expect(rows(data).second).toEqual(["*All (3)", "Maths (2)", "Physics (1)"]);
  });

  it("of no quiz of the category leaves every row with All alone", () => {
    const data = makeSecondAndThirdList([quiz("9", { category: "32" })], "31");
    expect(data.allQuizList).toEqual([]);
    expect(rows(data)).toEqual({ first: ["*All (0)"], second: ["*All (0)"], third: ["*All (0)"] });
  });

  it("after taps starts again from the new reply alone, every row at All", () => {
    let data = onTapThirdHeader(onTapSecondHeader(onTapFirstHeader(loaded(), 2), 1), 1);
    data = makeSecondAndThirdList(
      [quiz("7", { tags: ["Biology", "Weekly"] }), quiz("8", { tags: ["Biology", "Weekly"] })],
      "31",
    );
    // A load takes no earlier data, so neither the selected positions nor the old tags can carry
    // over into the new rows.
    expect(rows(data)).toEqual({
      first: ["*All (2)", "Not Attempted (2)"],
      second: ["*All (2)", "Biology (2)"],
      third: ["*All (2)", "Weekly (2)"],
    });
    expect(shown(data)).toEqual(["7", "8"]);
  });
});

describe("the filter rows", () => {
  it("after Attempted offer only the attempted quizzes' tags, and All counts the attempted", () => {
    const data = onTapFirstHeader(loaded(), 1);
    expect(shown(data)).toEqual(["2", "4"]);
    // The first row keeps the load's totals, while the tag rows are rebuilt from quizzes 2 (Maths,
    // Hard) and 4 (Physics, Easy). Hard therefore leads Easy, and Chemistry, which has no
    // attempted quiz, loses its chip.
    expect(rows(data)).toEqual({
      first: ["All (6)", "*Attempted (2)", "Not Attempted (4)"],
      second: ["*All (2)", "Maths (1)", "Physics (1)"],
      third: ["*All (2)", "Hard (1)", "Easy (1)"],
    });
  });

  it("after a second-row chip narrow the third row to its quizzes' second tags", () => {
    const data = onTapSecondHeader(loaded(), 1);
    expect(shown(data)).toEqual(["1", "2", "5"]);
    expect(rows(data).second).toEqual(["All (6)", "*Maths (3)", "Physics (2)", "Chemistry (1)"]);
    expect(rows(data).third).toEqual(["*All (3)", "Easy (2)", "Hard (1)"]);
  });

  it("with the second row at All, list for a third-row chip every quiz of that tag, as many as its count", () => {
    // Position 2 of the first row is Not Attempted, leaving 1, 3, 5 and 6. Position 1 of the
    // rebuilt third row is Easy, which drops quiz 6.
    const data = onTapThirdHeader(onTapFirstHeader(loaded(), 2), 1);
    expect(rows(data).third).toEqual(["All (4)", "*Easy (3)", "Hard (1)"]);
    expect(shown(data)).toEqual(["1", "3", "5"]);
    expect(data.quizList.every((item) => item.custom_tag2 === "Easy" && item.is_attempted === 0)).toBe(true);
  });

  it("narrow by all three rows together", () => {
    const data = onTapThirdHeader(onTapSecondHeader(onTapFirstHeader(loaded(), 2), 1), 1);
    expect(shown(data)).toEqual(["1", "5"]);
    // Each row counts what the rows above it let through: four not attempted, of which two are
    // Maths, both of them Easy. The chip for Hard disappears because no remaining quiz has that
    // tag.
    expect(rows(data)).toEqual({
      first: ["All (6)", "Attempted (2)", "*Not Attempted (4)"],
      second: ["All (4)", "*Maths (2)", "Physics (1)", "Chemistry (1)"],
      third: ["All (2)", "*Easy (2)"],
    });
  });

  it("go back to All in the first row in the attempt order, the others in the reply's order", () => {
    const narrowed = onTapSecondHeader(onTapFirstHeader(loaded(), 2), 1);
    const all = onTapFirstHeader(narrowed, 0);
    expect(shown(all)).toEqual(["1", "3", "5", "6", "2", "4"]);
    expect(rows(all)).toEqual(rows(loaded()));
    // Every tap filters again from the list in the reply's order, and the attempt order is applied
    // just for a load or a tap on All in the first row. Hence 1, 2, 5 here and not 1, 5, 2.
    expect(shown(onTapSecondHeader(all, 1))).toEqual(["1", "2", "5"]);
  });

  it.each([
    ["first", (data: QuizListData) => onTapFirstHeader(data, 0)],
    ["second", (data: QuizListData) => onTapSecondHeader(data, 0)],
    ["third", (data: QuizListData) => onTapThirdHeader(data, 0)],
    ["first, outside the row", (data: QuizListData) => onTapFirstHeader(data, 7)],
  ])("ignore a tap on the %s row's selected chip", (_name, tap) => {
    const data = loaded();
    // Identity is checked, not equality: an ignored tap hands back the very object it was given.
    // Position 7 has no chip and takes the same way out.
    expect(tap(data)).toBe(data);
  });

  it("leave the data they were given as it was", () => {
    const data = loaded();
    // The snapshot is text because a second reference to the same object would show any change on
    // both sides of the comparison.
    const before = JSON.stringify(data);
    onTapThirdHeader(onTapSecondHeader(onTapFirstHeader(data, 1), 1), 1);
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe("markAttempted", () => {
  it("marks the shown quiz at the index in both lists", () => {
    const data = markAttempted(loaded(), 2);
    // The index counts in the shown order 1, 3, 5, 6, 2, 4, so index 2 is quiz 5, which sits at
    // index 4 of the category's list.
    expect(data.quizList[2]?.series_id).toBe("5");
    expect(data.quizList[2]?.is_attempted).toBe(1);
    expect(data.allQuizList.find((item) => item.series_id === "5")?.is_attempted).toBe(1);
    // Both lists must hold the same new object, since marking finds a quiz by identity. Two
    // separate copies would leave a later mark visible in one list alone.
    expect(data.quizList[2]).toBe(data.allQuizList[4]);
  });

  // With six quizzes shown, 6 is the first index past the end.
  it.each([-1, 6, 40])("marks nothing for the index %i, outside the shown list", (index) => {
    const data = loaded();
    expect(markAttempted(data, index)).toBe(data);
  });
});

describe("labels and helpers", () => {
  it("count 0 for a first-row title of no attempt state, and nothing for a tag row without counts", () => {
    expect(countForFirstList(loaded(), "Pending")).toBe("(0)");
    // Before the first load the counts are empty, and the label then carries no brackets at all.
    expect(tagListCount(emptyQuizListData().secondListCount, 0)).toBe("");
    expect(tagListCount(["3", "2"], 1)).toBe(" (2)");
  });

  it("write the marks line", () => {
    expect(getTotalMarks("20")).toBe("20 Marks");
  });

  // Signs, spaces, fractions and letters are all refused rather than partly read. The
  // sixteen-digit text is refused too, although its value is below 2^53 and a number could hold it
  // exactly.
  it.each([
    ["845", 845],
    ["0", 0],
    ["", undefined],
    ["84a", undefined],
    ["-5", undefined],
    ["1.5", undefined],
    [" 12", undefined],
    ["1234567890123456", undefined],
  ])("read the series id %j as %s", (text, value) => {
    expect(seriesIdNumber(text)).toBe(value);
  });
});
