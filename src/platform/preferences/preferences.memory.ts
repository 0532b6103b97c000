/*
 * Keeps preferences in a map for tests and logs each successful change, so a test can check both
 * the final state and the order of writes.
 */
import type { PreferencesPort } from "./types";

export class MemoryPreferences implements PreferencesPort {
  readonly store = new Map<string, string | boolean>();
  /** Every write in the order it reached the store, for tests. */
  readonly writes: Array<[string, string | boolean | null]> = [];
  failClear = false;

  async loadAll(): Promise<Record<string, string | boolean>> {
    return Object.fromEntries(this.store);
  }

  async set(key: string, value: string | boolean): Promise<void> {
    this.store.set(key, value);
    this.writes.push([key, value]);
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
    // A null value marks a removal, logged even when the key was not stored.
    this.writes.push([key, null]);
  }

  async clear(): Promise<void> {
    // Throws before anything changes, so a refused clear leaves both the entries and the log as
    // they were.
    if (this.failClear) throw new Error("store refused to clear");
    this.store.clear();
    this.writes.push(["*", null]);
  }
}
