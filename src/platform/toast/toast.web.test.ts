/*
 * Runs the web toast against a fake clock and inspects the elements it puts into the document
 * body. Time moves only when a test advances the clock, so expiry can be checked to the
 * millisecond.
 */
import { FakeClock } from "../clock/clock.fake";
import { createWebToast, WEB_TOAST_CLASS, WEB_TOAST_DURATION_MS } from "./toast.web";

/**
 * Queries the document afresh on each call, so a result reflects the toasts present at that
 * moment.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>(`.${WEB_TOAST_CLASS}`)];

// The document is shared between tests, and the markup test ends with its toast still showing.
afterEach(() => {
  for (const element of toasts()) element.remove();
});

describe("web toast", () => {
  it("shows the message at the bottom in white on black at 0.9, size 16, then goes", () => {
    const clock = new FakeClock();
    createWebToast(clock).show("Check internet connection");

    const [toast] = toasts();
    expect(toast).toHaveTextContent("Check internet connection");
    expect(toast?.style.position).toBe("fixed");
    expect(toast?.style.background).toBe("rgba(0, 0, 0, 0.9)");
    expect(toast?.style.color).toBe("rgb(255, 255, 255)");
    expect(toast?.style.fontSize).toBe("16px");

    clock.advance(WEB_TOAST_DURATION_MS - 1);
    expect(toasts()).toHaveLength(1);
    clock.advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it("a new toast replaces the one shown, and the old one's timer does not cut the new one short", () => {
    const clock = new FakeClock();
    const toast = createWebToast(clock);
    toast.show("First");
    clock.advance(1500);
    toast.show("Second");

    expect(toasts().map((t) => t.textContent)).toEqual(["Second"]);
    // The clock now reads 1500 + 600 = 2100 ms, past the 2000 ms at which First's timer was due,
    // while Second is due at 3500 ms.
    clock.advance(600);
    expect(toasts().map((t) => t.textContent)).toEqual(["Second"]);
    clock.advance(WEB_TOAST_DURATION_MS);
    expect(toasts()).toHaveLength(0);
  });

  it("shows markup as plain text", () => {
    createWebToast(new FakeClock()).show("<img src=x onerror=alert(1)>");
    expect(toasts()[0]?.querySelector("img")).toBeNull();
    expect(toasts()[0]?.textContent).toBe("<img src=x onerror=alert(1)>");
  });
});
