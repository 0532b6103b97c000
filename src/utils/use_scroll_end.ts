import { type RefObject, useEffect, useRef } from "react";
import { platform } from "@/platform/services";

/** How long a scroll must have been still to count as ended where the browser does not tell. */
export const SCROLL_REST_MS = 150;

/** Whether the element is scrolled to its end (within a pixel, for fractional scroll positions). */
export function isScrolledToEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Calls `onEnd` each time a scroll of the element comes to rest: on the browser's "scrollend" where it has
 * one, otherwise once no "scroll" has come for a moment.
 */
export function useScrollEnd(
  ref: RefObject<HTMLElement | null>,
  onEnd: (element: HTMLElement) => void,
): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const ended = () => latest.current(element);
    if ("onscrollend" in window) {
      element.addEventListener("scrollend", ended);
      return () => element.removeEventListener("scrollend", ended);
    }
    let cancel: (() => void) | undefined;
    const scrolled = () => {
      cancel?.();
      cancel = platform.clock.after(SCROLL_REST_MS, ended);
    };
    element.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      cancel?.();
      element.removeEventListener("scroll", scrolled);
    };
  }, [ref]);
}
