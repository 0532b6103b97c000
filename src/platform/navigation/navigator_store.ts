import { platform } from "@/platform/services";
import type {
  BackRule,
  LayerBuilder,
  LayerHandle,
  LayerOptions,
  NavigatorPort,
  RouteBuilder,
  RouteHandle,
  RouteOptions,
  Transition,
} from "./types";

export type LayerKind = "dialog" | "sheet" | "drawer";

/** One dialog, sheet or drawer as the host draws it. Replaced (never changed) when something about it changes. */
export interface LayerEntry {
  readonly id: number;
  readonly kind: LayerKind;
  readonly name: string;
  readonly back: BackRule;
  readonly barrierDismissible: boolean;
  readonly entrance: "standard" | "none";
  readonly build: LayerBuilder<unknown>;
  readonly handle: LayerHandle<unknown>;
  /** Its content threw while rendering: the back key and the barrier close it whatever its rule. */
  readonly failed: boolean;
  /** The key it is kept under after closing (`LayerOptions.keep`). */
  readonly keep: string | undefined;
  /** Kept and closed: built but hidden, out of the way of the back key, the barrier and the route. */
  readonly dormant: boolean;
  /** How many times it has been opened (a kept layer counts each reveal). */
  readonly openings: number;
}

/** The layers of a route that are open (not kept hidden), bottom first. */
export function openLayers(route: RouteEntry): readonly LayerEntry[] {
  return route.layers.filter((layer) => !layer.dormant);
}

/** One full-screen route as the host draws it, with the layers opened over it, bottom first. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly build: RouteBuilder<unknown>;
  readonly handle: RouteHandle<unknown>;
  readonly layers: readonly LayerEntry[];
}

export interface NavigatorSnapshot {
  /** Bottom first; the last one is the route on screen. */
  readonly routes: readonly RouteEntry[];
}

/** The animated change of the route on screen that the host should play. */
export interface RouteChange {
  /** "forward": a new route came on top (push, replace, remove all); "back": the top route left. */
  readonly direction: "forward" | "back";
  readonly transition: Transition;
  readonly durationMs: number;
}

/** Duration of the short platform slide, in milliseconds. */
export const PLATFORM_TRANSITION_MS = 220;
const DEFAULT_FADE_MS = 300;

interface BackHandlerSlot {
  readonly token: number;
  readonly run: () => void;
}

function logLine(line: string): void {
  try {
    platform.logger.debug(line);
  } catch {
    // No logger installed: the line is dropped.
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The stack of routes and the layers over each of them, with the one back-key dispatcher.
 * Plain TypeScript: a test can drive it without a DOM; `NavigatorHost` draws it.
 */
export class NavigatorStore implements NavigatorPort {
  private nextId = 1;
  private routes: readonly RouteEntry[] = [];
  private snapshot: NavigatorSnapshot = { routes: [] };
  private pendingChange: RouteChange | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly routeResolvers = new Map<number, (result: unknown) => void>();
  private readonly layerResolvers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandlerSlot[]>();

  // ---- NavigatorPort ----

  push<R = unknown>(build: RouteBuilder<R>, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeRoute(build, options, resolve);
      logLine(`Navigator push ${entry.name}`);
      this.commit([...this.routes, entry], forward(entry));
    });
  }

  replace<R = unknown>(build: RouteBuilder<R>, options: RouteOptions = {}): Promise<R | undefined> {
    const old = this.routes.at(-1);
    if (!old) return this.push(build, options);
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeRoute(build, options, resolve);
      logLine(`Navigator replace ${old.name} with ${entry.name}`);
      this.commit([...this.routes.slice(0, -1), entry], forward(entry));
      this.finishRoutes([old], undefined);
    });
  }

  removeAllAndPush<R = unknown>(build: RouteBuilder<R>, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.routes;
      const entry = this.makeRoute(build, options, resolve);
      logLine(`Navigator remove all and push ${entry.name}`);
      this.commit([entry], forward(entry));
      this.finishRoutes(old, undefined);
    });
  }

  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.removeRoute(top.id, result);
  }

  showDialog<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined> {
    return this.showLayer("dialog", build, options);
  }

  showSheet<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined> {
    return this.showLayer("sheet", build, options);
  }

  showDrawer<R = unknown>(build: LayerBuilder<R>, options: LayerOptions): Promise<R | undefined> {
    return this.showLayer("drawer", build, options);
  }

  prepareDrawer<R = unknown>(build: LayerBuilder<R>, options: LayerOptions & { keep: string }): void {
    const owner = this.routes.at(-1);
    if (!owner || owner.layers.some((layer) => layer.keep === options.keep)) return;
    const layer = { ...this.makeLayer("drawer", build, options), dormant: true, openings: 0 };
    this.commit(this.routes.map((r) => (r.id === owner.id ? { ...r, layers: [...r.layers, layer] } : r)));
  }

  handleBack(): void {
    const top = this.routes.at(-1);
    if (!top) return;
    const layer = openLayers(top).at(-1);
    if (layer) {
      if (layer.failed || layer.back === "close") this.closeLayer(layer.id, undefined);
      else if (layer.back !== "ignore") this.runSafely(layer.back, `back rule of ${layer.name}`);
      return;
    }
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler) {
      this.runSafely(handler.run, `back handler of ${top.name}`);
      return;
    }
    // Never the last route: the app does not leave by itself.
    if (this.routes.length > 1) this.removeRoute(top.id, undefined);
  }

  depth(): number {
    return this.routes.length;
  }

  // ---- for the host and the hooks ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** The route change to animate since the last call, if any (the latest one wins). */
  takeRouteChange(): RouteChange | undefined {
    const change = this.pendingChange;
    this.pendingChange = undefined;
    return change;
  }

  isTop(routeId: number): boolean {
    return this.routes.at(-1)?.id === routeId;
  }

  /**
   * Registers the back handler of a route's page; the latest registered handler of the top route
   * runs instead of the pop. Returns the unregister function.
   */
  registerBackHandler(routeId: number, run: () => void): () => void {
    const slot: BackHandlerSlot = { token: this.nextId++, run };
    this.backHandlers.set(routeId, [...(this.backHandlers.get(routeId) ?? []), slot]);
    return () => {
      const slots = this.backHandlers.get(routeId);
      if (!slots) return;
      const rest = slots.filter((s) => s.token !== slot.token);
      if (rest.length > 0) this.backHandlers.set(routeId, rest);
      else this.backHandlers.delete(routeId);
    };
  }

  /** A tap on a layer's barrier: closes it only when it is dismissible (or broken). */
  barrierTapped(layerId: number): void {
    const layer = this.findLayer(layerId);
    if (layer && !layer.dormant && (layer.barrierDismissible || layer.failed))
      this.closeLayer(layerId, undefined);
  }

  /** The layer's content threw: from now on back and the barrier close it. */
  /** The layer's content failed (its back key and barrier then close it), or, after a retry, draws again. */
  markLayerFailed(layerId: number, failed = true): void {
    this.updateLayer(layerId, (layer) => (layer.failed === failed ? layer : { ...layer, failed }));
  }

  // ---- internals ----

  private makeRoute<R>(
    build: RouteBuilder<R>,
    options: RouteOptions,
    resolve: (result: R | undefined) => void,
  ): RouteEntry {
    const id = this.nextId++;
    const transition = options.transition ?? "platform";
    const durationMs =
      transition === "none"
        ? 0
        : (options.durationMs ?? (transition === "fade" ? DEFAULT_FADE_MS : PLATFORM_TRANSITION_MS));
    const handle: RouteHandle<R> = {
      id,
      name: options.name ?? `route${id}`,
      pop: (result?: R) => this.removeRoute(id, result),
      isMounted: () => this.routes.some((r) => r.id === id),
      isCurrent: () => this.isTop(id),
    };
    this.routeResolvers.set(id, resolve as (result: unknown) => void);
    return {
      id,
      name: handle.name,
      transition,
      durationMs: Math.max(0, durationMs),
      build: build as RouteBuilder<unknown>,
      handle: handle as RouteHandle<unknown>,
      layers: [],
    };
  }

  private removeRoute(routeId: number, result: unknown): void {
    const index = this.routes.findIndex((r) => r.id === routeId);
    const route = this.routes[index];
    if (!route) return;
    if (this.routes.length === 1) {
      logLine(`Navigator keeps the last route ${route.name}`);
      return;
    }
    logLine(`Navigator pop ${route.name}`);
    const wasTop = index === this.routes.length - 1;
    const change: RouteChange | undefined = wasTop
      ? { direction: "back", transition: route.transition, durationMs: route.durationMs }
      : undefined;
    this.commit(
      this.routes.filter((r) => r.id !== routeId),
      change,
    );
    this.finishRoutes([route], result);
  }

  /** Resolves the layers and then the push promises of routes that left the stack. */
  private finishRoutes(routes: readonly RouteEntry[], result: unknown): void {
    for (const route of routes) {
      this.backHandlers.delete(route.id);
      for (const layer of route.layers) this.settle(this.layerResolvers, layer.id, undefined);
      this.settle(this.routeResolvers, route.id, result);
    }
  }

  private makeLayer<R>(kind: LayerKind, build: LayerBuilder<R>, options: LayerOptions): LayerEntry {
    const id = this.nextId++;
    const handle: LayerHandle<R> = {
      id,
      close: (result?: R) => this.closeLayer(id, result),
      isOpen: () => this.layerResolvers.has(id),
    };
    return {
      id,
      kind,
      name: options.name ?? `${kind}${id}`,
      back: options.back,
      barrierDismissible: options.barrierDismissible ?? false,
      entrance: options.entrance ?? "standard",
      build: build as LayerBuilder<unknown>,
      handle: handle as LayerHandle<unknown>,
      failed: false,
      keep: options.keep,
      dormant: false,
      openings: 1,
    };
  }

  private showLayer<R>(
    kind: LayerKind,
    build: LayerBuilder<R>,
    options: LayerOptions,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const owner = this.routes.at(-1);
      if (!owner) {
        logLine(`Navigator has no route for the ${kind} ${options.name ?? ""}`);
        resolve(undefined);
        return;
      }
      const kept = options.keep === undefined ? undefined : owner.layers.find((l) => l.keep === options.keep);
      if (kept && !kept.dormant) {
        // Open already: this opening ends with nothing.
        resolve(undefined);
        return;
      }
      const layer: LayerEntry = kept
        ? { ...kept, back: options.back, dormant: false, openings: kept.openings + 1 }
        : this.makeLayer(kind, build, options);
      this.layerResolvers.set(layer.id, resolve as (result: unknown) => void);
      // A kept layer is revealed where it lies (it keeps its place among the route's elements), unless open
      // layers lie above it: then it comes to the top.
      const above = kept ? owner.layers.slice(owner.layers.indexOf(kept) + 1).some((l) => !l.dormant) : true;
      const layers = !kept
        ? [...owner.layers, layer]
        : above
          ? [...owner.layers.filter((l) => l.id !== kept.id), layer]
          : owner.layers.map((l) => (l.id === kept.id ? layer : l));
      this.commit(this.routes.map((r) => (r.id === owner.id ? { ...r, layers } : r)));
    });
  }

  private closeLayer(layerId: number, result: unknown): void {
    if (!this.layerResolvers.has(layerId)) return;
    this.commit(
      this.routes.map((r) =>
        r.layers.some((l) => l.id === layerId)
          ? {
              ...r,
              layers: r.layers.flatMap((l) =>
                l.id !== layerId ? [l] : l.keep !== undefined && !l.failed ? [{ ...l, dormant: true }] : [],
              ),
            }
          : r,
      ),
    );
    this.settle(this.layerResolvers, layerId, result);
  }

  private findLayer(layerId: number): LayerEntry | undefined {
    for (const route of this.routes) {
      const layer = route.layers.find((l) => l.id === layerId);
      if (layer) return layer;
    }
    return undefined;
  }

  private updateLayer(layerId: number, change: (layer: LayerEntry) => LayerEntry): void {
    if (!this.findLayer(layerId)) return;
    this.commit(
      this.routes.map((r) =>
        r.layers.some((l) => l.id === layerId)
          ? { ...r, layers: r.layers.map((l) => (l.id === layerId ? change(l) : l)) }
          : r,
      ),
    );
  }

  private settle(resolvers: Map<number, (result: unknown) => void>, id: number, result: unknown): void {
    const resolve = resolvers.get(id);
    if (!resolve) return;
    resolvers.delete(id);
    resolve(result);
  }

  private runSafely(run: () => void, what: string): void {
    try {
      run();
    } catch (error) {
      logLine(`Error = ${what}: ${errorText(error)}`);
    }
  }

  private commit(routes: readonly RouteEntry[], change?: RouteChange): void {
    this.routes = routes;
    this.snapshot = { routes };
    if (change) this.pendingChange = change;
    for (const listener of [...this.listeners]) listener();
  }
}

function forward(entry: RouteEntry): RouteChange {
  return { direction: "forward", transition: entry.transition, durationMs: entry.durationMs };
}

/** A new, empty navigator: the `platform.navigator` of the app or of a test, drawn by `NavigatorHost`. */
export function createNavigator(): NavigatorStore {
  return new NavigatorStore();
}
