/**
 * Input events that no page listens to through React. React listens at its root for every kind of event, and
 * each one that arrives costs a walk through the component tree looking for handlers (for the over and out
 * events, two walks, for enter and leave): a single tap sends about a dozen of them before its click, which on
 * a slow phone adds several milliseconds before the tap's answer is drawn. Stopping these at the root, before
 * React sees them, changes nothing on screen: the browser's own handling (focus, `:active`, scrolling, the
 * click) does not depend on them. A page that needs one of them removes it from this list (a test keeps the
 * list and the pages' handlers apart).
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

const stop = (event: Event) => event.stopImmediatePropagation();

/**
 * Stops the quiet events at `root`, the element React is about to render into: call it before `createRoot`,
 * so that this listener runs before React's own on the same element. Returns the undo.
 */
export function quietRootEvents(root: HTMLElement): () => void {
  const options = { capture: true, passive: true };
  for (const type of QUIET_ROOT_EVENTS) root.addEventListener(type, stop, options);
  return () => {
    for (const type of QUIET_ROOT_EVENTS) root.removeEventListener(type, stop, options);
  };
}
