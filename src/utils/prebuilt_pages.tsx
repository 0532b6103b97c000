import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { useChangeAtNextFrame } from "@/platform/navigation/navigation_hooks";
import { afterNextPaint } from "@/utils/after_next_paint";

/**
 * Pages shown one at a time, where the page most likely to come next is kept built, laid out and painted
 * beside the one on screen, so that moving on to it only reveals it (the question papers' Save & Next).
 *
 * - `shown` is the key of the page on screen; `next` the key of the page expected next (or undefined).
 * - Each page is drawn by `renderPage(key, isShown)`, from the caller's current state at every render, so a
 *   kept page is never stale; keep it cheap for an unchanged page (a memoised component).
 * - Every page lies in a box of its own that fills the container (give it an opaque background) and scrolls
 *   its page; a page comes on screen from its top.
 * - Once the page on screen has been painted, in idle time: the pages no longer needed are removed (never in
 *   the commit that shows another page), then the expected next page is built in a free box and laid out.
 * - A page that was not built ahead (a jump, a language switch) is drawn at once in a free box.
 * - The boxes keep their order in the document (a page never moves). The page on screen lies above the
 *   others, which are drawn and painted beneath it and hidden from assistive technology: showing a kept page
 *   changes the stacking of two boxes, and restyles, lays out and paints nothing else. (Hiding by
 *   `visibility` would restyle both pages, since it is inherited, and paint the new one at the tap.) The
 *   pages beneath are inert, but a box becomes inert or stops being inert only at the next frame, because
 *   that restyles its whole page.
 */
export interface PrebuiltPagesProps {
  shown: string;
  next: string | undefined;
  renderPage: (key: string, isShown: boolean) => ReactNode;
  /** Class of the container, which gives the pages their size (it should be positioned). */
  className?: string;
  style?: CSSProperties;
  /** Class of each page's box (a scroller that fills the container). */
  pageClassName?: string;
  pageStyle?: CSSProperties;
}

/** The page on screen, the one kept for next, and one on its way out. */
const BOXES = 3;

type Boxes = readonly (string | undefined)[];

/** The boxes with `shown` placed: in an empty box, else in one holding neither `keep` page. */
function placeShown(boxes: Boxes, shown: string, keep: readonly (string | undefined)[]): Boxes {
  let index = boxes.indexOf(undefined);
  if (index < 0) index = boxes.findIndex((key) => !keep.includes(key));
  if (index < 0) index = boxes.findIndex((key) => key !== keep[0]);
  const placed = boxes.slice();
  placed[Math.max(0, index)] = shown;
  return placed;
}

/** Reads the box's size: makes the browser lay out what was just put in it now, rather than at the tap. */
function layOut(box: HTMLElement | null): void {
  if (box) void box.scrollHeight;
}

export function PrebuiltPages({
  shown,
  next,
  renderPage,
  className,
  style,
  pageClassName,
  pageStyle,
}: PrebuiltPagesProps): ReactNode {
  const [boxes, setBoxes] = useState<Boxes>(() => [shown, ...Array<undefined>(BOXES - 1).fill(undefined)]);
  // The page on screen at the last commit: the one just left while another is being shown.
  const committed = useRef(shown);
  const container = useRef<HTMLDivElement>(null);
  let current = boxes;
  if (!current.includes(shown)) {
    // Not built ahead: drawn now, keeping the page just left until idle time.
    current = placeShown(current, shown, [committed.current, next]);
    setBoxes(current);
  }
  useLayoutEffect(() => {
    committed.current = shown;
  }, [shown]);

  useEffect(() => {
    let cancelBuild = () => {};
    const cancelRemoval = afterNextPaint(() => {
      flushSync(() =>
        setBoxes((now) => {
          const kept = now.map((key) => (key === shown || key === next ? key : undefined));
          return kept.every((key, index) => key === now[index]) ? now : kept;
        }),
      );
      if (next === undefined) return;
      cancelBuild = afterNextPaint(() => {
        let built = -1;
        flushSync(() =>
          setBoxes((now) => {
            if (now.includes(next)) return now;
            built = now.indexOf(undefined);
            if (built < 0) return now;
            const placed = now.slice();
            placed[built] = next;
            return placed;
          }),
        );
        // The boxes are the container's children, in their order.
        if (built >= 0) layOut((container.current?.children[built] as HTMLElement | undefined) ?? null);
      });
    });
    return () => {
      cancelRemoval();
      cancelBuild();
    };
  }, [shown, next]);

  return (
    <div ref={container} className={className} style={style}>
      {current.map((key, index) => (
        <PageBox
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes keep their places; their pages move in and out.
          key={index}
          pageKey={key}
          isShown={key === shown}
          className={pageClassName}
          style={pageStyle}
        >
          {key === undefined ? null : renderPage(key, key === shown)}
        </PageBox>
      ))}
    </div>
  );
}

const BOX_STYLE: CSSProperties = { position: "absolute", inset: 0, contain: "strict" };
const ON_TOP: CSSProperties = { zIndex: 1 };
const BENEATH: CSSProperties = { zIndex: 0 };

function PageBox({
  pageKey,
  isShown,
  className,
  style,
  children,
}: {
  pageKey: string | undefined;
  isShown: boolean;
  className: string | undefined;
  style: CSSProperties | undefined;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const beneath = !isShown;
  const inert = useChangeAtNextFrame(beneath, beneath);
  // Whether the box is scrolled away from its top, from its scroll events (reading its position after a
  // change would make the browser lay the page out at once).
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    // A page comes on screen from its top.
    if (isShown && pageKey !== undefined && scrolled.current && box.current) {
      box.current.scrollTop = 0;
      scrolled.current = false;
    }
  }, [isShown, pageKey]);
  return (
    <div
      ref={box}
      className={className}
      data-page={pageKey}
      aria-hidden={isShown ? undefined : true}
      inert={inert || undefined}
      style={{ ...BOX_STYLE, ...style, ...(isShown ? ON_TOP : BENEATH) }}
      onScroll={(event: UIEvent<HTMLDivElement>) => {
        scrolled.current = event.currentTarget.scrollTop > 0;
      }}
    >
      {children}
    </div>
  );
}
