import "./navigation.css";
import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { platform } from "@/platform/services";
import {
  LayerContext,
  LayerShownContext,
  NavigatorContext,
  RouteContext,
  useChangeAtNextFrame,
} from "./navigation_hooks";
import {
  type LayerEntry,
  type NavigatorSnapshot,
  type NavigatorStore,
  openLayers,
  type RouteChange,
  type RouteEntry,
} from "./navigator_store";
import type { LayerBuilder, LayerHandle, RouteBuilder, RouteHandle } from "./types";

/** The text shown in place of a route or layer whose content failed. */
export const NAVIGATION_FALLBACK_TEXT = "Something went wrong try again later";

/** A route or layer whose content threw while drawing, and the ways on from it. */
export interface ContentFailure {
  kind: "route" | "layer";
  /** The route's or layer's name. */
  name: string;
  /** Draws the content again. */
  retry: () => void;
  /** Pops the route or closes the layer; absent for the bottom route, beneath which nothing lies. */
  back?: () => void;
}

/** What shows in place of failed content: one view for every failure, or one built for each. */
export type ContentFallback = ReactNode | ((failure: ContentFailure) => ReactNode);

/** Name of the shared element that moves between the sign-in screens during their transitions. */
export const HERO_BIRD = "hero_bird";

export interface NavigatorHostProps {
  navigator: NavigatorStore;
  /**
   * Shown in place of a route or layer whose content threw; by default a plain text with "Retry" and, where
   * something lies beneath, "Back".
   */
  fallback?: ContentFallback;
}

function supportsViewTransitions(): boolean {
  return typeof document !== "undefined" && typeof document.startViewTransition === "function";
}

function transitionAttribute(change: RouteChange): string {
  return change.transition === "fade" ? "fade" : `platform-${change.direction}`;
}

/**
 * Keeps the snapshot on screen. Route changes run inside a view transition where the browser has
 * them (shared elements such as "hero_bird" move between the two screens); the browser takes no
 * input while one runs, so the first touch or key ends it at once. Everything else, and every
 * change in browsers without them, shows at once and the new route animates by itself.
 */
function useShownSnapshot(navigator: NavigatorStore): NavigatorSnapshot {
  const [shown, setShown] = useState(navigator.getSnapshot);
  const lastShown = useRef(shown);
  const pending = useRef(false);
  useEffect(() => {
    let active = true;
    const root = document.documentElement;
    const apply = () => {
      const latest = navigator.getSnapshot();
      lastShown.current = latest;
      setShown(latest);
    };
    const show = () => {
      if (pending.current) return; // the pending view transition shows the latest snapshot
      const change = navigator.takeRouteChange();
      if (navigator.getSnapshot() === lastShown.current) return;
      if (!change || change.transition === "none" || !supportsViewTransitions()) {
        apply();
        return;
      }
      const attribute = transitionAttribute(change);
      pending.current = true;
      root.dataset.navTransition = attribute;
      root.style.setProperty("--nav-transition-ms", `${change.durationMs}ms`);
      const transition = document.startViewTransition(() => {
        pending.current = false;
        navigator.takeRouteChange(); // changes made meanwhile are shown by this same transition
        if (active) flushSync(apply);
      });
      // The browser takes no input while a view transition runs: the user's first touch or key ends it.
      const skip = () => transition.skipTransition();
      window.addEventListener("pointerdown", skip, true);
      window.addEventListener("keydown", skip, true);
      const ended = () => {
        window.removeEventListener("pointerdown", skip, true);
        window.removeEventListener("keydown", skip, true);
        if (root.dataset.navTransition === attribute && !pending.current) delete root.dataset.navTransition;
      };
      transition.finished.then(ended, ended);
      transition.ready.catch(() => undefined);
      transition.updateCallbackDone.catch(() => undefined);
    };
    const unsubscribe = navigator.subscribe(show);
    show(); // a change made between the first render and the subscription
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigator]);
  return shown;
}

function DefaultFailure({ retry, back }: ContentFailure): ReactNode {
  return (
    <div className="nav-failed" role="alert">
      <p className="nav-fallback">{NAVIGATION_FALLBACK_TEXT}</p>
      <div className="nav-failed-actions">
        <button type="button" onClick={retry}>
          Retry
        </button>
        {back ? (
          <button type="button" onClick={back}>
            Back
          </button>
        ) : null}
      </div>
    </div>
  );
}

const DEFAULT_FALLBACK: ContentFallback = (failure) => <DefaultFailure {...failure} />;

/** Draws every route of the navigator (bottom ones stay mounted, hidden and inert) with their layers. */
export function NavigatorHost({ navigator, fallback }: NavigatorHostProps): ReactNode {
  const snapshot = useShownSnapshot(navigator);
  const [initialIds] = useState(() => new Set(navigator.getSnapshot().routes.map((r) => r.id)));
  const animateByCss = !supportsViewTransitions();
  const routes = snapshot.routes;
  const top = routes.at(-1);
  // The route below stays visible while the new one animates over it.
  const hideDelayMs = animateByCss && top && !initialIds.has(top.id) ? top.durationMs : 0;
  const shownFallback = fallback ?? DEFAULT_FALLBACK;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={index < routes.length - 1}
            hideDelayMs={hideDelayMs}
            animate={animateByCss && !initialIds.has(route.id)}
            isBottom={index === 0}
            fallback={shownFallback}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: RouteEntry;
  navigator: NavigatorStore;
  hidden: boolean;
  hideDelayMs: number;
  animate: boolean;
  isBottom: boolean;
  fallback: ContentFallback;
}

const RouteView = memo(function RouteView({
  route,
  navigator,
  hidden,
  hideDelayMs,
  animate,
  isBottom,
  fallback,
}: RouteViewProps): ReactNode {
  // The entrance animation is chosen once, when the route first shows.
  const [enterClass] = useState(() =>
    animate && route.transition !== "none" ? ` nav-enter-${route.transition}` : "",
  );
  const style: CSSProperties & Record<`--${string}`, string> = {
    animationDuration: `${route.durationMs}ms`,
    "--nav-hide-delay": `${hidden ? hideDelayMs : 0}ms`,
  };
  if (hidden) style.visibility = "hidden";
  const open = openLayers(route);
  const hasLayers = open.length > 0;
  const top = open.at(-1);
  const contentInert = useInertSoon(hasLayers);
  return (
    <div
      className={`nav-route${enterClass}${hidden ? " nav-route--hidden" : ""}`}
      data-route={route.name}
      inert={hidden || undefined}
      aria-hidden={hidden || undefined}
      style={style}
    >
      <RouteContext.Provider value={route.handle}>
        <div
          className="nav-route-content"
          inert={contentInert || undefined}
          aria-hidden={hasLayers || undefined}
        >
          <ContentBoundary
            name={route.name}
            fallback={(retry) =>
              render(fallback, {
                kind: "route",
                name: route.name,
                retry,
                ...(isBottom ? {} : { back: () => route.handle.pop() }),
              })
            }
          >
            <RouteContent build={route.build} handle={route.handle} />
          </ContentBoundary>
        </div>
        {route.layers.map((layer) => (
          <LayerView
            key={layer.id}
            layer={layer}
            navigator={navigator}
            covered={!layer.dormant && layer !== top}
            fallback={fallback}
          />
        ))}
      </RouteContext.Provider>
    </div>
  );
});

const RouteContent = memo(function RouteContent({
  build,
  handle,
}: {
  build: RouteBuilder<unknown>;
  handle: RouteHandle<unknown>;
}): ReactNode {
  return build(handle);
});

interface LayerViewProps {
  layer: LayerEntry;
  navigator: NavigatorStore;
  covered: boolean;
  fallback: ContentFallback;
}

const LayerView = memo(function LayerView({
  layer,
  navigator,
  covered,
  fallback,
}: LayerViewProps): ReactNode {
  // A kept layer while closed stays drawn where it cannot be seen (a drawer just beyond the screen's edge,
  // painted, so that revealing it paints nothing), inert and hidden from assistive technology. When it is
  // revealed its content stays inert for one more frame: making a whole panel inert, or no longer inert,
  // restyles all of it, which would delay the frame that shows it.
  const dormant = layer.dormant;
  const panelInert = useInertUntilNextFrame(dormant);
  return (
    <div
      className={`nav-layer nav-layer--${layer.kind}${layer.entrance === "none" ? " nav-layer--still" : ""}${dormant ? " nav-layer--dormant" : ""}`}
      data-layer={dormant ? undefined : layer.name}
      data-kept-layer={dormant ? layer.name : undefined}
      inert={covered || undefined}
      aria-hidden={covered || dormant || undefined}
    >
      <div className="nav-barrier" data-nav-barrier="" onClick={() => navigator.barrierTapped(layer.id)} />
      <div
        className={`nav-panel nav-panel--${layer.kind}`}
        role="dialog"
        aria-modal="true"
        inert={panelInert || undefined}
      >
        <LayerShownContext.Provider value={dormant ? 0 : layer.openings}>
          <LayerContext.Provider value={layer.handle}>
            <ContentBoundary
              name={layer.name}
              fallback={(retry) => (
                <div className="nav-layer-fallback">
                  {render(fallback, {
                    kind: "layer",
                    name: layer.name,
                    retry: () => {
                      navigator.markLayerFailed(layer.id, false);
                      retry();
                    },
                    back: () => layer.handle.close(),
                  })}
                </div>
              )}
              onError={() => navigator.markLayerFailed(layer.id)}
            >
              <LayerContent build={layer.build} handle={layer.handle} />
            </ContentBoundary>
          </LayerContext.Provider>
        </LayerShownContext.Provider>
      </div>
    </div>
  );
});

/**
 * Whether the content under open layers is inert: from the frame after they opened (until then the barrier
 * takes its taps), and at once when they have all closed.
 */
function useInertSoon(hasLayers: boolean): boolean {
  return useChangeAtNextFrame(hasLayers, true);
}

/** Whether a kept layer's panel is inert: at once when it closes, until the frame after it opens again. */
function useInertUntilNextFrame(dormant: boolean): boolean {
  return useChangeAtNextFrame(dormant, false);
}

const LayerContent = memo(function LayerContent({
  build,
  handle,
}: {
  build: LayerBuilder<unknown>;
  handle: LayerHandle<unknown>;
}): ReactNode {
  return build(handle);
});

function render(fallback: ContentFallback, failure: ContentFailure): ReactNode {
  return typeof fallback === "function" ? fallback(failure) : fallback;
}

interface ContentBoundaryProps {
  name: string;
  /** The view in place of the content; `retry` draws the content again. */
  fallback: (retry: () => void) => ReactNode;
  onError?: () => void;
  children: ReactNode;
}

/** Keeps a failing route or layer to itself: logs the error and shows the fallback in its place. */
class ContentBoundary extends Component<ContentBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      platform.logger.debug(
        `Error = ${this.props.name}: ${error instanceof Error ? error.message : String(error)}`,
      );
    } catch {
      // No logger installed.
    }
    this.props.onError?.();
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
