import { useCallback, useEffect, useRef, useState } from "react";
import { useChangeAtNextFrame } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";

/** Calls `work` in a task of its own once the next frame has been painted; gives the cancel. */
export function afterPaint(work: () => void): () => void {
  let cancel = () => {};
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const afterFrame = () => {
    cancel = platform.clock.after(0, work);
  };
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(afterFrame);
    cancel = () => cancelAnimationFrame(frame);
  } else {
    afterFrame();
  }
  return () => cancel();
}

/**
 * Calls `work` in a task of its own once the frame after the next has been painted, which leaves the next frame
 * and the one after it to what a tap has just shown; gives the cancel.
 */
export function afterFollowingPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") return afterPaint(work);
  let cancelPaint = () => {};
  const frame = requestAnimationFrame(() => {
    cancelPaint = afterPaint(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelPaint();
  };
}

/**
 * Calls `work` in a task of its own once the third frame from now has been painted: for a change that should
 * wait a frame more than one made `afterFollowingPaint`, so that the two are drawn in frames of their own; gives
 * the cancel.
 */
export function afterThirdPaint(work: () => void): () => void {
  let cancelRest = () => {};
  const cancelFirst = afterPaint(() => {
    cancelRest = afterFollowingPaint(work);
  });
  return () => {
    cancelFirst();
    cancelRest();
  };
}

/** Calls `work` in idle time after the next frame has been painted; gives the cancel. */
export function afterNextPaint(work: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(work, { timeout: 500 });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      work();
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * False until the component's first frame has been painted, then true: for work that may wait a frame (a
 * picture that loads through the cache anyway) so that it never delays the first paint. With `ready`, false
 * until a frame has been painted since `ready` last became true.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) {
      setPainted(false);
      return;
    }
    return afterNextPaint(() => setPainted(true));
  }, [ready]);
  return ready && painted;
}

/**
 * Gives a function that runs work once the frame after the next has been painted (`afterFollowingPaint`), for a
 * component whose taps show their result themselves and let its state follow: what is still waiting when the
 * component goes is dropped.
 */
export function useAfterFollowingPaint(): (work: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    };
  }, []);
  return useCallback((work: () => void) => {
    const cancel = afterFollowingPaint(() => {
      pending.current.delete(cancel);
      work();
    });
    pending.current.add(cancel);
  }, []);
}

/**
 * `value`, each change taking effect once the frame after the next has been painted: for a change that restyles a
 * whole page or panel (making it inert, or no longer inert), which neither the frame that shows it nor the next
 * should wait for.
 */
export function useChangeAfterFollowingPaint(value: boolean): boolean {
  return useChangeAtNextFrame(value, value, afterFollowingPaint);
}

/** `value`, each change taking effect once the third frame from now has been painted (`afterThirdPaint`). */
export function useChangeAfterThirdPaint(value: boolean): boolean {
  return useChangeAtNextFrame(value, value, afterThirdPaint);
}
