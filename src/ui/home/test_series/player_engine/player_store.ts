import { platform } from "@/platform/services";
import { Utils } from "@/utils/utils";
import { isClockAction, type PlayerAction } from "./player_actions";
import {
  type ClockState,
  initialPlayerState,
  type PlayerOptions,
  type PlayerState,
  type ReviewDialogArguments,
  type TestState,
} from "./player_model";
import { playerReducer, secondsOnlyCount } from "./player_reducer";
import { reviewDialogArguments } from "./player_selectors";

/** Something that owes the player whole seconds: it applies them, in order, when asked. */
export interface TimeSource {
  catchUp(apply: (action: PlayerAction) => void): void;
  /** Whether seconds are due that have been told of (`PlayerStore.tellHeldSeconds`) and not applied. */
  readonly hasHeldSeconds: boolean;
  /** How many of them are seconds of the test clock. */
  readonly heldTestSeconds: number;
}

export type ReviewRequestListener = (args: ReviewDialogArguments) => void;

/** Told once, at the first tap that would have changed an answer after the time ran out. */
export const TOAST_TIME_OVER = "The time is over: answers can no longer be changed";

/**
 * Holds the player's state and runs the reducer. Before every action of the user the seconds that have
 * passed are applied first (so a tap after a suspended timer lands after the time-outs it missed). The test
 * part and the clock part are subscribed apart: a tick that changes only the clock does not wake the
 * listeners of the test part. Listeners are told once after a run of actions (a catch-up of many seconds
 * redraws once). A new request of the review dialog is told at once, with the values of that moment, and so is
 * the time-over toast.
 */
export class PlayerStore {
  private state: PlayerState;
  private readonly queue: PlayerAction[] = [];
  private busy = false;
  private timeSource: TimeSource | undefined;
  private readonly anyListeners = new Set<() => void>();
  private readonly testListeners = new Set<() => void>();
  private readonly aheadListeners = new Set<() => void>();
  private readonly clockListeners = new Set<() => void>();
  private readonly reviewListeners = new Set<ReviewRequestListener>();
  private notifiedTest: TestState;
  private notifiedAhead: TestState;
  private notifiedClock: ClockState;
  /** While true (during `dispatchAhead`), the listeners of `subscribeTestAhead` are not told. */
  private holdingAhead = false;

  constructor(options: PlayerOptions | PlayerState) {
    this.state = "test" in options ? options : initialPlayerState(options);
    this.notifiedTest = this.state.test;
    this.notifiedAhead = this.state.test;
    this.notifiedClock = this.state.clock;
  }

  /** The state, with the seconds the clock holds applied first. */
  readonly getState = (): PlayerState => {
    this.applyHeldSeconds();
    return this.state;
  };
  /** The test part (which held seconds never change: see `canHoldSeconds`). */
  readonly getTest = (): TestState => this.state.test;
  /** The clock part, with the seconds the clock holds applied first. */
  readonly getClock = (): ClockState => {
    this.applyHeldSeconds();
    return this.state.clock;
  };
  /**
   * The remaining time as the clock shows it: with the seconds it holds counted, without applying them (for
   * the time box, told of each second).
   */
  readonly getShownRemainingSeconds = (): number =>
    this.state.clock.remainingSeconds - (this.timeSource?.heldTestSeconds ?? 0);

  readonly subscribe = (listener: () => void): (() => void) => this.add(this.anyListeners, listener);
  /** Told when the paper, the answers, the position or a flag changed (not on a plain tick). */
  readonly subscribeTest = (listener: () => void): (() => void) => this.add(this.testListeners, listener);
  /**
   * Told of the same changes as `subscribeTest`, for a view that a tap can bring up to date itself (the
   * question pages): the change of a `dispatchAhead` reaches it only when its catch-up runs, or with the next
   * change told.
   */
  readonly subscribeTestAhead = (listener: () => void): (() => void) =>
    this.add(this.aheadListeners, listener);
  /** Told when the remaining time, the spent time or the question's running time changed. */
  readonly subscribeClock = (listener: () => void): (() => void) => this.add(this.clockListeners, listener);
  /** Told when the review dialog is to open (by "Submit Test", the quiz's "Submit" or the time running out). */
  readonly onReviewRequested = (listener: ReviewRequestListener): (() => void) =>
    this.add(this.reviewListeners, listener);

  private add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** The clock driver attaches itself while it runs. */
  attachTimeSource(source: TimeSource): () => void {
    this.timeSource = source;
    return () => {
      if (this.timeSource === source) this.timeSource = undefined;
    };
  }

  readonly dispatch = (action: PlayerAction): void => {
    this.queue.push(action);
    this.run(false);
  };

  /**
   * Runs `action` as `dispatch` does, except that the listeners of `subscribeTestAhead` are not told yet:
   * gives the catch-up that tells them (nothing once they have been told of the test as it stands).
   */
  readonly dispatchAhead = (action: PlayerAction): (() => void) => {
    this.holdingAhead = true;
    try {
      this.dispatch(action);
    } finally {
      this.holdingAhead = false;
    }
    return this.tellAhead;
  };

  private readonly tellAhead = (): void => {
    if (this.notifiedAhead === this.state.test) return;
    this.notifiedAhead = this.state.test;
    this.tell(this.aheadListeners, undefined);
  };

  /** Applies the seconds that are due (the clock driver calls it when one of its timers fires). */
  readonly syncClock = (): void => {
    this.run(true);
  };

  /**
   * Whether `testSeconds` seconds of the test clock (and any of the time spent) may be applied later, before
   * the next action or reading of the clock, with the same result: while the test runs unpaused, with time
   * left after them and no dialog open, they only count the times on.
   */
  canHoldSeconds(testSeconds: number): boolean {
    return !this.busy && !this.state.test.isSubmitDialogOpen && secondsOnlyCount(this.state, testSeconds);
  }

  /** Tells the clock's listeners of seconds the clock holds (the clock driver calls it). */
  tellHeldSeconds(): void {
    this.tell(this.clockListeners, undefined);
    this.tell(this.anyListeners, undefined);
  }

  private applyHeldSeconds(): void {
    if (!this.busy && this.timeSource?.hasHeldSeconds) this.run(true);
  }

  private run(catchUpFirst: boolean): void {
    if (this.busy) return;
    this.busy = true;
    try {
      if (catchUpFirst) this.timeSource?.catchUp(this.apply);
      for (let action = this.queue.shift(); action !== undefined; action = this.queue.shift()) {
        if (!isClockAction(action)) this.timeSource?.catchUp(this.apply);
        this.apply(action);
      }
    } finally {
      this.busy = false;
    }
    this.notify();
  }

  private readonly apply = (action: PlayerAction): void => {
    const before = this.state;
    const after = playerReducer(before, action);
    if (after === before) return;
    this.state = after;
    if (after.test.isTimeOverTold && !before.test.isTimeOverTold) Utils.showToast(TOAST_TIME_OVER);
    if (after.test.reviewRequest.seq !== before.test.reviewRequest.seq) {
      const args = reviewDialogArguments(after, after.test.reviewRequest.isTimeOver);
      if (args) this.tell(this.reviewListeners, args);
    }
  };

  private notify(): void {
    const { test, clock } = this.state;
    const testChanged = test !== this.notifiedTest;
    const clockChanged = clock !== this.notifiedClock;
    this.notifiedTest = test;
    this.notifiedClock = clock;
    if (testChanged) this.tell(this.testListeners, undefined);
    if (!this.holdingAhead) this.tellAhead();
    if (clockChanged) this.tell(this.clockListeners, undefined);
    if (testChanged || clockChanged) this.tell(this.anyListeners, undefined);
  }

  private tell<T>(listeners: Set<(value: T) => void>, value: T): void {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}
