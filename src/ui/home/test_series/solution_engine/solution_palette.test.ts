/*
 * Checks the figures and number colours of the question palette. One list of eight questions is
 * counted twice, with and without recorded states, so the two results show which figures depend on
 * the icon and which on the result flags.
 */
import { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { AppImages } from "@/utils/app_images";
import { ENTRANCE_ICONS, PLAIN_ICONS } from "./solution_merge";
import { calculateAnsweredType, getIndexColor } from "./solution_palette";

/**
 * Builds a question from its run-time marks alone; the counts and colours tested here need no
 * paper data.
 */
const q = (questionIcon: string, flags: Partial<AllQuestion> = {}) =>
  new AllQuestion({}, { questionIcon, ...flags });

const section = [
  q(AppImages.iconAnswered, { isCorrect: true }),
  q(AppImages.iconAnsweredEntrance, { isInCorrect: true }),
  q(AppImages.iconMarkedAnswered, { isCorrect: true }),
  q(AppImages.iconMarked, { isSkip: "1" }),
  q(AppImages.iconNotAnswered, { isSkip: "1" }),
  q(AppImages.iconNotVisited, { isSkip: "1" }),
  q("", {}),
  q(AppImages.iconAnswered, { isPartialCorrect: true }),
];

describe("the palette counts", () => {
  it("with recorded states: one state per question by its picture, the results apart", () => {
    // The five icon states add up to all eight questions: 3 + 1 + 1 + 1 + 2. Entrance icons count
    // with the plain ones, and the question without an icon counts as not visited. Skipped stays 0
    // although three questions carry the skip flag.
    expect(calculateAnsweredType(section, true)).toEqual({
      answered: 3,
      markedAnswered: 1,
      marked: 1,
      notAnswered: 1,
      notVisited: 2,
      correct: 2,
      incorrect: 1,
      partial: 1,
      skipped: 0,
    });
  });

  it("without: the results and the skipped ones; a question that is none of them counts nowhere", () => {
    // The results cover 2 + 1 + 1 + 3 = 7 of the eight questions; the one without icon or flags is
    // missing.
    expect(calculateAnsweredType(section, false)).toMatchObject({
      answered: 0,
      notVisited: 0,
      correct: 2,
      incorrect: 1,
      partial: 1,
      skipped: 3,
    });
  });

  // The icon has to belong to the style passed in to give a white number, and a partly correct
  // question gets black even with the answered icon.
  it.each([
    ["the answered picture", q(AppImages.iconAnswered), PLAIN_ICONS, "#fff"],
    ["the marked picture", q(AppImages.iconMarked), PLAIN_ICONS, "#fff"],
    ["the not-answered picture", q(AppImages.iconNotAnswered), PLAIN_ICONS, "#fff"],
    ["the marked and answered picture", q(AppImages.iconMarkedAnswered), PLAIN_ICONS, "#fff"],
    ["the not-visited picture", q(AppImages.iconNotVisited), PLAIN_ICONS, "#000"],
    ["no picture", q(""), PLAIN_ICONS, "#000"],
    ["a partly correct question", q(AppImages.iconAnswered, { isPartialCorrect: true }), PLAIN_ICONS, "#000"],
    ["an entrance picture in the plain style", q(AppImages.iconAnsweredEntrance), PLAIN_ICONS, "#000"],
    ["an entrance picture in the entrance style", q(AppImages.iconAnsweredEntrance), ENTRANCE_ICONS, "#fff"],
  ])("the number on %s is %s", (_name, question, icons, color) => {
    expect(getIndexColor(question, icons)).toBe(color);
  });
});
