/*
 * Drives the whole-second counter with a hand-advanced clock, checking that a late firing catches
 * up and that cancelling ends the count.
 */
import { installMemoryPlatform } from "@/platform/memory_platform";
import { everyWholeSecond } from "./whole_seconds";

describe("everyWholeSecond", () => {
  it("counts one per second on a timer that keeps time, and every missed second on a late one", () => {
    const { clock } = installMemoryPlatform();
    let seconds = 0;
    everyWholeSecond(clock, () => seconds++);
    clock.advance(3000);
    expect(seconds).toBe(3);
    // The page was in the background: its timer did not fire for 40.5 s, then fires once, at 43.5 s.
    clock.skipWithoutFiring(40_500);
    clock.advance(500);
    expect(seconds).toBe(43);
    // The late firing counted 40 seconds, up to 43.0 s; the next firing comes at 44.5 s, so the
    // 44th waits for it.
    clock.advance(499);
    expect(seconds).toBe(43);
    clock.advance(1);
    expect(seconds).toBe(44);
  });

  it("counts nothing more once cancelled, even from within a second", () => {
    const { clock } = installMemoryPlatform();
    let seconds = 0;
    const stop = everyWholeSecond(clock, () => {
      seconds++;
      if (seconds === 2) stop();
    });
    // One late firing owes several seconds here, so the cancel has to take effect inside the
    // catch-up loop.
    clock.skipWithoutFiring(9_000);
    clock.advance(1000);
    expect(seconds).toBe(2);
    clock.advance(5000);
    expect(seconds).toBe(2);
  });
});
