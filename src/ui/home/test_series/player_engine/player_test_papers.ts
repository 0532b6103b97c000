/*
 * Builds small papers in memory and drives the player's reducer over them, with no page drawn.
 * Questions are grouped into sections, sections into a paper, and the paper is loaded into an
 * initial state; lists of actions are then folded over that state until it reaches the situation a
 * test needs. States are passed in and returned, so the only thing shared between calls is the
 * counter behind the question ids.
 */
import {
  AllQuestion,
  type AllQuestionContent,
  type AllQuestionRunTime,
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import type { PlayerAction } from "./player_actions";
import { initialPlayerState, type PlayerMode, type PlayerState } from "./player_model";
import { playerReducer } from "./player_reducer";

/** Small papers for the engine's tests. */

export const TEST_MODE: PlayerMode = {
  isQuiz: false,
  isEntranceExam: false,
  isMainEntranceExam: false,
  testType: "",
};

/**
 * Not reset between tests, so an id depends on how many questions were built before it; read it
 * from the question rather than writing it into an expectation.
 */
let nextQid = 1;

export function question(
  content: Partial<AllQuestionContent> = {},
  runTime: Partial<AllQuestionRunTime> = {},
): AllQuestion {
  const qid = String(nextQid++);
  return new AllQuestion(
    {
      qid,
      questionEn: `Q${qid}`,
      optionEn1: "a",
      optionEn2: "b",
      optionEn3: "c",
      optionEn4: "d",
      ...content,
    },
    runTime,
  );
}

export function questions(count: number, content: Partial<AllQuestionContent> = {}): AllQuestion[] {
  return Array.from({ length: count }, () => question(content));
}

export interface SectionSeed {
  name?: string;
  skip?: string;
  seriesTime?: string;
  sectionTime?: number;
}

/**
 * The section id comes from the name: two sections left unnamed both get "s-Section", so name them
 * when a test tells them apart by id.
 */
export function section(items: AllQuestion[], seed: SectionSeed = {}): PaperSectionData {
  const name = seed.name ?? "Section";
  return new PaperSectionData(
    `s-${name}`,
    name,
    seed.seriesTime ?? "60",
    seed.sectionTime ?? 20,
    seed.skip ?? "1",
    items,
    "1",
  );
}

export function paper(...sections: PaperSectionData[]): GetTestSeriesQuestionListResponse {
  return new GetTestSeriesQuestionListResponse(200, sections);
}

/** The state of a player that has just loaded `loaded`. */
export function started(
  loaded: GetTestSeriesQuestionListResponse,
  mode: Partial<PlayerMode> = {},
  testLanguage = "English",
): PlayerState {
  const state = initialPlayerState({ seriesId: "77", testLanguage, mode: { ...TEST_MODE, ...mode } });
  return playerReducer(state, { type: "paperLoaded", paper: loaded });
}

export function run(state: PlayerState, ...actions: PlayerAction[]): PlayerState {
  return actions.reduce(playerReducer, state);
}

export function ticks(count: number): PlayerAction[] {
  return Array.from({ length: count }, () => ({ type: "ticked" }) as const);
}

export function keys(...labels: string[]): PlayerAction[] {
  return labels.map((label) => ({ type: "keypadKey", label }) as const);
}

/** Question `q` of section `s`. */
export function questionAt(state: PlayerState, s: number, q: number): AllQuestion {
  // Both indexes count from 0; a missing paper, section or question ends in the error below
  // instead of an undefined value.
  const found = state.test.paper?.data[s]?.allQuestions[q];
  if (!found) throw new Error(`no question ${s}/${q}`);
  return found;
}
