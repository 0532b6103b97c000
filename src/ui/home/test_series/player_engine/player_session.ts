import type { ClockPort } from "@/platform/clock/types";
import { PlayerClock } from "./player_clock";
import { loadPaper, type PaperLoadDeps, type PaperLoadResult } from "./player_loader";
import type { PlayerOptions } from "./player_model";
import { PlayerStore } from "./player_store";

/**
 * One opening of the player: its store, its clock and its paper load. The screen creates it when it opens,
 * calls `start()` once, renders `store` and sends it actions, and calls `dispose()` when it is left.
 */
export class PlayerSession {
  readonly store: PlayerStore;
  readonly clock: PlayerClock;
  private started = false;
  private disposed = false;

  constructor(options: PlayerOptions & { clock?: ClockPort }) {
    this.store = new PlayerStore(options);
    this.clock = new PlayerClock(this.store, options.clock);
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  /**
   * Loads the paper and starts the test on it: both counts start when a question can be shown. Offline the
   * player stays loading (only leaving is possible); without a usable paper it is not started.
   */
  async start(deps: Omit<PaperLoadDeps, "isShown"> = {}): Promise<PaperLoadResult | undefined> {
    if (this.started || this.disposed) return undefined;
    this.started = true;
    const result = await loadPaper(this.store.getTest().seriesId, { ...deps, isShown: () => this.isShown });
    if (this.disposed) return { kind: "dropped" };
    if (result.kind === "loaded") {
      this.store.dispatch({ type: "paperLoaded", paper: result.paper });
      if (this.store.getTest().phase === "running") this.clock.start();
    } else if (result.kind === "failed") {
      this.store.dispatch({ type: "loadFailed" });
    }
    return result;
  }

  /** The player is left: both counts stop and a reply still under way is dropped. */
  dispose(): void {
    this.disposed = true;
    this.clock.stop();
  }
}
