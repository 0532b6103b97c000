/*
 * Starts the demo backend from the command line. It reads the settings, checks that the app has
 * been built, creates the server, waits for it to listen and prints a summary of addresses and
 * settings. The process then runs until a stop signal closes the server; a failure on the way ends
 * it with exit code 1.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { createDemoServer } from "./app";
import { DEFAULTS, readSettings, type SettingName, SettingsError } from "./settings";

async function main(): Promise<void> {
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings();
  } catch (error) {
    // A settings mistake gets its own one-line message; anything else is rethrown to the catch on
    // main() at the end.
    if (error instanceof SettingsError) {
      console.error(`demo backend: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const index = join(resolve(settings.distDir), "index.html");
  // Checked before the server is created, so a missing build stops the start before a port is
  // opened.
  if (!existsSync(index)) {
    console.error(
      `demo backend: ${index} is missing; build the app first (npm run build), or set PRALVIK_DIST_DIR.`,
    );
    process.exit(1);
  }
  const demo = await createDemoServer(settings);
  const { url } = await demo.listen();

  // A secret chosen through the environment is never printed; the documented defaults are.
  const shown = (name: SettingName, value: string, secret: boolean) =>
    secret && settings.fromEnv.has(name) ? `(set by ${name})` : value;
  const lines = [
    `Pralvik demo backend on ${url}`,
    `  app        ${url}/   (from ${resolve(settings.distDir)})`,
    `  API        ${url}/admin/api/`,
    `  control    ${url}/__control/   (tests only)`,
    `  demo login ${settings.demoEmail} / ${shown("PRALVIK_DEMO_PASSWORD", settings.demoPassword, true)}`,
    `  OTP        ${shown("PRALVIK_DEMO_OTP", settings.otp, true)}`,
    `  gateway    ${url}/v1/orders   (the payment gateway's stub)`,
    "Settings (environment variable: default):",
    ...(Object.keys(DEFAULTS) as SettingName[]).map(
      (name) => `  ${name}: ${DEFAULTS[name]}${settings.fromEnv.has(name) ? "   (set)" : ""}`,
    ),
  ];
  console.log(lines.join("\n"));

  const stop = () => {
    // finally, not then, so the process exits even when close() rejects.
    demo.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error("demo backend: could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
