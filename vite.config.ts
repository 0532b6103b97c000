import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEMO_GATEWAY_KEY } from "./server/settings.ts";

const src = fileURLToPath(new URL("./src", import.meta.url));

/**
 * The gateway's merchant key. Development and test builds without one talk to the demo backend's gateway
 * stub, with the stub's test key; a release build has only what its settings give.
 */
function gatewayKey(mode: string): { keyId: string; keySecret: string } {
  const keyId = process.env.PRALVIK_GATEWAY_KEY_ID ?? "";
  const keySecret = process.env.PRALVIK_GATEWAY_KEY_SECRET ?? "";
  if (mode === "production" || keyId !== "" || keySecret !== "") return { keyId, keySecret };
  return DEMO_GATEWAY_KEY;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { "@": src } },
  define: {
    __PRALVIK_CONFIG__: JSON.stringify({
      serverOrigin: process.env.PRALVIK_SERVER_ORIGIN ?? "",
      gatewayOrigin: process.env.PRALVIK_GATEWAY_ORIGIN ?? "",
      gatewayCheckoutScript: process.env.PRALVIK_GATEWAY_CHECKOUT_SCRIPT ?? "",
      gatewayKeyId: gatewayKey(mode).keyId,
      gatewayKeySecret: gatewayKey(mode).keySecret,
      androidStoreId: process.env.PRALVIK_ANDROID_STORE_ID ?? "",
      iosStoreId: process.env.PRALVIK_IOS_STORE_ID ?? "",
      firebaseWebConfig: process.env.PRALVIK_FIREBASE_WEB_CONFIG ?? "",
      firebaseVapidKey: process.env.PRALVIK_FIREBASE_VAPID_KEY ?? "",
      requestTimeLimitMs: process.env.PRALVIK_REQUEST_TIME_LIMIT_MS ?? "",
    }),
    // Development-only tools (the test entry) are compiled out of release builds.
    __DEV_TOOLS__: JSON.stringify(mode !== "production"),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test_setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    restoreMocks: true,
    // Component tests that meet the demo backend take real milliseconds; a loaded machine must not fail them.
    testTimeout: 15_000,
  },
}));
