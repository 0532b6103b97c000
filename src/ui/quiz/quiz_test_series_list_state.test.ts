/*
 * Checks what `testSubmit` does with the remembered position of a started quiz, on the bare state
 * object without rendering. `loadedState` stores the user, attaches a view and lets the first load
 * finish, so each test begins with one request on record. The tests that need a started quiz set
 * `openedTestIndex` by hand instead of tapping Start Now.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import { QuizTestSeriesListScreenState } from "./quiz_test_series_list_state";
import { quizJson, quizListReply } from "./quiz_test_series_list_test_support";

afterEach(() => vi.unstubAllGlobals());

/**
 * The attempted quiz 1103 stands in the middle of the reply, but the loaded list puts it last:
 * 1101, 1102, 1104, 1105, 1103.
 */
const FIVE = quizListReply(
  quizJson("1101"),
  quizJson("1102"),
  quizJson("1103", { attempted: 1 }),
  quizJson("1104"),
  quizJson("1105"),
);

/** A loaded page state of category 31 for the user "1", drawn by a view that is always shown. */
async function loadedState(server: FakeHomeServer): Promise<QuizTestSeriesListScreenState> {
  // Stored before `initState`, because the load reads the user id from the preferences.
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  const state = new QuizTestSeriesListScreenState(vi.fn(), "31");
  state.attach({ isShown: () => true, redraw: () => {} });
  state.initState();
  await settle();
  expect(server.asked("getQuizData/")).toHaveLength(1);
  return state;
}

const attempted = (state: QuizTestSeriesListScreenState) =>
  state.quizList.map((quiz) => `${quiz.series_id}:${quiz.is_attempted}`);

describe("testSubmit", () => {
  it("neither marks a quiz nor loads again when no quiz was started here", async () => {
    const server = new FakeHomeServer().on("getQuizData/", FIVE);
    const state = await loadedState(server);
    const before = attempted(state);
    state.testSubmit();
    await settle();
    expect(attempted(state)).toEqual(before);
    expect(server.asked("getQuizData/")).toHaveLength(1);
  });

  it("marks the quiz at the remembered position and loads the whole list again with every filter at All", async () => {
    const server = new FakeHomeServer().on("getQuizData/", FIVE);
    const state = await loadedState(server);
    state._onTapFirstHeader(2);
    expect(state.firstHeaderTitle).toBe("Not Attempted");
    state.openedTestIndex = 1;
    // Holding the reply back lets the test see the filters reset while the second load is still
    // waiting.
    const reload = held();
    server.on("getQuizData/", reload.answer);
    state.testSubmit();
    // Checked without waiting, since marking is synchronous. Position 1 is 1102, which stays in
    // the row although "Not Attempted" is selected.
    expect(attempted(state)).toEqual(["1101:0", "1102:1", "1104:0", "1105:0"]);
    await settle();
    expect([state.firstHeaderTitle, state.firstHeaderIndex, state.secondHeaderIndex]).toEqual(["All", 0, 0]);
    reload.release(FIVE);
    await settle();
    // The reply decides: the server has not kept the attempt.
    expect(attempted(state)).toEqual(["1101:0", "1102:0", "1104:0", "1105:0", "1103:1"]);
  });

  // "Not Attempted" shows four quizzes, so 4 is just past the end, though in the full list it
  // would be 1103; 9 is outside both.
  it.each([4, 9])(
    "marks no quiz for a remembered position %i outside the shown list, and still loads again",
    async (position) => {
      const server = new FakeHomeServer().on("getQuizData/", FIVE);
      const state = await loadedState(server);
      state._onTapFirstHeader(2);
      state.openedTestIndex = position;
      server.on("getQuizData/", quizListReply(quizJson("1101"), quizJson("1104", { attempted: 1 })));
      expect(() => state.testSubmit()).not.toThrow();
      expect(
        state.allQuizList.filter((quiz) => quiz.is_attempted === 1).map((quiz) => quiz.series_id),
      ).toEqual(["1103"]);
      await settle();
      expect(server.asked("getQuizData/")).toHaveLength(2);
      expect(attempted(state)).toEqual(["1101:0", "1104:1"]);
    },
  );
});
