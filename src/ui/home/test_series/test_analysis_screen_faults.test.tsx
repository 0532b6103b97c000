/*
 * Renders the analysis screen against the demo backend and checks what the page shows once one
 * request of its chain has failed. A test arms the fault with `applyAt`, then `openedAndSettled`
 * stores the user, mounts the page and waits, and the test reads the rings, cards, toasts and
 * recorded requests. The fault has to be armed before rendering, because the chain starts with the
 * page. A failure in the details or the user's result leaves the page empty; a later one takes
 * away its own part and what depends on it.
 */
import { render, screen } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import {
  eventually,
  faultKind,
  type RequestFault,
  requestFaults,
  withDemoBackend,
} from "@/network/demo_backend_test_support";
import { TestAnalysisScreen } from "./test_analysis_screen";

const backend = withDemoBackend();

const NO_INTERNET = "Check internet connection";

/**
 * The order of the chain's connectivity checks: the details, the user's result, the rank and the topics
 * (started together), then the topper's result and the toppers (started together).
 */
const CHECK = { details: 1, user: 2, rank: 3, topics: 4, topper: 5, toppers: 6 } as const;

/** Applies a fault to one request; "no connection" only at that request's connectivity check. */
async function applyAt(path: string, fault: RequestFault, check: number): Promise<void> {
  // The other faults are tied to a path, but the connectivity check receives none, so an offline
  // fault has to find its request by its position in the chain.
  if (faultKind(fault) !== "offline") {
    await backend.apply(path, fault);
    return;
  }
  // For the topics `check` is 4: calls 1 to 3 answer true, the fourth false, and the fifth and
  // sixth true again, so the topper and the toppers still load. An extra connectivity check ahead
  // of the target would move the fault to another request, so `CHECK` must follow the chain's
  // order.
  let checks = 0;
  backend.services.connectivity.isConnected = async () => ++checks !== check;
}

async function openedAndSettled(): Promise<HTMLElement> {
  // The page reads the user id when it starts; with an empty one it would end the loading without
  // a single request.
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  render(<TestAnalysisScreen seriesId="501" />);
  // Leaving the loading state is not enough to wait for: it ends with the rank, when the topper's
  // result and the toppers have only just been started.
  await backend.settled();
  await eventually(() => expect(screen.getByTestId("TestAnalysisScreen").dataset.state).not.toBe("loading"));
  return screen.getByTestId("TestAnalysisScreen");
}

/**
 * One toast and no more, since just one of the connectivity checks answers false.
 */
const toasts = (fault: RequestFault) => (faultKind(fault) === "offline" ? [NO_INTERNET] : []);
const ring = (label: string) => document.querySelector(`[data-ring="${label}"]`)?.getAttribute("aria-label");
/**
 * A missing row gives an empty string, which matches neither "0/0" nor a real score, so the tests
 * also notice when the row itself is gone.
 */
const topperScore = () =>
  document.querySelector('[data-compare-row="Score"] [data-who="topper"]')?.textContent ?? "";
const toppers = () => screen.getByTestId("analysis-toppers").children.length;
const topicCards = () => screen.getByTestId("analysis-topics").querySelectorAll("section").length;

describe("the analysis against the demo backend", () => {
  it("shows the seeded attempt compared with the topper", async () => {
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("loaded");
    expect(ring("Rank")).toBe("Rank 2/2");
    expect(ring("Score")).toBe("Score 25.00/58");
    expect(ring("Percentile")).toBe("Percentile 50.00%");
    expect(topperScore()).toBe("53.50/58");
    expect(toppers()).toBe(2);
    expect(topicCards()).toBe(3);
    expect(backend.services.toast.messages).toEqual([]);
  });
});

describe("the test details against the demo backend's faults", () => {
  it.each(requestFaults("data.is_free"))("after $name: Coming Soon...", async (fault) => {
    await applyAt("getUserTestDetails/501", fault, CHECK.details);
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("empty");
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(backend.services.toast.messages).toEqual(toasts(fault));
    // The pattern covers the user's and the topper's result alike, as both use this endpoint with
    // a different id.
    expect(await backend.requests({ path: /^get-result-mob-iit/ })).toEqual([]);
  });
});

describe("the user's result against the demo backend's faults", () => {
  it.each(requestFaults("data[0].correct_answers"))("after $name: Coming Soon...", async (fault) => {
    await applyAt("get-result-mob-iit/1/501", fault, CHECK.user);
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("empty");
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(backend.services.toast.messages).toEqual(toasts(fault));
    // The rank and the topics both start from the rows of this result, so neither may be asked
    // for.
    expect(await backend.requests({ path: /^rank-data-mob|^get-strengths/ })).toEqual([]);
  });
});

describe("the rank against the demo backend's faults", () => {
  it.each(requestFaults("data.userData.rank"))(
    "after $name: the result without rank or topper",
    async (fault) => {
      await applyAt("rank-data-mob/1/501", fault, CHECK.rank);
      const page = await openedAndSettled();
      expect(page.dataset.state).toBe("loaded");
      expect(ring("Rank")).toBe("Rank 0/0");
      expect(ring("Percentile")).toBe("Percentile 0%");
      expect(ring("Score")).toBe("Score 25.00/58");
      expect(topperScore()).toBe("0/0");
      expect(toppers()).toBe(0);
      expect(backend.services.toast.messages).toEqual(toasts(fault));
      // The topper's id, 5 in the demo data, comes out of the rank reply, and the toppers are
      // started only after a successful one.
      expect(await backend.requests({ path: /^all-toppers|^get-result-mob-iit\/5/ })).toEqual([]);
    },
  );
});

describe("the topics against the demo backend's faults", () => {
  it.each(requestFaults("data.weak[0].percentage"))("after $name: no topic cards", async (fault) => {
    await applyAt("get-strengths-weaknesses-mob/1/501", fault, CHECK.topics);
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("loaded");
    expect(screen.getByRole("heading", { name: "STRENGTHS & WEAKNESSES" })).toBeInTheDocument();
    expect(topicCards()).toBe(0);
    // The topics run beside the rank, so their failure must leave the rank and the toppers behind
    // it untouched.
    expect(ring("Rank")).toBe("Rank 2/2");
    expect(toppers()).toBe(2);
    expect(backend.services.toast.messages).toEqual(toasts(fault));
  });
});

describe("the topper's result against the demo backend's faults", () => {
  it.each(requestFaults("data[0].marks_obtained"))("after $name: no topper figures", async (fault) => {
    await applyAt("get-result-mob-iit/5/501", fault, CHECK.topper);
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("loaded");
    expect(topperScore()).toBe("0/0");
    expect(toppers()).toBe(2);
    expect(backend.services.toast.messages).toEqual(toasts(fault));
  });
});

describe("the toppers against the demo backend's faults", () => {
  it.each(requestFaults("data[0].total_marks"))("after $name: an empty grid", async (fault) => {
    await applyAt("all-toppers/501", fault, CHECK.toppers);
    const page = await openedAndSettled();
    expect(page.dataset.state).toBe("loaded");
    expect(screen.getByRole("heading", { name: "TOPPER" })).toBeInTheDocument();
    expect(toppers()).toBe(0);
    // The topper's score has its own request and survives an empty grid.
    expect(topperScore()).toBe("53.50/58");
    expect(backend.services.toast.messages).toEqual(toasts(fault));
  });
});
