import type { Cancel } from "@/platform/clock/types";
import { platform } from "@/platform/services";

/** How long work waits for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Calls `work` in idle time after the next frame has been painted, so that it never delays what the user is
 * waiting to see; gives the cancel. Where the browser has no frames or idle callbacks (tests), it runs on the
 * next turn of the clock.
 */
export function afterNextPaint(work: () => void): Cancel {
  let cancel: Cancel = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
      cancel = () => cancelIdleCallback(id);
    } else {
      work();
    }
  };
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const afterFrame = () => {
    cancel = platform.clock.after(0, idle);
  };
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(afterFrame);
    cancel = () => cancelAnimationFrame(frame);
  } else {
    afterFrame();
  }
  return () => cancel();
}
