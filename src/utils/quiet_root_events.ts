/**
 * Input events that no page listens to through React. React listens at its root for every kind of event, and
 * each one that arrives costs a walk through the component tree looking for handlers (for the over and out
 * events, two walks, for enter and leave): a single tap sends about a dozen of them before its click, which on
 * a slow phone adds several milliseconds before the tap's answer is drawn. React is kept from listening for
 * these at the root at all, which changes nothing on screen: the browser's own handling (focus, `:active`,
 * scrolling, the click) does not depend on them. With no listener in the page for touches and pointers, a
 * finger's swipe is scrolled without the page's script hearing each move, and leaves it no garbage to collect.
 * A page that needs one of them removes it from this list (a test keeps the list and the pages' handlers apart).
 *
 * `mousedown` and `mouseup` still reach React: they tell it when a selection in a text field is finished.
 */
export const QUIET_ROOT_EVENTS = [
  "pointerover",
  "pointerout",
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "gotpointercapture",
  "lostpointercapture",
  "mouseover",
  "mouseout",
  "mousemove",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
] as const;

/**
 * Events React hears at its root only for handlers of the capture phase, which no page has: each scroll of a
 * list would otherwise walk the component tree from the list up. Handlers of the scroll itself (`onScroll`)
 * are listened for on their own element and keep working.
 */
export const QUIET_ROOT_CAPTURE_EVENTS = ["scroll", "scrollend"] as const;

const quiet = new Set<string>(QUIET_ROOT_EVENTS);
const quietCapture = new Set<string>(QUIET_ROOT_CAPTURE_EVENTS);

function isCapture(options: boolean | AddEventListenerOptions | undefined): boolean {
  return typeof options === "boolean" ? options : options?.capture === true;
}

/**
 * Keeps React from listening for the quiet events at `root`, the element it is about to render into: call it
 * before `createRoot`. Returns the undo, which also gives React the listeners it was refused.
 */
export function quietRootEvents(root: HTMLElement): () => void {
  const withheld: [
    string,
    EventListenerOrEventListenerObject,
    boolean | AddEventListenerOptions | undefined,
  ][] = [];
  root.addEventListener = function addEventListener(
    this: HTMLElement,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (listener && (quiet.has(type) || (quietCapture.has(type) && isCapture(options)))) {
      withheld.push([type, listener, options]);
      return;
    }
    EventTarget.prototype.addEventListener.call(this, type, listener, options);
  };
  return () => {
    Reflect.deleteProperty(root, "addEventListener");
    for (const [type, listener, options] of withheld.splice(0))
      root.addEventListener(type, listener, options);
  };
}
