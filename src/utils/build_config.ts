/** Settings of the build, from environment variables at build time (see README). None is logged. */
function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin && location.origin !== "null"
    ? location.origin
    : "http://127.0.0.1:8080";
}

/**
 * The Firebase web app's options from their JSON text: an object of texts, else undefined (no web push).
 * Nothing else is accepted, so a mistyped setting leaves push off rather than half configured.
 */
export function readFirebaseWebConfig(text: string): Record<string, string> | undefined {
  if (text.trim() === "") return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return undefined;
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== "string") return undefined;
    options[key] = value;
  }
  return Object.keys(options).length > 0 ? options : undefined;
}

const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/** A time limit in milliseconds from its setting's text: a whole number from 1000, else the default. */
export function readTimeLimit(text: string): number {
  if (!/^\d+$/.test(text.trim())) return DEFAULT_REQUEST_TIME_LIMIT_MS;
  const ms = Number(text.trim());
  return ms >= 1000 ? ms : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

export const BuildConfig = {
  /** The product's server (API, assets and site pages). Empty in the setting means the page's own origin. */
  get serverOrigin(): string {
    return (__PRALVIK_CONFIG__.serverOrigin || pageOrigin()).replace(/\/+$/, "");
  },
  /**
   * The payment gateway's REST API origin. Empty in the setting means none, except in development and test
   * builds, whose gateway is the demo backend's stub at the page's own origin.
   */
  get gatewayOrigin(): string {
    const origin = __PRALVIK_CONFIG__.gatewayOrigin || (__DEV_TOOLS__ ? pageOrigin() : "");
    return origin.replace(/\/+$/, "");
  },
  /** The address of the gateway's web checkout script; empty for none. */
  gatewayCheckoutScript: __PRALVIK_CONFIG__.gatewayCheckoutScript,
  gatewayKeyId: __PRALVIK_CONFIG__.gatewayKeyId,
  gatewayKeySecret: __PRALVIK_CONFIG__.gatewayKeySecret,
  /** Store ids: empty means the app's own package name (Android) or no store page (iOS). */
  androidStoreId: __PRALVIK_CONFIG__.androidStoreId,
  iosStoreId: __PRALVIK_CONFIG__.iosStoreId,
  /** The web build's push messaging: the Firebase web app's options and the public VAPID key. */
  webPush: {
    firebase: readFirebaseWebConfig(__PRALVIK_CONFIG__.firebaseWebConfig),
    vapidKey: __PRALVIK_CONFIG__.firebaseVapidKey || undefined,
  },
  /** How long a backend call may take before it fails (milliseconds). */
  requestTimeLimitMs: readTimeLimit(__PRALVIK_CONFIG__.requestTimeLimitMs),
  appVersion: __APP_VERSION__,
  productName: "Pralvik",
};
