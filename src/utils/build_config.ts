/** Settings of the build, from environment variables at build time (see README). None is logged. */
function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin && location.origin !== "null"
    ? location.origin
    : "http://127.0.0.1:8080";
}

export const BuildConfig = {
  /** The product's server (API, assets and site pages). Empty in the setting means the page's own origin. */
  get serverOrigin(): string {
    return (__PRALVIK_CONFIG__.serverOrigin || pageOrigin()).replace(/\/+$/, "");
  },
  gatewayKeyId: __PRALVIK_CONFIG__.gatewayKeyId,
  gatewayKeySecret: __PRALVIK_CONFIG__.gatewayKeySecret,
  /** Store ids: empty means the app's own package name (Android) or no store page (iOS). */
  androidStoreId: __PRALVIK_CONFIG__.androidStoreId,
  iosStoreId: __PRALVIK_CONFIG__.iosStoreId,
  appVersion: __APP_VERSION__,
  productName: "Pralvik",
};
