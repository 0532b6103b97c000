export type Cancel = () => void;

export interface ClockPort {
  /** Wall-clock time, milliseconds since the epoch (local time is derived from it). */
  now(): number;
  /** A monotonic time in milliseconds, for measuring elapsed time. */
  monotonic(): number;
  after(ms: number, callback: () => void): Cancel;
  every(ms: number, callback: () => void): Cancel;
}
