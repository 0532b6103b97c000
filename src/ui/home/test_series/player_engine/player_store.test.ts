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
    store.dispatch({ type: "optionTapped", n: 2 });
    store.dispatch({ type: "responseCleared" });
    store.dispatch({ type: "markedAndSaved" });
    expect(services.toast.messages).toEqual([TOAST_TIME_OVER]);
    expect(store.getTest().paper?.data[0]?.allQuestions[1]?.isAnswered).toBe(false);
  });
});
