import type { ReactNode } from "react";

/**
 * What the back key does while a dialog, sheet or drawer is the topmost layer:
 * - "ignore": nothing;
 * - "close": closes the layer (its promise resolves with undefined);
 * - a function: runs it (the layer stays unless the function closes it).
 */
export type BackRule = "ignore" | "close" | (() => void);

export type Transition = "platform" | "fade" | "none";

export interface RouteOptions {
  transition?: Transition;
  /** Duration of the transition in milliseconds (the fade of the sign-in screen is 1500). */
  durationMs?: number;
  /** A name for tests and the debug log. */
  name?: string;
}

export interface LayerOptions {
  back: BackRule;
  /** A tap on the barrier closes the layer. False unless a screen says otherwise. */
  barrierDismissible?: boolean;
  name?: string;
  /**
   * Keeps the layer built after it closes, hidden, under this key: the next opening with the same key over the
   * same route only reveals it (its content is not built again, so it must draw from live state). The route
   * removes it when it leaves.
   */
  keep?: string;
  /**
   * How the layer comes in: "standard" (the kind's own animation, the default) or "none" (it shows at once,
   * and its content may animate itself).
   */
  entrance?: "standard" | "none";
}

/** The handle a route's content receives. */
export interface RouteHandle<R = unknown> {
  readonly id: number;
  readonly name: string;
  /** Removes this route (wherever it is in the stack) and resolves its push promise with the result. */
  pop(result?: R): void;
  /** Whether the route is still on the stack. */
  isMounted(): boolean;
  /** Whether the route is the topmost one. */
  isCurrent(): boolean;
}

/** The handle a dialog, sheet or drawer's content receives. */
export interface LayerHandle<R = unknown> {
  readonly id: number;
  close(result?: R): void;
  isOpen(): boolean;
}

export type RouteBuilder<R> = (route: RouteHandle<R>) => ReactNode;
export type LayerBuilder<R> = (layer: LayerHandle<R>) => ReactNode;

export interface NavigatorPort {
  push<R = unknown>(build: RouteBuilder<R>, options?: RouteOptions): Promise<R | undefined>;
  /** Replaces the topmost route. */
  replace<R = unknown>(build: RouteBuilder<R>, options?: RouteOptions): Promise<R | undefined>;
  /** Removes every route and shows this one alone. */
  removeAllAndPush<R = unknown>(build: RouteBuilder<R>, options?: RouteOptions): Promise<R | undefined>;
  /** Pops the topmost route (never the last one). */
  pop(result?: unknown): void;
  showDialog<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined>;
  showSheet<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined>;
  /** An end drawer sliding in from the right over the current route. */
  showDrawer<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined>;
  /**
   * Builds a drawer over the current route ahead of its first opening, hidden, kept under `options.keep`:
   * the first `showDrawer` with that key then only reveals it. Does nothing when one is kept already.
   */
  prepareDrawer<R = unknown>(build: LayerBuilder<R>, options: LayerOptions & { keep: string }): void;
  /** The one back-key dispatcher: topmost layer, then the topmost route's handler, then pop. */
  handleBack(): void;
  /** Number of routes on the stack (for tests). */
  depth(): number;
}
