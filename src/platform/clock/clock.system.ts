/*
 * The clock on real time: `Date` for wall time, `performance` for elapsed time, and timers that
 * return their own cancel function.
 */
import type { Cancel, ClockPort } from "./types";

export const systemClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  after(ms: number, callback: () => void): Cancel {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  every(ms: number, callback: () => void): Cancel {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
} satisfies ClockPort;
