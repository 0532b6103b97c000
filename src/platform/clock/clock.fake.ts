import type { Cancel, ClockPort } from "./types";

interface Timer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

/**
 * A clock that moves only when told. `advance` fires due timers in order of their due time;
 * `advanceWall` moves the wall clock alone (a change of the device's time), `setMonotonicOnly`
 * moves the monotonic clock without firing timers (a suspended timer in a background tab).
 */
export class FakeClock implements ClockPort {
  private wall: number;
  private mono = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start: Date | number = new Date(2026, 0, 15, 10, 0, 0)) {
    this.wall = typeof start === "number" ? start : start.getTime();
  }

  now(): number {
    return this.wall;
  }

  monotonic(): number {
    return this.mono;
  }

  after(ms: number, callback: () => void): Cancel {
    return this.add(ms, undefined, callback);
  }

  every(ms: number, callback: () => void): Cancel {
    return this.add(ms, ms, callback);
  }

  private add(ms: number, period: number | undefined, callback: () => void): Cancel {
    const timer: Timer = { id: this.nextId++, due: this.mono + Math.max(0, ms), period, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Moves both clocks forward by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.wall += next.due - this.mono;
      this.mono = next.due;
      if (next.period === undefined) {
        this.timers = this.timers.filter((t) => t !== next);
      } else {
        next.due += next.period;
      }
      next.callback();
    }
    this.wall += end - this.mono;
    this.mono = end;
  }

  /** Moves time forward without firing timers, then lets only the next firing of each periodic timer happen. */
  skipWithoutFiring(ms: number): void {
    this.mono += ms;
    this.wall += ms;
    for (const t of this.timers) if (t.due < this.mono) t.due = this.mono;
  }

  /** Sets the wall clock (the device's local time) without moving the monotonic clock. */
  setWall(time: Date | number): void {
    this.wall = typeof time === "number" ? time : time.getTime();
  }

  pendingTimers(): number {
    return this.timers.length;
  }
}
