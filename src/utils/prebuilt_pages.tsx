import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint, useChangeAfterFollowingPaint } from "@/utils/after_next_paint";

/**
 * Every page is a layer of its own, painted while hidden. Pages that do not follow one another wait side by side
 * in a strip that scrolls across (each at a place of its own, outside the part of the strip in sight), and
 * showing one scrolls the strip: the browser applies a changed scroll position to its layers directly, whereas
 * a layer moved by a changed transform has it work out every layer of the document again in the tap's frame.
 * Pages in a row (`PrebuiltPagesProps.placeOf`) stay at their places and the row moves.
 */
const SHOWN_TRANSFORM = "translate3d(0px, 0px, 0px)";
const HIDDEN_TRANSFORM = "translate3d(100%, 0px, 0px)";
const SHOWN_PAGE: CSSProperties = {
  position: "absolute",
  inset: 0,
  willChange: "transform",
  transform: SHOWN_TRANSFORM,
};
const HIDDEN_PAGE: CSSProperties = { ...SHOWN_PAGE, transform: HIDDEN_TRANSFORM };

/** The move of a row of pages (`PrebuiltPagesProps.placeOf`) that brings the page at `place` into sight. */
function rowTransform(place: number): string {
  return `translate3d(${-100 * place}%, 0px, 0px)`;
}

/** A page box of a row, at its place: it never moves, the row does. */
function placedPage(place: number): CSSProperties {
  return { ...SHOWN_PAGE, transform: `translate3d(${100 * place}%, 0px, 0px)` };
}

const ROW: CSSProperties = { position: "absolute", inset: 0, willChange: "transform" };

/**
 * The strip of pages that do not follow one another. It scrolls only from here: its bar is not drawn, touches on
 * it pan only up and down (its pages say so too, since a box that scrolls would allow them again), the pages
 * keep scrolls across them to themselves, and any other scroll of it (the focus going into a page that is
 * hidden, say) is undone at once.
 */
const STRIP: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowX: "scroll",
  overflowY: "hidden",
  scrollbarWidth: "none",
  overscrollBehavior: "none",
  touchAction: "pan-y",
};

/** A page box's place in the strip: it never moves, the strip scrolls. */
function stripPage(place: number): CSSProperties {
  return { ...placedPage(place), touchAction: "pan-y", overscrollBehaviorX: "contain" };
}

/** A page box's style: at its place in a strip or a row, or moved into sight or out of it by itself. */
function boxStyle(shown: boolean, place: number | undefined, inStrip: boolean): CSSProperties {
  if (place === undefined) return shown ? SHOWN_PAGE : HIDDEN_PAGE;
  return inStrip ? stripPage(place) : placedPage(place);
}

/** The lowest place of the strip that no page in `places` holds. */
function freePlace(places: Map<string, number>): number {
  const taken = new Set(places.values());
  let place = 0;
  while (taken.has(place)) place++;
  return place;
}

/**
 * Shows a built page's box, or hides it, in the document as its props would, without drawing it again (its
 * inertness follows with its owner's next render).
 */
function reveal(box: HTMLElement, shown: boolean, inRow: boolean): void {
  const transform = shown ? SHOWN_TRANSFORM : HIDDEN_TRANSFORM;
  if (!inRow && box.style.transform !== transform) box.style.transform = transform;
  if (box.dataset.shown !== String(shown)) box.dataset.shown = String(shown);
  if (shown) {
    box.removeAttribute("aria-hidden");
  } else if (box.getAttribute("aria-hidden") !== "true") {
    box.setAttribute("aria-hidden", "true");
  }
}

/**
 * Whether a page box is shown, for the parts of its page that ask. The box hands its page this one object for
 * good and tells the askers of a change itself: a new value given through the context instead would have the
 * framework search the whole page for them each time a page is shown or hidden.
 */
class ShownFlag {
  private readonly listeners = new Set<() => void>();

  constructor(private shown: boolean) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): boolean => this.shown;

  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

const PageShownContext = createContext(new ShownFlag(true));

/**
 * Whether the page is the one on screen: false while it waits built and hidden beside it (true outside any
 * page box). A page starts its work, such as its loads, once it is shown.
 */
export function usePrebuiltPageShown(): boolean {
  const flag = useContext(PageShownContext);
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

export interface PrebuiltPagesProps {
  /** The key of the page on screen. */
  shown: string;
  /** The keys of the pages the next taps will most likely show (built, laid out and hidden). */
  upcoming: readonly string[];
  /** The page of a key. Its props should be memoised: every built page is drawn on each render. */
  render: (key: string) => ReactNode;
  className?: string;
  /** Lets a tap show a built page at once, before its owner draws again (see `PrebuiltPagesControl`). */
  control?: Ref<PrebuiltPagesControl>;
  /**
   * Where each page sits in a row of pages, in page widths, for pages that follow one another: the pages then
   * stay where they are in one layer that slides, and showing another page moves that layer alone.
   */
  placeOf?: (key: string) => number;
}

export interface PrebuiltPagesControl {
  /**
   * Shows the built page of `key` in place of the page on screen now, in the document only: the tap's frame
   * then moves two layers and runs no render. The owner passes the same key as `shown` soon after, once that
   * frame has been painted; the page it hid becomes inert then. False, and nothing changes, when that page is
   * not built.
   */
  showNow(key: string): boolean;
  /**
   * Undoes what `showNow` showed, at once: the page of the last `shown` given is on screen again, and so it
   * stays at the next render even when `shown` has not changed (the owner's state went back to it before it
   * drew the tapped page).
   */
  showAsGiven(): void;
}

/**
 * Keeps the pages that the next taps will show built, laid out, painted and hidden beside the page on
 * screen, so that a tap only swaps which one is visible. Hidden pages are out of reach of taps and hidden
 * from assistive technology. Upcoming pages are built after the shown one has been
 * painted, in idle time; pages no longer needed are removed then too, never in the commit that swaps. The
 * pages keep their order in the document (moving them would lay the whole set out again). A page that was
 * scrolled shows from its top when it is shown again.
 */
export function PrebuiltPages({
  shown,
  upcoming,
  render,
  className,
  control,
  placeOf,
}: PrebuiltPagesProps): ReactElement {
  const [built, setBuilt] = useState<readonly string[]>(() => [shown]);
  const boxes = useRef(new Map<string, HTMLElement>());
  const scrolled = useRef(new Map<string, HTMLElement>());
  // The page a tap has shown (`showNow`) while `shown` is still the page it replaced; a new `shown` ends it.
  const tapped = useRef<{ key: string; over: string } | null>(null);
  if (tapped.current && tapped.current.over !== shown) tapped.current = null;
  const visible = tapped.current?.key ?? shown;
  const onScreen = useRef(visible);
  useLayoutEffect(() => {
    onScreen.current = visible;
  });
  const latestShown = useRef(shown);
  latestShown.current = shown;
  const row = useRef<HTMLDivElement>(null);
  const latestPlaceOf = useRef(placeOf);
  latestPlaceOf.current = placeOf;
  const strip = useRef<HTMLDivElement>(null);
  // Each page's place in the strip, from its first render until it is taken down.
  const stripPlaces = useRef(new Map<string, number>());
  // Where the strip was last scrolled to: its place, the scroll position that shows it, and whether the scroll
  // event of that scroll is still to come.
  const stripAt = useRef({ place: 0, left: 0, ours: false });
  /** Scrolls the strip to `place` (again after a change of its width, with `force`). */
  const scrollStrip = useCallback((place: number, force = false) => {
    const element = strip.current;
    if (!element || (place === stripAt.current.place && !force)) return;
    const left = place * element.clientWidth;
    stripAt.current = { place, left, ours: left !== stripAt.current.left };
    element.scrollLeft = left;
  }, []);
  /** Slides the row of pages, or scrolls the strip, to the page of `key`. */
  const slideTo = useCallback(
    (key: string) => {
      const stripPlace = stripPlaces.current.get(key);
      if (strip.current && stripPlace !== undefined) return scrollStrip(stripPlace);
      const element = row.current;
      const place = latestPlaceOf.current?.(key);
      if (!element || place === undefined) return;
      const transform = rowTransform(place);
      if (element.style.transform !== transform) element.style.transform = transform;
    },
    [scrollStrip],
  );
  useImperativeHandle(control, () => {
    /** Moves the page of `key` into sight and the one on screen out of it, in the document itself. */
    const putOnScreen = (key: string) => {
      const box = boxes.current.get(key);
      const leaving = boxes.current.get(onScreen.current);
      const inRow = row.current !== null || strip.current !== null;
      slideTo(key);
      if (box) reveal(box, true, inRow);
      if (leaving) reveal(leaving, false, inRow);
      onScreen.current = key;
    };
    return {
      showNow(key) {
        const box = boxes.current.get(key);
        if (!box) return false;
        if (key === onScreen.current) return true;
        const scroller = scrolled.current.get(key);
        if (scroller) {
          scroller.scrollTop = 0;
          scrolled.current.delete(key);
        }
        putOnScreen(key);
        tapped.current = { key, over: latestShown.current };
        return true;
      },
      showAsGiven() {
        tapped.current = null;
        if (onScreen.current !== latestShown.current) putOnScreen(latestShown.current);
      },
    };
  }, [slideTo]);
  // A row that a tap slid is put back as the props say at each render.
  useLayoutEffect(() => slideTo(visible));
  const pages = built.includes(visible) ? built : [...built, visible];
  const upcomingKey = upcoming.join("\n");
  if (!placeOf) {
    for (const key of pages) {
      if (!stripPlaces.current.has(key)) stripPlaces.current.set(key, freePlace(stripPlaces.current));
    }
  }
  const pagesKey = pages.join("\n");
  // A place is given up once its page is out of the document.
  useLayoutEffect(() => {
    const kept = pagesKey.split("\n");
    for (const key of [...stripPlaces.current.keys()])
      if (!kept.includes(key)) stripPlaces.current.delete(key);
  }, [pagesKey]);
  // The strip scrolls only from here, and shows the same page when its width changes.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const undo = () => {
      // The event of the strip's own scroll asks for nothing (reading the position would lay the page out).
      if (stripAt.current.ours) {
        stripAt.current.ours = false;
        return;
      }
      if (element.scrollLeft !== stripAt.current.left) element.scrollLeft = stripAt.current.left;
    };
    // The strip's scroll events concern nothing else: they stop at the window, before the framework's root
    // looks through the pages for handlers of them.
    const own = (event: Event) => {
      if (event.target !== element) return;
      event.stopImmediatePropagation();
      if (event.type === "scroll") undo();
    };
    const options = { capture: true, passive: true };
    window.addEventListener("scroll", own, options);
    window.addEventListener("scrollend", own, options);
    const resized =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => scrollStrip(stripAt.current.place, true))
        : null;
    resized?.observe(element);
    return () => {
      window.removeEventListener("scroll", own, options);
      window.removeEventListener("scrollend", own, options);
      resized?.disconnect();
    };
  }, [scrollStrip]);

  // A page that was scrolled and then hidden goes back to its top after the frame that hid it, while its layout
  // is at rest: a scroll position written in the tap that shows it would lay the page out in that tap. Only a
  // page shown again before that is put back to its top as it is shown.
  useLayoutEffect(() => {
    const scroller = scrolled.current.get(shown);
    if (scroller) {
      scroller.scrollTop = 0;
      scrolled.current.delete(shown);
    }
  }, [shown]);
  useEffect(() => {
    const hidden = [...scrolled.current].filter(([key]) => key !== shown);
    if (hidden.length === 0) return;
    return afterNextPaint(() => {
      for (const [key, scroller] of hidden) {
        if (key === shown || scrolled.current.get(key) !== scroller) continue;
        scroller.scrollTop = 0;
        scrolled.current.delete(key);
      }
    });
  }, [shown]);

  useEffect(() => {
    const wanted = upcomingKey === "" ? [] : upcomingKey.split("\n");
    return afterNextPaint(() =>
      startTransition(() =>
        setBuilt((previous) => {
          const kept = previous.filter((key) => key === shown || wanted.includes(key));
          if (!kept.includes(shown)) kept.push(shown);
          for (const key of wanted) if (!kept.includes(key)) kept.push(key);
          for (const key of scrolled.current.keys()) if (!kept.includes(key)) scrolled.current.delete(key);
          return kept.length === previous.length && kept.every((key, i) => key === previous[i])
            ? previous
            : kept;
        }),
      ),
    );
  }, [shown, upcomingKey]);

  const boxesOf = pages.map((key) => (
    <PageBox
      key={key}
      pageKey={key}
      isShown={key === visible}
      className={className}
      place={placeOf ? placeOf(key) : stripPlaces.current.get(key)}
      inStrip={!placeOf}
      boxes={boxes.current}
      onScrolled={(scroller) => {
        // Read in the scroll event, when the layout is up to date.
        if (scroller.scrollTop > 0) scrolled.current.set(key, scroller);
        else if (scrolled.current.get(key) === scroller) scrolled.current.delete(key);
      }}
    >
      {render(key)}
    </PageBox>
  ));
  if (!placeOf) {
    return (
      <div ref={strip} data-page-strip style={STRIP}>
        {boxesOf}
      </div>
    );
  }
  return (
    <div ref={row} data-page-row style={{ ...ROW, transform: rowTransform(placeOf(visible)) }}>
      {boxesOf}
    </div>
  );
}

/**
 * One page's box. A hidden page is also inert (nothing in it can take the focus, which would bring it into
 * sight), but a box becomes inert, or stops being inert, only once the frame after the next has been painted:
 * that restyles its whole page, and neither the frame that shows a page nor the one after it should wait for
 * it.
 */
export function PageBox({
  pageKey,
  isShown,
  className,
  onScrolled,
  inert: inertWhenHidden = true,
  place,
  inStrip = false,
  boxes,
  children,
}: {
  pageKey: string;
  isShown: boolean;
  className: string | undefined;
  /**
   * The box's place in a row of pages that slides (`PrebuiltPagesProps.placeOf`) or in a strip that scrolls
   * (`inStrip`); none: the box moves itself.
   */
  place?: number;
  inStrip?: boolean;
  /** Where the box is noted by its key while it is in the document. */
  boxes?: Map<string, HTMLElement>;
  /** Whether the box becomes inert when hidden (false for a page that is only waiting to be taken down). */
  inert?: boolean;
  onScrolled?: (scroller: HTMLElement) => void;
  children: ReactNode;
}): ReactElement {
  const inert = useChangeAfterFollowingPaint(!isShown) && inertWhenHidden;
  const box = useRef<HTMLDivElement>(null);
  const [shownFlag] = useState(() => new ShownFlag(isShown));
  useLayoutEffect(() => shownFlag.set(isShown), [shownFlag, isShown]);
  // A box that a tap showed or hid (`showNow`) is put back as its props say at each render.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    reveal(element, isShown, place !== undefined);
    if (!isShown && inert && !element.hasAttribute("inert")) element.setAttribute("inert", "");
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (!boxes || !element) return;
    boxes.set(pageKey, element);
    return () => {
      if (boxes.get(pageKey) === element) boxes.delete(pageKey);
    };
  }, [boxes, pageKey]);
  return (
    <div
      ref={box}
      className={className}
      data-page-key={pageKey}
      data-shown={isShown}
      aria-hidden={isShown ? undefined : true}
      inert={inert || undefined}
      style={boxStyle(isShown, place, inStrip)}
      onScrollCapture={
        onScrolled
          ? (event) => {
              if (event.target instanceof HTMLElement) onScrolled(event.target);
            }
          : undefined
      }
    >
      <PageShownContext.Provider value={shownFlag}>{children}</PageShownContext.Provider>
    </div>
  );
}
