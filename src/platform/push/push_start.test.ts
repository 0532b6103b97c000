/*
 * Tests the two start-up steps that must not stop the app: starting push within a time limit, and
 * locking the orientation. The push client, clock, logger and orientation are in-memory versions,
 * so the limit passes only when a test advances the clock. Each case checks the returned outcome
 * together with the exact log lines, since a failure shows up there and not as a rejection.
 */
import { FakeClock } from "../clock/clock.fake";
import { MemoryLogger } from "../logger/logger.memory";
import { MemoryOrientation } from "../orientation/orientation.memory";
import { MemoryPush } from "./push.memory";
import { initializePushBounded, lockPortraitSafely } from "./push_start";

/**
 * Waits for one real timer, which lets the promise callbacks queued so far run; advancing the fake
 * clock fires its timers but does not wait for those callbacks.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets a test look at a promise without awaiting it, because awaiting one that is still pending
 * would block the test.
 */
function track<T>(promise: Promise<T>): { settled: () => boolean; value: () => T | undefined } {
  let done = false;
  let result: T | undefined;
  promise.then((value) => {
    done = true;
    result = value;
  });
  return { settled: () => done, value: () => result };
}

describe("initializePushBounded", () => {
  it.each([
    { behaviour: "resolve" as const, ready: true, log: [] },
    {
      behaviour: "reject" as const,
      ready: false,
      log: ["Push messaging failed to start: push client unavailable"],
    },
  ])("a client that $behaviour settles start-up at once: $ready", async ({ behaviour, ready, log }) => {
    const push = new MemoryPush();
    push.initBehaviour = behaviour;
    const clock = new FakeClock();
    const logger = new MemoryLogger();

    await expect(initializePushBounded(push, clock, logger, 5000)).resolves.toBe(ready);
    expect(logger.lines).toEqual(log);
    // The timer for the limit must be gone once the client has answered, whether it started or
    // failed.
    expect(clock.pendingTimers()).toBe(0);
  });

  it("a client that never answers lets start-up go on after the bound, and logs it", async () => {
    const push = new MemoryPush();
    push.initBehaviour = "hang";
    const clock = new FakeClock();
    const logger = new MemoryLogger();

    const result = track(initializePushBounded(push, clock, logger, 5000));
    // One millisecond short of the 5000 ms limit: the result must still be pending here, and the
    // single millisecond added below settles it.
    clock.advance(4999);
    await flush();
    expect(result.settled()).toBe(false);

    clock.advance(1);
    await flush();
    expect(result.settled()).toBe(true);
    expect(result.value()).toBe(false);
    expect(logger.lines).toEqual(["Push messaging not ready after 5000 ms; starting without it"]);
  });

  it("a client that answers after the bound changes nothing", async () => {
    // Holds the resolver of the client's promise, so the test decides when the client answers.
    let finishInit: () => void = () => {};
    const push = new MemoryPush();
    push.initialize = () => new Promise<void>((resolve) => (finishInit = resolve));
    const clock = new FakeClock();
    const logger = new MemoryLogger();

    const result = initializePushBounded(push, clock, logger, 100);
    clock.advance(100);
    // The limit of 100 ms has already passed, so this late answer must neither turn the result
    // into true nor add a second log line.
    finishInit();
    await expect(result).resolves.toBe(false);
    await flush();
    expect(logger.lines).toHaveLength(1);
  });

  it("a client that throws instead of returning a promise is a failure, not a crash", async () => {
    const push = new MemoryPush();
    // Throws during the call itself, so there is no promise whose rejection could be handled.
    push.initialize = () => {
      throw new Error("plugin missing");
    };
    const logger = new MemoryLogger();
    // The fake clock is never advanced, so false comes from the thrown error and not from the time
    // limit.
    await expect(initializePushBounded(push, new FakeClock(), logger, 100)).resolves.toBe(false);
    expect(logger.lines).toEqual(["Push messaging failed to start: plugin missing"]);
  });
});

describe("lockPortraitSafely", () => {
  it.each([
    { refusal: undefined, locked: true, log: [] },
    {
      refusal: new Error("not in full screen"),
      locked: false,
      log: ["Portrait lock refused: not in full screen"],
    },
  ])("locks or logs the refusal ($log)", async ({ refusal, locked, log }) => {
    const orientation = new MemoryOrientation();
    orientation.refusal = refusal;
    const logger = new MemoryLogger();
    // The promise resolves in both cases; a refusal can be seen only in the log and in the
    // orientation staying unlocked.
    await expect(lockPortraitSafely(orientation, logger)).resolves.toBeUndefined();
    expect(orientation.locked).toBe(locked);
    expect(logger.lines).toEqual(log);
  });
});
