/*
 * Checks both ways a scroll is found to have ended: the browser's own event, and a timer on the
 * fake clock where that event is lacking. A small component attaches the hook to a div, and one
 * shared mock records the calls, so it is cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactElement, useRef } from "react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { SCROLL_REST_MS, useScrollEnd } from "./use_scroll_end";

let services: MemoryPlatform;
const ended = vi.fn();

function Scroller(): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useScrollEnd(ref, ended);
  return <div ref={ref} data-testid="scroller" />;
}

/** Runs the test as in a browser without "scrollend": the property is taken off the window for its length. */
function withoutScrollEnd(): () => void {
  let owner: object | null = window;
  // The property may sit on the window or on a prototype, and delete works only on the object that
  // owns it.
  while (owner && !Object.hasOwn(owner, "onscrollend")) owner = Object.getPrototypeOf(owner);
  if (!owner) return () => {};
  const descriptor = Object.getOwnPropertyDescriptor(owner, "onscrollend")!;
  delete (owner as Record<string, unknown>).onscrollend;
  return () => Object.defineProperty(owner, "onscrollend", descriptor);
}

beforeEach(() => {
  services = installMemoryPlatform();
  ended.mockClear();
});

describe("useScrollEnd", () => {
  it("takes the browser's scrollend", () => {
    render(<Scroller />);
    fireEvent(screen.getByTestId("scroller"), new Event("scrollend"));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("elsewhere counts a scroll as ended once it has been still for a moment", () => {
    // Must come before render, since the hook chooses its way when its effect runs.
    const restore = withoutScrollEnd();
    try {
      expect("onscrollend" in window).toBe(false);
      render(<Scroller />);
      const scroller = screen.getByTestId("scroller");
      fireEvent.scroll(scroller);
      act(() => services.clock.advance(SCROLL_REST_MS - 1));
      // Restarts the wait: after the next advance 298 ms have passed since the first scroll but
      // only 149 since this one, so one more millisecond completes the 150.
      fireEvent.scroll(scroller);
      act(() => services.clock.advance(SCROLL_REST_MS - 1));
      expect(ended).not.toHaveBeenCalled();
      act(() => services.clock.advance(1));
      expect(ended).toHaveBeenCalledTimes(1);
      expect(ended).toHaveBeenCalledWith(scroller);
    } finally {
      // Runs even when an expectation fails, so that later tests get the property back.
      restore();
    }
  });
});
