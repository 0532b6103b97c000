import type { Cancel, ClockPort } from "@/platform/clock/types";
import { platform } from "@/platform/services";
import { EARLY_TOLERANCE_MS } from "@/utils/whole_seconds";
import type { PlayerAction } from "./player_actions";
import type { PlayerStore, TimeSource } from "./player_store";

const SECOND = 1000;

const TICKED: PlayerAction = { type: "ticked" };
const SPENT_TICKED: PlayerAction = { type: "spentTicked" };

/**
 * The player's two one-second timers: the test clock (remaining time, time on the question, section moves
 * and time-over) and the count of time spent. Browsers slow down or suspend timers in the background, so a
 * firing does not mean "one second": each firing (and each action of the user) applies one tick for every
 * whole second measured on the monotonic clock since the last applied tick, the two counts interleaved in
 * the order in which their seconds fell due. A normal timer thus gives exactly one tick of each per second.
 */
export class PlayerClock implements TimeSource {
  private readonly clock: ClockPort;
  private cancelTest: Cancel | undefined;
  private cancelSpent: Cancel | undefined;
  private detach: (() => void) | undefined;
  /** Monotonic time of the last applied second of each count. */
  private testLast = 0;
  private spentLast = 0;

  constructor(
    private readonly store: PlayerStore,
    clock?: ClockPort,
  ) {
    this.clock = clock ?? platform.clock;
  }

  get isRunning(): boolean {
    return this.cancelSpent !== undefined;
  }

  get isTestClockRunning(): boolean {
    return this.cancelTest !== undefined;
  }

  /** Starts the time-spent count and then the test clock (once; a second call does nothing). */
  start(): void {
    if (this.isRunning) return;
    const now = this.clock.monotonic();
    this.spentLast = now;
    this.testLast = now;
    this.detach = this.store.attachTimeSource(this);
    this.cancelSpent = this.clock.every(SECOND, this.store.syncClock);
    this.cancelTest = this.clock.every(SECOND, this.store.syncClock);
  }

  /** Stops both counts (the player is left). */
  stop(): void {
    this.cancelTest?.();
    this.cancelSpent?.();
    this.cancelTest = undefined;
    this.cancelSpent = undefined;
    this.detach?.();
    this.detach = undefined;
  }

  catchUp(apply: (action: PlayerAction) => void): void {
    if (!this.isRunning) return;
    const limit = this.clock.monotonic() + EARLY_TOLERANCE_MS;
    for (;;) {
      const spentDue = this.spentLast + SECOND;
      const testDue = this.cancelTest ? this.testLast + SECOND : Number.POSITIVE_INFINITY;
      if (Math.min(spentDue, testDue) > limit) return;
      if (spentDue <= testDue) {
        this.spentLast = spentDue;
        apply(SPENT_TICKED);
      } else {
        this.testLast = testDue;
        apply(TICKED);
        if (this.store.getTest().isTimeOver) this.stopTestClock();
      }
    }
  }

  private stopTestClock(): void {
    this.cancelTest?.();
    this.cancelTest = undefined;
  }
}
