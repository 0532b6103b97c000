import { platform } from "@/platform/services";

/**
 * Calls `work` in idle time after the next frame has been painted, so that the work never delays what is on
 * screen; gives the cancel. Without frames (tests, background tabs) it runs from the app clock.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancel = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(work, { timeout: 500 });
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
