/*
 * Proves two things about the list of quiet events: stopping them at the React root leaves clicks
 * working, and no source file depends on them. The first part renders a button under a quieted
 * container and fires events at it. The second reads the source tree as text and searches it for
 * handlers of each listed type, so adding a type to the list also checks every page.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent } from "@testing-library/react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QUIET_ROOT_EVENTS, quietRootEvents } from "./quiet_root_events";

const SRC = join(import.meta.dirname, "..");

/**
 * The React props that an event type feeds: "pointerdown" -> onPointerDown; React makes its enter and leave
 * events out of the over and out events, so "mouseover" also feeds onMouseEnter and onMouseLeave.
 */
function propsOf(type: string): RegExp {
  // "gotpointercapture" splits into got, pointer, capture and "mouseover" into mouse, over; joined
  // with capitals they give GotPointerCapture and MouseOver.
  const words = type
    .replace(/^(got|lost)(pointer)(capture)$/, "$1 $2 $3")
    .replace(/^(pointer|mouse|touch)(.+)$/, "$1 $2")
    .split(" ");
  const title = (word: string) => (word[0]?.toUpperCase() ?? "") + word.slice(1);
  const names = [words.map(title).join("")];
  const [device = "", phase = ""] = words;
  if (phase === "over" || phase === "out") names.push(`${title(device)}Enter`, `${title(device)}Leave`);
  // The word boundaries keep a longer name that merely starts like the prop from matching, while
  // the optional ending also finds the capture form, such as onPointerDownCapture.
  return new RegExp(`\\bon(${names.join("|")})(Capture)?\\b`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests are left out because they use these props on purpose, as the button in this one does.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("quietRootEvents", () => {
  let root: Root | undefined;
  let undo: (() => void) | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    undo?.();
    document.body.innerHTML = "";
  });

  function renderQuieted(onClick: () => void, onPointerDown: () => void) {
    const container = document.createElement("div");
    document.body.append(container);
    // Listeners on one element run in the order they were added, and stopImmediatePropagation
    // holds back only those still to come, so this must precede createRoot.
    undo = quietRootEvents(container);
    root = createRoot(container);
    act(() =>
      root?.render(
        <button type="button" onClick={onClick} onPointerDown={onPointerDown}>
          Go
        </button>,
      ),
    );
    const button = container.querySelector("button");
    if (!button) throw new Error("not rendered");
    return button;
  }

  it("keeps a tap's click, and its mouse presses, for the page while the quiet events stop at the root", () => {
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    const button = renderQuieted(onClick, onPointerDown);
    const seen: string[] = [];
    for (const type of ["pointerdown", "mousedown", "click"]) {
      // The capture phase passes the document before the container, so these hear an event before
      // it is stopped; a bubbling listener here would miss "pointerdown".
      document.addEventListener(type, () => seen.push(type), { capture: true });
    }
    fireEvent.pointerDown(button);
    fireEvent.touchStart(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onPointerDown).not.toHaveBeenCalled();
    // Listeners above the root (the navigator's, a test driver's) still see every event.
    expect(seen).toEqual(["pointerdown", "mousedown", "click"]);
  });

  it("lets every event through again once undone", () => {
    const onPointerDown = vi.fn();
    const button = renderQuieted(vi.fn(), onPointerDown);
    undo?.();
    // Cleared so that the cleanup after the test does not undo a second time.
    undo = undefined;
    fireEvent.pointerDown(button);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
  });

  it.each(QUIET_ROOT_EVENTS)("no page listens to %s through React", (type) => {
    const prop = propsOf(type);
    // The whole text is searched, comments included, so even a mention of the prop in a source
    // file fails the test.
    const users = sourceFiles(SRC).filter((file) => prop.test(readFileSync(file, "utf8")));
    expect(users).toEqual([]);
  });

  // A listener on an element inside the root would never hear these; the window and the document are above it.
  it.each(QUIET_ROOT_EVENTS)("no page listens to %s on its own elements", (type) => {
    // Only a type written as a literal is found, so the loop in quietRootEvents, which passes a
    // variable, does not match.
    const listener = new RegExp(`(?<!\\bwindow|\\bdocument)\\.addEventListener\\(\\s*["'\`]${type}["'\`]`);
    const users = sourceFiles(SRC).filter((file) => listener.test(readFileSync(file, "utf8")));
    expect(users).toEqual([]);
  });
});
