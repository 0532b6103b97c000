/*
 * Drives the loading of a question paper against a stubbed `fetch` and an in-memory platform,
 * first through `loadPaper` alone and then through a whole `PlayerSession`. `serve` fixes what the
 * requests of a test get back and `requested` records their URLs. The results are read from the
 * returned kind, the store's phase, the toasts, the log lines and the number of pending timers. A
 * test calls `serve` before it starts a load, because that call installs the stub and empties the
 * recorded list.
 */
import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { MyDevice } from "@/utils/my_device";
import { loadPaper, paperPath } from "./player_loader";
import { PlayerSession } from "./player_session";
import { TEST_MODE } from "./player_test_papers";

let services: MemoryPlatform;
const requested: string[] = [];

/** The backend answers every request with `body` (a JSON value, or raw text). */
function serve(body: unknown) {
  // Emptied in place, because the stub keeps writing to this same array; the URLs of an earlier
  // test would otherwise spoil the check for exactly one request.
  requested.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      requested.push(url);
      // An `Error` body plays a request that gets no reply. `fetch` rejects with a `TypeError` in
      // that case, while an HTTP error status would still resolve.
      if (body instanceof Error) throw new TypeError("Failed to fetch");
      const text = typeof body === "string" ? body : JSON.stringify(body);
      return new Response(text, { status: 200, headers: { "content-type": "application/json" } });
    }),
  );
}

beforeEach(() => {
  services = installMemoryPlatform();
});

const goodQuestion = { qid: "1", question_en: "<p>Q</p>", option_en_1: "a", option_en_2: "b" };
/**
 * `extra` is spread last, so a case replaces just the field it is about and the rest of the
 * section stays usable.
 */
const goodSection = (extra: Record<string, unknown> = {}) => ({
  section_id: "4",
  section_name: "Reasoning",
  series_time: "60",
  section_time: 20,
  skipable: "1",
  all_questions: [goodQuestion],
  ...extra,
});
const good = { state: 200, msg: "ok", data: [goodSection()] };

describe("loading the paper", () => {
  it.each([
    [false, "12", "questionsmob/12/en"],
    [true, "12", "questionsmob-v1/12/en"],
    [false, "a/../b?x", "questionsmob/a%2F..%2Fb%3Fx/en"],
  ])("entrance %s, series %s asks for %s", async (isEntranceExam, seriesId, path) => {
    serve(good);
    // `loadPaper` is called without deps here, so it falls back to this static, while `paperPath`
    // takes the flag as an argument.
    MyDevice.isEntranceExam = isEntranceExam;
    expect(paperPath(seriesId, isEntranceExam)).toBe(path);
    const result = await loadPaper(seriesId);
    expect(result.kind).toBe("loaded");
    expect(requested).toHaveLength(1);
    expect(requested[0]?.endsWith(`/admin/api/${path}`)).toBe(true);
  });

  // The last value of a row tells whether an "Error = " line is logged. A state other than 200 and
  // an empty section list are refused with the toast alone; a problem found by `paperProblem` is
  // logged first.
  it.each([
    ["state 400", { state: 400, msg: "No test" }, false],
    ["an empty object", {}, false],
    ["a reply that is not JSON", "<html>502 Bad Gateway</html>", true],
    ["a network failure", new Error("down"), true],
    ["no sections", { state: 200, data: [] }, false],
    ["sections without questions", { state: 200, data: [goodSection({ all_questions: [] })] }, true],
    ["a series time of 1.5 minutes", { state: 200, data: [goodSection({ series_time: "1.5" })] }, true],
    ["an empty series time", { state: 200, data: [goodSection({ series_time: "" })] }, true],
    ["a numeric question id", { state: 200, data: [goodSection({ all_questions: [{ qid: 12 }] })] }, true],
    ["a numeric state as text", { state: "200", data: [goodSection()] }, true],
  ])("fails without a crash on %s", async (_, body, logged) => {
    serve(body);
    const session = new PlayerSession({ seriesId: "9", testLanguage: "English", mode: TEST_MODE });
    const result = await session.start();
    expect(result?.kind).toBe("failed");
    expect(session.store.getTest().phase).toBe("notStarted");
    expect(services.toast.messages).toEqual([TOAST_SOMETHING_WRONG]);
    expect(services.logger.lines.some((line) => line.startsWith("Error = "))).toBe(logged);
    expect(services.clock.pendingTimers()).toBe(0);
  });

  it("accepts a series time that is not whole when sections are taken in order", async () => {
    serve({ state: 200, data: [goodSection({ skipable: "0", series_time: "1.5", section_time: 30 })] });
    const session = new PlayerSession({ seriesId: "9", testLanguage: "Hindi", mode: TEST_MODE });
    await session.start();
    expect(session.store.getTest()).toMatchObject({ phase: "running", languageCode: "HI" });
    // The section's 30 minutes count, not the series time: 30 * 60 = 1800, and the count stands
    // one second lower right after the start.
    expect(session.store.getClock().remainingSeconds).toBe(1799);
  });

  it("stays loading without connectivity and sends nothing", async () => {
    serve(good);
    services.connectivity.connected = false;
    const session = new PlayerSession({ seriesId: "9", testLanguage: "English", mode: TEST_MODE });
    expect((await session.start())?.kind).toBe("offline");
    expect(session.store.getTest().phase).toBe("loading");
    expect(services.toast.messages).toEqual([TOAST_NO_INTERNET]);
    expect(requested).toEqual([]);
  });

  it("starts both counts on a good paper, and none when the player was left before the reply", async () => {
    serve(good);
    const session = new PlayerSession({ seriesId: "9", testLanguage: "English", mode: TEST_MODE });
    await session.start();
    expect(session.store.getTest().phase).toBe("running");
    // Both counts run, on one timer.
    expect([session.clock.isRunning, session.clock.isTestClockRunning]).toEqual([true, true]);
    expect(services.clock.pendingTimers()).toBe(1);
    const remaining = session.store.getClock().remainingSeconds;
    services.clock.advance(1000);
    // `getClock` applies seconds that the timer only held, so the second is counted here whether
    // it was held or applied at once.
    expect(session.store.getClock()).toMatchObject({ remainingSeconds: remaining - 1, spentSeconds: 1 });
    session.dispose();
    expect(services.clock.pendingTimers()).toBe(0);

    const left = new PlayerSession({ seriesId: "9", testLanguage: "English", mode: TEST_MODE });
    const loading = left.start();
    // Disposed before the load is awaited, so the reply finds the player gone: the phase stays
    // "loading" and no timer is started.
    left.dispose();
    expect((await loading)?.kind).toBe("dropped");
    expect(left.store.getTest().phase).toBe("loading");
    expect(services.clock.pendingTimers()).toBe(0);
  });
});
