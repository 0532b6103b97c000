import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { platform } from "@/platform/services";
import type { NavigatorPort } from "./types";

/** The system back button of a native shell. */
export interface NativeBackButton {
  addListener(listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface BackSources {
  /** The native back button; by default Capacitor's, and only when the app runs natively. */
  native?: NativeBackButton | null;
  /** The window whose history is guarded when there is no native back button; by default the page's. */
  window?: Window;
}

const GUARD_KEY = "pralvikBackGuard";

function log(line: string): void {
  try {
    platform.logger.debug(line);
  } catch {
    // No logger installed.
  }
}

function capacitorBackButton(): NativeBackButton | null {
  if (!Capacitor.isNativePlatform()) return null;
  return { addListener: (listener) => App.addListener("backButton", () => listener()) };
}

/**
 * Feeds the back key into the navigator's one dispatcher: the native back button when the app runs
 * natively, otherwise the browser's back through one guard entry of the history, which is put back
 * at every back so that the browser never leaves the app. Returns the disconnect function.
 */
export function connectBackSources(
  navigator: Pick<NavigatorPort, "handleBack">,
  sources: BackSources = {},
): () => void {
  const native = sources.native === undefined ? capacitorBackButton() : sources.native;
  if (native) return connectNative(navigator, native);
  const target = sources.window ?? (typeof window === "undefined" ? undefined : window);
  return target ? connectHistoryGuard(navigator, target) : () => undefined;
}

function connectNative(navigator: Pick<NavigatorPort, "handleBack">, native: NativeBackButton): () => void {
  let connected = true;
  let handle: { remove(): Promise<void> } | undefined;
  const removeQuietly = (h: { remove(): Promise<void> }) => {
    h.remove().catch((error: unknown) => log(`Error = back button: ${String(error)}`));
  };
  native
    .addListener(() => {
      if (connected) navigator.handleBack();
    })
    .then(
      (h) => {
        if (connected) handle = h;
        else removeQuietly(h);
      },
      (error: unknown) => log(`Error = back button: ${String(error)}`),
    );
  return () => {
    connected = false;
    if (handle) removeQuietly(handle);
    handle = undefined;
  };
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function connectHistoryGuard(navigator: Pick<NavigatorPort, "handleBack">, target: Window): () => void {
  const history = target.history;
  const pushGuard = () => history.pushState({ [GUARD_KEY]: true }, "", target.location.href);
  if (!isGuard(history.state)) pushGuard();
  const onPopState = (event: PopStateEvent) => {
    // Arriving on the guard itself (a forward move) is no back.
    if (isGuard(event.state)) return;
    pushGuard();
    navigator.handleBack();
  };
  target.addEventListener("popstate", onPopState);
  return () => target.removeEventListener("popstate", onPopState);
}
