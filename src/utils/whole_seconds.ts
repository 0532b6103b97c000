import type { Cancel, ClockPort } from "@/platform/clock/types";

const SECOND = 1000;
/** A timer that fires this little early still counts its second (timers jitter by a few milliseconds). */
export const EARLY_TOLERANCE_MS = 50;

/**
 * Calls `onSecond` once for every whole second passed on the monotonic clock since the start. Browsers slow
 * down or suspend timers in the background, so a firing does not mean "one second": a late firing makes up
 * for every second it missed, in order. `onSecond` may cancel; no later second is then counted.
 */
export function everyWholeSecond(clock: ClockPort, onSecond: () => void): Cancel {
  let last = clock.monotonic();
  let cancelled = false;
  const stop = clock.every(SECOND, () => {
    const limit = clock.monotonic() + EARLY_TOLERANCE_MS;
    while (!cancelled && last + SECOND <= limit) {
      last += SECOND;
      onSecond();
    }
  });
  return () => {
    cancelled = true;
    stop();
  };
}
