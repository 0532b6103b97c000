import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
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

/** A counter that a component follows: a bump draws it again in the same task (React's sync lane). */
class RedrawCounter {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): number => this.count;

  bump = (): void => {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  };
}

export interface PageStateOptions {
  /**
   * Draw again as soon as a reply has changed the state, before the browser's next task, rather than when
   * React next schedules work: for pages that must paint a large reply within a frame or two.
   */
  immediate?: boolean;
}

/**
 * The state of the page drawn by this component: made once, attached to this component (its shown check and
 * a redraw), and started by `start` after the first paint.
 */
export function usePageState<T extends PageState>(
  create: () => T,
  start: (state: T) => unknown,
  options: PageStateOptions = {},
): T {
  const isShown = useIsShown();
  const [, scheduledRedraw] = useReducer((n: number) => n + 1, 0);
  const [counter] = useState(() => new RedrawCounter());
  useSyncExternalStore(counter.subscribe, counter.get, counter.get);
  const [state] = useState(create);
  state.attach({ isShown, redraw: options.immediate ? counter.bump : scheduledRedraw });
  const starter = useRef(start);
  useEffect(() => {
    void starter.current(state);
  }, [state]);
  return state;
}

/** Runs `start` once, after the component's first paint, and not again when effects are run twice. */
export function useStartOnce(start: () => unknown): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void latest.current();
  }, []);
}
