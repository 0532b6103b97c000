/** Constants replaced by the bundler at build time (vite.config.ts). */

/** Settings of the build, from environment variables (see README). */
declare const __PRALVIK_CONFIG__: {
  serverOrigin: string;
  /** The payment gateway's REST API origin; empty for none (development and test builds: the page's). */
  gatewayOrigin: string;
  /** The address of the gateway's web checkout script; empty for none. */
  gatewayCheckoutScript: string;
  gatewayKeyId: string;
  gatewayKeySecret: string;
  androidStoreId: string;
  iosStoreId: string;
  /** The Firebase web app's options as JSON text; empty for none. */
  firebaseWebConfig: string;
  firebaseVapidKey: string;
  /** Milliseconds a backend call may take; empty for the default. */
  requestTimeLimitMs: string;
};

/**
 * True in development and test builds. It is a literal before the bundler splits the code, so a release
 * build keeps no development-only module at all.
 */
declare const __DEV_TOOLS__: boolean;

declare const __APP_VERSION__: string;
