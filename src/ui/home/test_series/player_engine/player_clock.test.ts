/*
 * Runs the player's clock driver against a real store on a fake clock, so whole tests pass without
 * waiting. The driver counts the remaining and the spent seconds, and plain seconds may be held
 * back and shown before they reach the store's state. The cases pin when held seconds must be
 * applied, what happens as a section or the whole test runs out, and how seconds missed by a
 * suspended timer are made up. Expected numbers start one second below the full time, because
 * starting the clock already takes one.
 */
import type { FakeClock } from "@/platform/clock/clock.fake";
import { installMemoryPlatform } from "@/platform/memory_platform";
import type { GetTestSeriesQuestionListResponse } from "@/response/test_series/get_test_series_question_list_response";
import { PlayerClock } from "./player_clock";
import type { ReviewDialogArguments } from "./player_model";
import { currentQuestion, remainingTime } from "./player_selectors";
import { PlayerStore } from "./player_store";
import { paper, questions, section, started, TEST_MODE } from "./player_test_papers";

let clock: FakeClock;

// A new platform for each test, installed before startClock builds a driver, so no timer or
// elapsed time carries over.
beforeEach(() => {
  clock = installMemoryPlatform().clock;
});

/**
 * The review listener is attached before the driver starts, so no request can slip past it.
 * remaining is a function so that each call reads the store afresh.
 */
function startClock(loaded: GetTestSeriesQuestionListResponse) {
  const store = new PlayerStore(started(loaded, TEST_MODE));
  const reviews: ReviewDialogArguments[] = [];
  store.onReviewRequested((args) => reviews.push(args));
  const driver = new PlayerClock(store);
  driver.start();
  return { store, driver, reviews, remaining: () => store.getClock().remainingSeconds };
}

/**
 * The fake clock advances in milliseconds.
 */
const SECONDS = 1000;
/**
 * With skip "0" the sections run in order, each on its own time: 20 and then 30 minutes. The
 * series time of 120 is there to show that it is not used.
 */
const inOrder = () =>
  paper(
    section(questions(3), { name: "Physics", skip: "0", sectionTime: 20, seriesTime: "120" }),
    section(questions(3), { name: "Chemistry", skip: "0", sectionTime: 30 }),
  );
/**
 * With skip "1" the series time counts, and the section time of 5 minutes must have no effect.
 */
const free = (minutes: string) =>
  paper(section(questions(3), { skip: "1", seriesTime: minutes, sectionTime: 5 }));

describe("the test clock", () => {
  // One second is gone at the start: 90 minutes are 5400 seconds and read 5399, and 20 minutes
  // read 1199. A test of 0 minutes therefore stands at -1, which is displayed as zero.
  it.each([
    ["free order: the series time", free("90"), 5399, "01:29:59"],
    ["in order: the section time, whatever the series time", inOrder(), 1199, "00:19:59"],
    ["a 60-minute test", free("60"), 3599, "00:59:59"],
    ["a section of 0 minutes", free("0"), -1, "00:00:00"],
  ])("starts from %s", (_, loaded, seconds, text) => {
    const { remaining } = startClock(loaded);
    expect(remaining()).toBe(seconds);
    expect(remainingTime(remaining())).toBe(text);
  });

  it("counts one second at a time: remaining time, spent time and the time on the question", () => {
    const { store } = startClock(free("60"));
    clock.advance(SECONDS);
    expect(remainingTime(store.getClock().remainingSeconds)).toBe("00:59:58");
    clock.advance(9 * SECONDS);
    // 3599 at the start less ten seconds is 3589. The time on the question grows together with the
    // spent time.
    expect(store.getClock()).toEqual({ remainingSeconds: 3589, spentSeconds: 10, questionTime: 10 });
  });

  it("does not touch the question area on a plain tick", () => {
    const { store } = startClock(free("60"));
    const test = store.getTest();
    let testWakes = 0;
    let clockWakes = 0;
    store.subscribeTest(() => testWakes++);
    store.subscribeClock(() => clockWakes++);
    clock.advance(5 * SECONDS);
    // toBe compares identity: the test part must stay the same object, so that views subscribed to
    // it are not woken by five plain seconds.
    expect(store.getTest()).toBe(test);
    expect([testWakes, clockWakes]).toEqual([0, 5]);
  });

  it("holds plain seconds from the store, shown at once and applied before the next move, reading or review", () => {
    const { store, reviews } = startClock(free("60"));
    const test = store.getTest();
    clock.advance(5 * SECONDS);
    // The time box's reading counts them; the test part is untouched.
    expect(store.getShownRemainingSeconds()).toBe(3594);
    // The five seconds are visible in the time box, 3599 - 5 = 3594, but have not yet been counted
    // on the question.
    expect(store.getTest()).toBe(test);
    // The move must first add the held seconds to the question being left; otherwise the next
    // question would receive them.
    store.dispatch({ type: "savedAndNext" });
    expect(store.getTest().paper?.data[0]?.allQuestions[0]?.questionTime).toBe(5);
    clock.advance(2 * SECONDS);
    store.dispatch({ type: "reviewOpened" });
    // Two more seconds make 3592 left and 7 spent, so the dialog gets figures that include the
    // held seconds.
    expect(reviews[0]).toMatchObject({ remainingSeconds: 3592, spentSeconds: 7 });
    expect(store.getShownRemainingSeconds()).toBe(3592);
  });

  it("applies the seconds it holds when the player is left", () => {
    const { store, driver } = startClock(free("60"));
    clock.advance(3 * SECONDS);
    // Stopping hands over what the driver still holds; without that, the last three seconds would
    // be lost.
    driver.stop();
    expect(store.getClock()).toEqual({ remainingSeconds: 3596, spentSeconds: 3, questionTime: 3 });
  });

  it("holds no second that ends the time: the last one is applied as it falls due", () => {
    const { store, reviews } = startClock(free("1"));
    const told: number[] = [];
    store.subscribeClock(() => told.push(store.getShownRemainingSeconds()));
    // One minute starts at 59, so 58 seconds later 1 is left. The next second reaches 0 without a
    // review, and only the one after that, the 60th, asks for it.
    clock.advance(58 * SECONDS);
    expect(told.at(-1)).toBe(1);
    clock.advance(SECONDS);
    expect(told.at(-1)).toBe(0);
    expect(store.getState().clock.remainingSeconds).toBe(0);
    expect(reviews).toEqual([]);
    clock.advance(SECONDS);
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({ isTimeOver: true, remainingSeconds: 0, spentSeconds: 60 });
  });

  it("freezes every count while paused", () => {
    const { store } = startClock(free("60"));
    clock.advance(3 * SECONDS);
    store.dispatch({ type: "pauseToggled" });
    const before = store.getState();
    clock.advance(300 * SECONDS);
    // Not even a new state object may appear during the 300 paused seconds. After the pause one
    // more second gives 3599 - 3 - 1 = 3595.
    expect(store.getState()).toBe(before);
    store.dispatch({ type: "pauseToggled" });
    clock.advance(SECONDS);
    expect(store.getClock()).toEqual({ remainingSeconds: 3595, spentSeconds: 4, questionTime: 4 });
  });

  it("moves to the next section in order with its full time and the first question not visited", () => {
    const { store, reviews, remaining } = startClock(inOrder());
    // The first section is at 0 after 1199 seconds and still on screen. It takes one more second
    // to move on.
    clock.advance(1199 * SECONDS);
    expect([store.getTest().sectionIndex, remaining()]).toEqual([0, 0]);
    clock.advance(SECONDS);
    expect(store.getTest()).toMatchObject({ sectionIndex: 1, questionIndex: 0 });
    // The new section begins at its full 1800 seconds, without the one-second loss seen at the
    // start of the test.
    expect(remainingTime(remaining())).toBe("00:30:00");
    expect(currentQuestion(store.getTest())?.isVisited).toBe(false);
    // The question keeps 1199 seconds: the second that makes the move is not added to it.
    expect(store.getTest().paper?.data[0]?.allQuestions[0]?.questionTime).toBe(1199);
    expect(reviews).toEqual([]);
  });

  it("asks for the review dialog exactly once when the time is over", () => {
    const { store, driver, reviews } = startClock(inOrder());
    // The first section takes 1200 seconds including the move. The second needs 1800 to reach 0
    // and one more to end the test, which gives 3001 spent.
    clock.advance((1200 + 1801) * SECONDS);
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({ isTimeOver: true, remainingSeconds: 0, spentSeconds: 3001 });
    expect(driver.isTestClockRunning).toBe(false);
    store.dispatch({ type: "reviewClosed" });
    clock.advance(60 * SECONDS);
    expect(reviews).toHaveLength(1);
    // Closing the dialog does not bring the test clock back, but the spent time runs on: 3001 + 60
    // = 3061.
    expect(store.getClock()).toMatchObject({ remainingSeconds: 0, spentSeconds: 3061 });
  });

  it("waits for an open review dialog at zero and asks again with time over once it is closed", () => {
    const { store, reviews } = startClock(free("1"));
    clock.advance(50 * SECONDS);
    store.dispatch({ type: "reviewOpened" });
    expect(reviews.map((r) => r.isTimeOver)).toEqual([false]);
    // Nine seconds were left when the dialog opened, so the time runs out behind it. No second
    // dialog may open on top; the request with time over comes one second after closing.
    clock.advance(30 * SECONDS);
    expect(reviews).toHaveLength(1);
    store.dispatch({ type: "reviewClosed" });
    clock.advance(SECONDS);
    expect(reviews.map((r) => r.isTimeOver)).toEqual([false, true]);
  });

  // Negative values are shown as zero, and hours do not wrap at 24: 360000 seconds read 100 hours.
  it.each([
    [3599, "00:59:59"],
    [5400, "01:30:00"],
    [0, "00:00:00"],
    [-1, "00:00:00"],
    [360_000, "100:00:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(remainingTime(seconds)).toBe(text);
  });
});

describe("catching up after a suspended timer", () => {
  it("applies every missed second, with the section move where it fell", () => {
    const { store, remaining } = startClock(inOrder());
    // Time passes here without any timer firing, as on a suspended device. Of the 1300 whole
    // seconds 1200 use up the first section, leaving 1800 - 100 = 1700 in the second.
    clock.skipWithoutFiring(1300 * SECONDS + 400);
    clock.advance(0);
    expect(store.getTest().sectionIndex).toBe(1);
    expect(remaining()).toBe(1700);
    expect(store.getClock().spentSeconds).toBe(1300);
    // The extra 400 milliseconds neither count as a second nor disturb the next one: a full second
    // later exactly one more is applied.
    clock.advance(SECONDS);
    expect([remaining(), store.getClock().spentSeconds]).toEqual([1699, 1301]);
  });

  it("opens the review with the values of the moment the time ran out", () => {
    const { store, reviews } = startClock(free("1"));
    clock.skipWithoutFiring(100 * SECONDS);
    clock.advance(0);
    expect(reviews).toHaveLength(1);
    // The missed seconds are applied in order, so the dialog gets the 60 seconds spent when the
    // time ran out, although 100 have passed by the time it opens.
    expect(reviews[0]).toMatchObject({ isTimeOver: true, spentSeconds: 60 });
    expect(store.getClock().spentSeconds).toBe(100);
  });

  it("applies the missed seconds before a tap, under the pause that held while they passed", () => {
    const { store, remaining } = startClock(free("60"));
    store.dispatch({ type: "pauseToggled" });
    clock.skipWithoutFiring(60 * SECONDS);
    // The 60 missed seconds passed during the pause and must be settled before this toggle ends
    // it. Only the second afterwards counts, from 3599 to 3598.
    store.dispatch({ type: "pauseToggled" });
    clock.advance(SECONDS);
    expect(remaining()).toBe(3598);
  });

  it("stops both counts when the player is left", () => {
    const { driver, store } = startClock(free("60"));
    driver.stop();
    clock.advance(10 * SECONDS);
    expect(store.getClock().spentSeconds).toBe(0);
    // No timer may stay behind after stopping, or the driver would go on working for a player that
    // has been left.
    expect(clock.pendingTimers()).toBe(0);
  });
});
