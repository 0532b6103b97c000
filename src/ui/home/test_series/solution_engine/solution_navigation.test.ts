/*
 * Checks the moves through a solutions paper: next, previous, opening position and section tabs.
 * The first suite uses sections that all hold questions, the second puts empty sections at both
 * ends and in the middle, where plain index arithmetic would land on a question that does not
 * exist. Positions are zero-based pairs of section and question.
 */
import {
  canGoPrevious,
  firstPosition,
  nextPosition,
  previousPosition,
  type SolutionPosition,
  sectionTapPosition,
} from "./solution_navigation";
import { paperOf, question, section, threeSections } from "./solution_test_papers";

const at = (sectionIndex: number, questionIndex: number): SolutionPosition => ({
  sectionIndex,
  questionIndex,
});

describe("moves over three sections of 3, 2 and 4 questions", () => {
  // With 3, 2 and 4 questions the last indexes are 2, 1 and 3, which is where the moves have to
  // change section.
  const paper = threeSections();

  it.each([
    ["within a section", at(0, 0), at(0, 1)],
    ["from the last of a section to the first of the next", at(0, 2), at(1, 0)],
    ["from the last of the paper back to the first", at(2, 3), at(0, 0)],
  ])("Next %s", (_name, from, to) => {
    expect(nextPosition(paper, from)).toEqual(to);
  });

  it.each([
    ["within a section", at(2, 3), at(2, 2)],
    ["from the first of a section to the last of the one before", at(2, 0), at(1, 1)],
    ["on the first question of the paper nothing moves", at(0, 0), at(0, 0)],
  ])("Previous %s", (_name, from, to) => {
    expect(previousPosition(paper, from)).toEqual(to);
  });

  it.each([
    [at(0, 0), false],
    [at(0, 1), true],
    [at(1, 0), true],
  ])("Previous is offered at %j: %s", (position, offered) => {
    expect(canGoPrevious(paper, position)).toBe(offered);
  });

  // A tap on the tab already shown gives undefined, not a position, so the caller can tell that
  // nothing is to change.
  it.each([
    [at(0, 2), 0, undefined],
    [at(0, 2), 2, at(2, 0)],
  ])("a tap on tab %#", (from, tab, to) => {
    expect(sectionTapPosition(from, tab)).toEqual(to);
  });
});

describe("sections without questions", () => {
  // An empty section first, between two others, and last.
  const paper = paperOf(
    section("e0", []),
    section("a", [question("a1"), question("a2")]),
    section("e2", []),
    section("b", [question("b1")]),
    section("e4", []),
  );

  // The moves are wrapped in functions so that they run inside their test. From the empty section
  // 2, Next compares 0 with a last index of -1, leaves the section and finds section 3.
  it.each([
    ["the screen opens on the first question there is", () => firstPosition(paper), at(1, 0)],
    ["Next passes over an empty section", () => nextPosition(paper, at(1, 1)), at(3, 0)],
    ["Next after the last question skips the empty ends", () => nextPosition(paper, at(3, 0)), at(1, 0)],
    [
      "Previous passes over an empty section, never to index -1",
      () => previousPosition(paper, at(3, 0)),
      at(1, 1),
    ],
    ["Previous from an empty section's tab", () => previousPosition(paper, at(2, 0)), at(1, 1)],
    ["Next from an empty section's tab", () => nextPosition(paper, at(2, 0)), at(3, 0)],
    ["Previous on the first question there is stays", () => previousPosition(paper, at(1, 0)), at(1, 0)],
  ])("%s", (_name, move, to) => {
    expect(move()).toEqual(to);
  });

  it("offers no Previous on the first question there is", () => {
    // Section 0 lies before this position but is empty, so an earlier section alone does not make
    // Previous available.
    expect(canGoPrevious(paper, at(1, 0))).toBe(false);
    expect(canGoPrevious(paper, at(3, 0))).toBe(true);
  });
});
