/*
 * Runs the store against three-question papers on a memory platform and checks what reaches the
 * outside: toasts in the first suite, listener calls and their order in the second. Every dispatch
 * finishes before it returns, so each expectation reads the result directly.
 */
import { installMemoryPlatform } from "@/platform/memory_platform";
import { PlayerStore, TOAST_TIME_OVER } from "./player_store";
import { paper, questions, section, started } from "./player_test_papers";

describe("the player's store", () => {
  it("tells once that the time is over when an answer is tapped after it", () => {
    const services = installMemoryPlatform();
    const store = new PlayerStore(started(paper(section(questions(3), { seriesTime: "0" }))));
    store.dispatch({ type: "optionTapped", n: 1 });
    expect(services.toast.messages).toEqual([]);
    store.dispatch({ type: "ticked" });
    store.dispatch({ type: "reviewClosed" });
    store.dispatch({ type: "savedAndNext" });
    expect(services.toast.messages).toEqual([]);
    // Three refused actions give one toast, because the store shows it only when `isTimeOverTold`
    // turns from false to true.
    store.dispatch({ type: "optionTapped", n: 2 });
    store.dispatch({ type: "responseCleared" });
    store.dispatch({ type: "markedAndSaved" });
    expect(services.toast.messages).toEqual([TOAST_TIME_OVER]);
    // Index 1, since `savedAndNext` moved on from question 0 before option 2 was tapped.
    expect(store.getTest().paper?.data[0]?.allQuestions[1]?.isAnswered).toBe(false);
  });
});

describe("a move dispatched ahead", () => {
  it("holds the change from the listeners that follow ahead until its catch-up, or until the next change is told", () => {
    installMemoryPlatform();
    const store = new PlayerStore(started(paper(section(questions(3)))));
    const told: string[] = [];
    store.subscribeTest(() => told.push(`test ${store.getTest().questionIndex}`));
    store.subscribeTestAhead(() => told.push(`ahead ${store.getTest().questionIndex}`));

    const catchUp = store.dispatchAhead({ type: "savedAndNext" });
    // The store holds the move at once: the next action starts from the question arrived at.
    expect(store.getTest().questionIndex).toBe(1);
    expect(told).toEqual(["test 1"]);
    catchUp();
    // The second call adds nothing: `notifiedAhead` already equals the current test.
    catchUp();
    expect(told).toEqual(["test 1", "ahead 1"]);

    const late = store.dispatchAhead({ type: "savedAndNext" });
    store.dispatch({ type: "optionTapped", n: 2 });
    // The move tells only "test 2"; the tap then tells the test listeners before the ahead ones,
    // which receive both changes in one call.
    expect(told).toEqual(["test 1", "ahead 1", "test 2", "test 2", "ahead 2"]);
    late();
    expect(told).toHaveLength(5);
  });
});
