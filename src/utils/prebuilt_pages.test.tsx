/*
 * Drives the page swapper through small pager components and reads the outcome from the document,
 * both as the attributes it sets and as the geometry of its transforms and scrolls. Time stands
 * still unless a test moves it: animation frames become faked timers and later work waits on the
 * in-memory platform's clock, so what happens in a tap can be told apart from what happens after a
 * paint. One pager changes pages by rendering; the other shows a page through the control first
 * and hands it over later. The log of builds and the log of draws are shared by the whole module,
 * so a test empties the one it reads just before the step it measures.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { PrebuiltPages, type PrebuiltPagesControl, usePrebuiltPageShown } from "./prebuilt_pages";

let services: MemoryPlatform;
let builds: string[];

beforeEach(() => {
  services = installMemoryPlatform();
  builds = [];
  // The stub looks up `setTimeout` when a frame is asked for, not here, so it gets the fake one
  // although the fakes are installed a few lines further down.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0),
  );
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
  // Only these two are faked, which leaves the frame stubs above in place.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The strip of pages is STRIP_WIDTH wide (nothing is laid out here).
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    // Showing a page scrolls the strip to its place times this width: place 1 gives 1 * 390 = 390.
    // With a width of 0 each place would scroll to 0, and page 0 would stay in sight whatever was
    // tapped.
    return this.hasAttribute("data-page-strip") ? STRIP_WIDTH : 0;
  });
});

afterEach(() => {
  // The getter was replaced on the prototype that all elements share, so it has to be put back,
  // along with the timers and the frame functions, before other tests run.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `inSight` divides by this same number, so a scroll made with the mocked width comes out as whole
 * pages.
 */
const STRIP_WIDTH = 390;

/** A page that notes each time it is built (mounted). */
const Page = memo(function Page({ name }: { name: string }) {
  // An effect with the name as its dependency runs on mount and not when the page is merely drawn
  // again, so a second entry for a name means that the page was thrown away and built anew.
  useEffect(() => {
    builds.push(name);
  }, [name]);
  return (
    <div className="scroller" style={{ overflowY: "auto" }}>
      page {name}
    </div>
  );
});

/** Pages "0" to "9"; the next page is the upcoming one, unless `upcomingOf` says which are. */
function Pager({
  upcomingOf = (at: number) => [String(at + 1)],
  renderPage = (key: string) => <Page name={key} />,
}: {
  upcomingOf?: (at: number) => string[];
  renderPage?: (key: string) => ReactNode;
}) {
  const [at, setAt] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setAt((n) => n + 1)}>
        next
      </button>
      <button type="button" onClick={() => setAt((n) => n - 1)}>
        previous
      </button>
      <div data-testid="box">
        <PrebuiltPages shown={String(at)} upcoming={upcomingOf(at)} render={renderPage} />
      </div>
    </>
  );
}

/** Lets the frame pass and the idle work run. */
async function afterPaint(): Promise<void> {
  // The order matters: the frame comes first, then the work waiting on the platform's clock, then
  // any timer that this work has set. `act` applies the resulting state changes before the caller
  // looks at the document.
  await act(async () => {
    vi.advanceTimersByTime(1);
    services.clock.advance(0);
    vi.advanceTimersByTime(1);
  });
}

/**
 * Lists the keys in document order, starred by the `data-shown` attribute. This is what the boxes
 * say of themselves; `inSight` works out independently where they really are.
 */
function pages(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>("[data-page-key]")].map(
    (page) => `${page.dataset.pageKey}${page.dataset.shown === "true" ? "*" : ""}`,
  );
}

describe("PrebuiltPages", () => {
  it("builds the upcoming page only after the shown one has been painted, hidden and out of sight", async () => {
    const { container } = render(<Pager />);
    // The set of built pages starts with the shown one alone; "1" joins it from an effect that
    // waits for the paint.
    expect(pages(container)).toEqual(["0*"]);
    await afterPaint();
    expect(pages(container)).toEqual(["0*", "1"]);
    const hidden = container.querySelector<HTMLElement>('[data-page-key="1"]')!;
    expect(hidden).toHaveAttribute("aria-hidden", "true");
    // No star on "1": it sits at 100% while the strip is at 0, one full width to the side.
    expect(inSight(container)).toEqual(["0*", "1"]);
    expect(container.querySelector('[data-page-key="0"]')).not.toHaveAttribute("aria-hidden");
  });

  it("shows the page it built, without building it again, and drops the old one after the next paint", async () => {
    const { container, getByText } = render(<Pager />);
    await afterPaint();
    const built = container.querySelector('[data-page-key="1"]');
    // Building "1" in advance has already been logged, so the log is emptied to catch only a
    // second build.
    builds = [];
    fireEvent.click(getByText("next"));
    // `toBe` compares the element itself: an equal but newly made box would fail here.
    expect(container.querySelector('[data-page-key="1"]')).toBe(built);
    expect(builds).not.toContain("1");
    // Nothing is removed in the commit that swaps, and the pages keep their order.
    expect(pages(container)).toEqual(["0", "1*"]);
    await afterPaint();
    expect(pages(container)).toEqual(["1*", "2"]);
  });

  // Without a paint between the taps the built set is still just "0". Each render adds the shown
  // page to it for that render only: "0", "1" after the first tap, then "0", "2" after the second.
  it("builds a page at once when it was not ready", async () => {
    const { container, getByText } = render(<Pager />);
    fireEvent.click(getByText("next"));
    fireEvent.click(getByText("next"));
    // Page 1 was shown for a moment and is gone with it.
    expect(pages(container)).toEqual(["0", "2*"]);
    await afterPaint();
    expect(pages(container)).toEqual(["2*", "3"]);
  });

  /** The first page scrolled down, then a tap on to the next page. */
  async function scrolledAndLeft() {
    const { container, getByText } = render(<Pager />);
    await afterPaint();
    // The element is held by reference, since page 0 leaves the document at the next paint (only
    // "2" is upcoming by then) and its scroll position is still read afterwards.
    const first = container.querySelector<HTMLElement>('[data-page-key="0"] .scroller')!;
    first.scrollTop = 120;
    // The event is what makes the component note this scroller: its box listens in the capture
    // phase and remembers a scroller whose position is above 0.
    fireEvent.scroll(first);
    fireEvent.click(getByText("next"));
    return { first, getByText };
  }

  it("shows a page that was scrolled from its top when it is shown again", async () => {
    const { first, getByText } = await scrolledAndLeft();
    // No paint has passed since page 0 was hidden, so the delayed reset has not run; the position
    // must be put back in the commit that shows the page.
    fireEvent.click(getByText("previous"));
    expect(first.scrollTop).toBe(0);
  });

  it("puts a scrolled page back to its top once it has been hidden, before it is shown again", async () => {
    const { first } = await scrolledAndLeft();
    // Still 120 right after the swap: writing the position in the tap would cost a layout there,
    // so it waits for the paint.
    expect(first.scrollTop).toBe(120);
    await afterPaint();
    expect(first.scrollTop).toBe(0);
  });
});

/**
 * Pages "0" to "9" where "next" shows the next page from the tap itself (`showNow`) and hands the page over a
 * tap on "draw"; "redraw" draws it again as it is; "jump" goes two pages on through a render; "back" goes back
 * to the page its owner shows, before the owner has drawn the page a tap showed (`showAsGiven`).
 */
function TappedPager({ placeOf }: { placeOf?: (key: string) => number }) {
  // `at` is what the owner has rendered and `onScreen` what the user sees. They differ between a
  // tap on "next" and one on "draw"; `onScreen` is a ref so that the tap causes no render.
  const [at, setAt] = useState(0);
  const [, redraw] = useState(0);
  const onScreen = useRef(0);
  const control = useRef<PrebuiltPagesControl>(null);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // `showNow` returns false for a page that is not built, and the count must then stay, or
          // the next "draw" would move to a page the tap never showed.
          if (control.current?.showNow(String(onScreen.current + 1))) onScreen.current += 1;
        }}
      >
        next
      </button>
      <button type="button" onClick={() => setAt(onScreen.current)}>
        draw
      </button>
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        redraw
      </button>
      <button
        type="button"
        onClick={() => {
          // Counts from the page in sight, not from `at`: after one "next" from page 0 it goes 1 +
          // 2 = 3.
          onScreen.current += 2;
          setAt(onScreen.current);
        }}
      >
        jump
      </button>
      <button
        type="button"
        onClick={() => {
          // The control is told first, so that the render asked for below finds no tapped page
          // left to keep on screen.
          control.current?.showAsGiven();
          onScreen.current = at;
          redraw((n) => n + 1);
        }}
      >
        back
      </button>
      <PrebuiltPages
        control={control}
        shown={String(at)}
        upcoming={[String(at + 1)]}
        render={(key) => <Page name={key} />}
        placeOf={placeOf}
      />
    </>
  );
}

/** How far a box is moved across, in widths of its parent (`translate3d(<n>%, ...)`, 0px being 0). */
function across(element: HTMLElement | null): number {
  // Yields widths, not percent: `translate3d(-100%, ...)` gives -1. A missing element or transform
  // gives 0.
  return Number(/^translate3d\((-?[\d.]+)(%|px)/.exec(element?.style.transform ?? "")?.[1] ?? 0) / 100;
}

/**
 * Each page box with "*" when it is in sight: where its transform places it, beside how far the row it is in
 * has moved or the strip it is in has scrolled.
 */
function inSight(container: HTMLElement): string[] {
  // A page is in sight when its own offset, its row's offset and the scroll cancel out. In the
  // strip, page 1 at 100% with `scrollLeft` 390 gives 1 + 0 - 1 = 0; in a row, page 2 gives 2 - 2
  // = 0. A strip left at 120 stars no page at all, as nothing adds up to exactly 0.
  return [...container.querySelectorAll<HTMLElement>("[data-page-key]")].map((page) => {
    const parent = page.parentElement;
    const row = parent?.hasAttribute("data-page-row") ? parent : null;
    const scrolled = parent?.hasAttribute("data-page-strip") ? parent.scrollLeft / STRIP_WIDTH : 0;
    return `${page.dataset.pageKey}${across(page) + across(row) - scrolled === 0 ? "*" : ""}`;
  });
}

describe("PrebuiltPages shown from a tap", () => {
  it("shows a built page in the tap, without a render, and keeps it when its owner draws it", async () => {
    const { container, getByText } = render(<TappedPager />);
    await afterPaint();
    builds = [];
    fireEvent.click(getByText("next"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    expect(pages(container)).toEqual(["0", "1*"]);
    expect(container.querySelector('[data-page-key="0"]')).toHaveAttribute("aria-hidden", "true");
    expect(container.querySelector('[data-page-key="1"]')).not.toHaveAttribute("aria-hidden");
    fireEvent.click(getByText("draw"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    await afterPaint();
    expect(inSight(container)).toEqual(["1*", "2"]);
    // Only "2" is new: neither the tap nor the handover built page 0 or 1 again.
    expect(builds).toEqual(["2"]);
  });

  it("keeps the page a tap showed when its owner draws again before handing it over", async () => {
    const { container, getByText } = render(<TappedPager />);
    await afterPaint();
    fireEvent.click(getByText("next"));
    // `shown` is still "0" in this render, the page the tap replaced, so the tapped page goes on
    // winning over it.
    fireEvent.click(getByText("redraw"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    await afterPaint();
    expect(inSight(container)).toEqual(["0", "1*"]);
    expect(container.querySelector('[data-page-key="0"]')).toHaveAttribute("inert");
  });

  it("does nothing for a page that is not built", async () => {
    const { container, getByText } = render(<TappedPager />);
    // No paint has passed, so there is no box for "1" and the control refuses.
    fireEvent.click(getByText("next"));
    expect(inSight(container)).toEqual(["0*"]);
  });

  it("shows the owner's page again, at once and after its next render, when the owner goes back to it", async () => {
    const { container, getByText } = render(<TappedPager />);
    await afterPaint();
    fireEvent.click(getByText("next"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    fireEvent.click(getByText("back"));
    expect(inSight(container)).toEqual(["0*", "1"]);
    expect(container.querySelector('[data-page-key="0"]')).not.toHaveAttribute("aria-hidden");
    expect(container.querySelector('[data-page-key="1"]')).toHaveAttribute("aria-hidden", "true");
    await afterPaint();
    expect(inSight(container)).toEqual(["0*", "1"]);
    // A tap can show the built page again afterwards.
    fireEvent.click(getByText("next"));
    // Works because "back" also reset the owner's count to 0, so this tap asks for "1" again,
    // which stayed built as the upcoming page.
    expect(inSight(container)).toEqual(["0", "1*"]);
  });

  it("leaves only the owner's page in sight when the owner moves elsewhere before handing the page over", async () => {
    const { container, getByText } = render(<TappedPager />);
    await afterPaint();
    fireEvent.click(getByText("next"));
    // Page 1 was hidden in the last render and is hidden in this one, so its props do not change
    // and the framework alone would leave the attributes the tap wrote. The box has to put them
    // back itself after each render.
    fireEvent.click(getByText("jump"));
    expect(inSight(container).filter((page) => page.endsWith("*"))).toEqual(["3*"]);
    const one = container.querySelector('[data-page-key="1"]');
    expect(one).toHaveAttribute("aria-hidden", "true");
    expect(one).toHaveAttribute("inert");
    await afterPaint();
    expect(inSight(container)).toEqual(["3*", "4"]);
  });
});

describe("PrebuiltPages in their strip", () => {
  const strip = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-page-strip]")!;
  const transforms = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>("[data-page-key]")].map((page) => page.style.transform);

  it("keeps each page at its place and scrolls the strip alone, in the tap and after its owner draws it", async () => {
    const { container, getByText } = render(<TappedPager />);
    await afterPaint();
    // Copies the transform strings before the tap, to compare with later.
    const places = transforms(container);
    expect(places).toEqual(["translate3d(0%, 0px, 0px)", "translate3d(100%, 0px, 0px)"]);
    fireEvent.click(getByText("next"));
    expect(strip(container).scrollLeft).toBe(STRIP_WIDTH);
    expect(transforms(container)).toEqual(places);
    fireEvent.click(getByText("draw"));
    await afterPaint();
    // Page 0 is taken down as page 2 is built, at a place that no page held.
    expect(inSight(container)).toEqual(["1*", "2"]);
    // Places are handed out during the render and given up only after its commit. Page 0 still
    // holds place 0 while page 2 gets its own, so with 0 and 1 taken it gets 2, hence 200%.
    expect(transforms(container)).toEqual(["translate3d(100%, 0px, 0px)", "translate3d(200%, 0px, 0px)"]);
    fireEvent.click(getByText("next"));
    expect(inSight(container)).toEqual(["1", "2*"]);
    fireEvent.click(getByText("draw"));
    await afterPaint();
    // Page 3 takes the place page 0 gave up.
    expect(inSight(container)).toEqual(["2*", "3"]);
    // By now only places 1 and 2 are held, so the lowest free one is 0. Places therefore say
    // nothing about the order of the pages.
    expect(transforms(container)).toEqual(["translate3d(200%, 0px, 0px)", "translate3d(0%, 0px, 0px)"]);
  });

  it("undoes a scroll of the strip that it did not make", async () => {
    const { container } = render(<TappedPager />);
    await afterPaint();
    // The strip has not been scrolled by the component yet, so it is expecting no event of its
    // own; after a tap the first scroll event would be taken for that one and ignored.
    strip(container).scrollLeft = 120;
    fireEvent.scroll(strip(container));
    expect(inSight(container)).toEqual(["0*", "1"]);
  });
});

describe("PrebuiltPages in a row", () => {
  // Here the key gives the place, so places are never reused as they are in the strip.
  const placeOf = (key: string) => Number(key);
  const transforms = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>("[data-page-key]")].map((page) => page.style.transform);

  it("keeps each page at its place and slides the row alone, in the tap and after its owner draws it", async () => {
    const { container, getByText } = render(<TappedPager placeOf={placeOf} />);
    await afterPaint();
    const places = transforms(container);
    expect(places).toEqual(["translate3d(0%, 0px, 0px)", "translate3d(100%, 0px, 0px)"]);
    fireEvent.click(getByText("next"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    expect(transforms(container)).toEqual(places);
    expect(container.querySelector('[data-page-key="0"]')).toHaveAttribute("aria-hidden", "true");
    expect(container.querySelector('[data-page-key="1"]')).not.toHaveAttribute("aria-hidden");
    // The render writes the row's transform again, and must do so for the tapped page, not for
    // `shown`, which is still "0".
    fireEvent.click(getByText("redraw"));
    expect(inSight(container)).toEqual(["0", "1*"]);
    fireEvent.click(getByText("draw"));
    await afterPaint();
    expect(inSight(container)).toEqual(["1*", "2"]);
    expect(container.querySelector('[data-page-key="0"]')).toBeNull();
  });

  it("slides back to the owner's page when the owner goes back to it", async () => {
    const { container, getByText } = render(<TappedPager placeOf={placeOf} />);
    await afterPaint();
    fireEvent.click(getByText("next"));
    fireEvent.click(getByText("back"));
    expect(inSight(container)).toEqual(["0*", "1"]);
    await afterPaint();
    expect(inSight(container)).toEqual(["0*", "1"]);
    expect(container.querySelector('[data-page-key="1"]')).toHaveAttribute("aria-hidden", "true");
  });
});

describe("PrebuiltPages and the focus", () => {
  it("makes a hidden page inert, and a page no longer inert once shown, each once the frame after the next has been painted", async () => {
    // Naming the previous page as upcoming too keeps page 0 in the document after the swap, so
    // that its inertness can still be checked. At the start this also asks for a page "-1", which
    // no check looks at.
    const { container, getByText } = render(<Pager upcomingOf={(at) => [String(at + 1), String(at - 1)]} />);
    await afterPaint();
    const page = (key: string) => container.querySelector(`[data-page-key="${key}"]`);
    expect(page("1")).toHaveAttribute("inert");
    expect(page("0")).not.toHaveAttribute("inert");
    fireEvent.click(getByText("next"));
    // Neither the swap itself nor the two frames after it restyle either page.
    expect(page("1")).toHaveAttribute("inert");
    expect(page("0")).not.toHaveAttribute("inert");
    // `afterPaint` is taken apart here: the timers run alone first, to show that frames by
    // themselves do not change inertness, and the clock's work follows in an `act` of its own.
    await act(async () => {
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(1);
    });
    expect(page("1")).toHaveAttribute("inert");
    expect(page("0")).not.toHaveAttribute("inert");
    await act(async () => {
      services.clock.advance(0);
    });
    expect(page("1")).not.toHaveAttribute("inert");
    expect(page("0")).toHaveAttribute("inert");
  });
});

/** A part of a page that shows whether its page is the one on screen, noting each time it is drawn. */
const draws: string[] = [];
function ShownMark({ name }: { name: string }) {
  const shown = usePrebuiltPageShown();
  // Pushed while rendering, not in an effect, so each draw counts and not just the mount.
  draws.push(`${name} ${shown}`);
  return <span data-mark={name}>{shown ? "shown" : "hidden"}</span>;
}

/** A page with a part that asks; the page itself is not drawn again by its owner. */
const Marked = memo(function Marked({ name }: { name: string }) {
  return (
    <div>
      <ShownMark name={name} />
    </div>
  );
});

const mark = (name: string) => document.querySelector(`[data-mark="${name}"]`)?.textContent;

describe("usePrebuiltPageShown", () => {
  it("tells each part of a page whether its page is on screen, and tells it again as it is shown", async () => {
    const { getByText } = render(<Pager renderPage={(key) => <Marked name={key} />} />);
    await afterPaint();
    expect(mark("0")).toBe("shown");
    expect(mark("1")).toBe("hidden");
    // Emptied in place, since the array is a constant that `ShownMark` keeps pushing to.
    draws.length = 0;
    fireEvent.click(getByText("next"));
    expect(mark("1")).toBe("shown");
    expect(mark("0")).toBe("hidden");
    // Only the parts that ask are drawn again, once each.
    expect(draws.sort()).toEqual(["0 false", "1 true"]);
  });

  it("is true outside any page box", () => {
    // With no box around it, the hook reads the context's default flag, which is created as shown
    // and belongs to no page.
    render(<ShownMark name="alone" />);
    expect(mark("alone")).toBe("shown");
  });
});
