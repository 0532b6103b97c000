import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { NavigatorStore } from "./navigator_store";
import type { LayerHandle, RouteHandle } from "./types";

export const NavigatorContext = createContext<NavigatorStore | null>(null);
export const RouteContext = createContext<RouteHandle<unknown> | null>(null);
export const LayerContext = createContext<LayerHandle<unknown> | null>(null);
/** The opening of the layer a component is drawn in (1 for the first), 0 while a kept layer is closed. */
export const LayerShownContext = createContext(1);

/** The navigator that draws this component. */
export function useNavigator(): NavigatorStore {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator is used outside NavigatorHost");
  return navigator;
}

/** The handle of the route this component is drawn in (also inside that route's dialogs, sheets and drawers). */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is used outside a route");
  return route;
}

/** The handle of the dialog, sheet or drawer this component is drawn in. */
export function useLayer<R = unknown>(): LayerHandle<R> {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error("useLayer is used outside a dialog, sheet or drawer");
  return layer;
}

/**
 * Which opening of its layer a component is drawn in: 1 for the first, counting up at each reveal of a kept
 * layer, and 0 while a kept layer is closed (its content may then stop following its state).
 */
export function useLayerOpening(): number {
  return useContext(LayerShownContext);
}

/**
 * Lets the page take the back key while its route is on top and no layer is open over it.
 * The latest registered handler of the top route runs instead of the pop; it returns nothing and
 * decides itself what happens (pop, open a confirmation, switch a page). Pass null to register none.
 */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const enabled = handler != null;
  useEffect(() => {
    if (!enabled) return;
    return navigator.registerBackHandler(route.id, () => latest.current?.());
  }, [enabled, navigator, route]);
}

/** Whether this component's route is the one on screen; re-renders when that changes. */
export function useIsRouteCurrent(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const isCurrent = useCallback(() => navigator.isTop(route.id), [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, isCurrent, isCurrent);
}

export interface MountedRef {
  readonly current: boolean;
}

/**
 * True from the component's mount until its unmount. Set with the layout effects, so that work a component
 * starts before its first paint already sees itself mounted.
 */
export function useMountedRef(): MountedRef {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A stable check for request sites, asked after every await: the component is still mounted,
 * its route is still on the stack and, inside a dialog, sheet or drawer, that layer is still open.
 */
export function useIsShown(): () => boolean {
  const mounted = useMountedRef();
  const route = useContext(RouteContext);
  const layer = useContext(LayerContext);
  return useCallback(
    () => mounted.current && (route?.isMounted() ?? true) && (layer?.isOpen() ?? true),
    [mounted, route, layer],
  );
}

/** Calls `work` at the next frame, before it is painted; gives the cancel. */
function atNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}

/**
 * `value`, except that a change to `delayedTo` takes effect only at the next frame (or when `schedule` calls
 * its work): making a whole page or panel inert, or no longer inert, restyles all of it, and the frame that
 * shows a layer should not wait for it.
 */
export function useChangeAtNextFrame(
  value: boolean,
  delayedTo: boolean,
  schedule: (work: () => void) => () => void = atNextFrame,
): boolean {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (value !== delayedTo || typeof requestAnimationFrame !== "function") {
      setSettled(value);
      return;
    }
    return schedule(() => setSettled(value));
  }, [value, delayedTo, schedule]);
  return value === delayedTo ? settled : value;
}
