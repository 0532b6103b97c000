import { useEffect, useReducer, useRef, useState } from "react";
import { useIsShown } from "@/platform/navigation/navigation_hooks";

/** What a page's state needs of its view on screen. */
export interface PageView {
  /** Whether the page is still shown; asked after every wait. */
  isShown: () => boolean;
  redraw: () => void;
}

/**
 * The base of a page's state: its data and operations, one per showing of the page, drawn by the view that it
 * is attached to. Until a view is attached the page counts as not shown.
 */
export abstract class PageState {
  private view: PageView = { isShown: () => false, redraw: () => {} };

  attach(view: PageView): void {
    this.view = view;
  }

  protected readonly isShown = (): boolean => this.view.isShown();
  protected readonly redraw = (): void => this.view.redraw();
}

/**
 * The state of the page drawn by this component: made once, attached to this component (its shown check and
 * a redraw), and started by `start` after the first paint.
 */
export function usePageState<T extends PageState>(create: () => T, start: (state: T) => unknown): T {
  const isShown = useIsShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);
  state.attach({ isShown, redraw });
  const starter = useRef(start);
  useEffect(() => {
    void starter.current(state);
  }, [state]);
  return state;
}
