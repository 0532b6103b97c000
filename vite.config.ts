import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const src = fileURLToPath(new URL("./src", import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { "@": src } },
  define: {
    __PRALVIK_CONFIG__: JSON.stringify({
      serverOrigin: process.env.PRALVIK_SERVER_ORIGIN ?? "",
      gatewayKeyId: process.env.PRALVIK_GATEWAY_KEY_ID ?? "",
      gatewayKeySecret: process.env.PRALVIK_GATEWAY_KEY_SECRET ?? "",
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
  },
}));
