import type { Cancel, ClockPort } from "@/platform/clock/types";
import { platform } from "@/platform/services";
import { EARLY_TOLERANCE_MS } from "@/utils/whole_seconds";
import type { PlayerAction } from "./player_actions";
import type { PlayerStore, TimeSource } from "./player_store";

const SECOND = 1000;

const TICKED: PlayerAction = { type: "ticked" };
const SPENT_TICKED: PlayerAction = { type: "spentTicked" };

/**
 * The player's two one-second counts, the test clock (remaining time, time on the question, section moves
 * and time-over) and the time spent, driven by one timer. Browsers slow down or suspend timers in the
 * background, so a firing does not mean "one second": each firing (and each action of the user) applies one
 * tick for every whole second measured on the monotonic clock since the last applied tick, the two counts
 * interleaved in the order in which their seconds fell due. A normal timer thus gives exactly one tick of
 * each per second, and one wake-up of the page.
 *
 * A second that can only count down the time left, and count up the time spent and the time on the question
 * (no section can end, no time run out, nothing is paused or open), is not applied at once: it is held, and
 * the store's clock listeners are told of it, so that the time box shows it without a pass of the store. The
 * held seconds are applied, as one change, before the next action of the user or the next reading of the clock
 * (`PlayerStore.getClock`), and when the player is left.
 */
export class PlayerClock implements TimeSource {
  private readonly clock: ClockPort;
  private cancelTimer: Cancel | undefined;
  private testRunning = false;
  private detach: (() => void) | undefined;
  /** Monotonic time of the last applied second of each count. */
  private testLast = 0;
  private spentLast = 0;
  /** Seconds of each count that are due, told of, and not applied yet. */
  private heldTest = 0;
  private heldSpent = 0;

  constructor(
    private readonly store: PlayerStore,
    clock?: ClockPort,
  ) {
    this.clock = clock ?? platform.clock;
  }

  get isRunning(): boolean {
    return this.cancelTimer !== undefined;
  }

  get isTestClockRunning(): boolean {
    return this.isRunning && this.testRunning;
  }

  /** Starts the time-spent count and the test clock (once; a second call does nothing). */
  start(): void {
    if (this.isRunning) return;
    const now = this.clock.monotonic();
    this.spentLast = now;
    this.testLast = now;
    this.testRunning = true;
    this.detach = this.store.attachTimeSource(this);
    this.cancelTimer = this.clock.every(SECOND, this.onTimer);
  }

  /** Stops both counts (the player is left), with every second that was due until now applied. */
  stop(): void {
    if (this.hasHeldSeconds) this.store.syncClock();
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.testRunning = false;
    this.detach?.();
    this.detach = undefined;
  }

  get hasHeldSeconds(): boolean {
    return this.heldTest > 0 || this.heldSpent > 0;
  }

  get heldTestSeconds(): number {
    return this.heldTest;
  }

  /** The timer: holds the seconds due when the store can take them later, applies them otherwise. */
  private readonly onTimer = (): void => {
    const limit = this.clock.monotonic() + EARLY_TOLERANCE_MS;
    const spent = Math.max(0, Math.floor((limit - this.spentLast) / SECOND));
    const test = this.testRunning ? Math.max(0, Math.floor((limit - this.testLast) / SECOND)) : 0;
    if (!this.store.canHoldSeconds(test)) {
      this.store.syncClock();
      return;
    }
    if (test === this.heldTest && spent === this.heldSpent) return;
    this.heldTest = test;
    this.heldSpent = spent;
    this.store.tellHeldSeconds();
  };

  catchUp(apply: (action: PlayerAction) => void): void {
    const testSeconds = this.heldTest;
    const spentSeconds = this.heldSpent;
    this.heldTest = 0;
    this.heldSpent = 0;
    if (!this.isRunning) return;
    if (testSeconds > 0 || spentSeconds > 0) {
      // The held seconds fell due before any other, and nothing changed since they were held: a candidate who
      // reads a question for minutes has them counted in one change by the tap that follows.
      this.testLast += testSeconds * SECOND;
      this.spentLast += spentSeconds * SECOND;
      apply({ type: "secondsCounted", testSeconds, spentSeconds });
    }
    const limit = this.clock.monotonic() + EARLY_TOLERANCE_MS;
    for (;;) {
      const spentDue = this.spentLast + SECOND;
      const testDue = this.testRunning ? this.testLast + SECOND : Number.POSITIVE_INFINITY;
      if (Math.min(spentDue, testDue) > limit) return;
      if (spentDue <= testDue) {
        this.spentLast = spentDue;
        apply(SPENT_TICKED);
      } else {
        this.testLast = testDue;
        apply(TICKED);
        // The test clock stands at zero for good; the time spent goes on.
        if (this.store.getTest().isTimeOver) this.testRunning = false;
      }
    }
  }
}
