/** Settings of the demo backend, read from the environment once at start. */
export interface DemoSettings {
  /** TCP port on 127.0.0.1. */
  port: number;
  /** Folder of the built app that is served for every path outside the API. */
  distDir: string;
  demoEmail: string;
  demoPassword: string;
  /** The one-time code that "verifyOtp/" accepts until the control interface sets another. */
  otp: string;
  /** Which of the above came from the environment (so a chosen secret is never printed). */
  fromEnv: ReadonlySet<SettingName>;
}

export type SettingName =
  | "PRALVIK_DEMO_PORT"
  | "PRALVIK_DIST_DIR"
  | "PRALVIK_DEMO_EMAIL"
  | "PRALVIK_DEMO_PASSWORD"
  | "PRALVIK_DEMO_OTP";

export const DEFAULTS = {
  PRALVIK_DEMO_PORT: "8080",
  PRALVIK_DIST_DIR: "dist",
  PRALVIK_DEMO_EMAIL: "demo@pralvik.test",
  PRALVIK_DEMO_PASSWORD: "pralvik123",
  PRALVIK_DEMO_OTP: "4321",
} as const satisfies Record<SettingName, string>;

export class SettingsError extends Error {}

/** Reads the settings; a value that cannot work stops the start with a message naming the variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const fromEnv = new Set<SettingName>();
  const get = (name: SettingName): string => {
    const value = env[name];
    if (value !== undefined && value !== "") {
      fromEnv.add(name);
      return value;
    }
    return DEFAULTS[name];
  };
  const portText = get("PRALVIK_DEMO_PORT");
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535) {
    throw new SettingsError(`PRALVIK_DEMO_PORT must be a port number, got "${portText}"`);
  }
  const demoPassword = get("PRALVIK_DEMO_PASSWORD");
  if (demoPassword.length < 6)
    throw new SettingsError("PRALVIK_DEMO_PASSWORD must have at least 6 characters");
  const otp = get("PRALVIK_DEMO_OTP");
  if (!isValidOtp(otp)) throw new SettingsError("PRALVIK_DEMO_OTP must be 4 to 8 digits");
  return {
    port,
    distDir: get("PRALVIK_DIST_DIR"),
    demoEmail: get("PRALVIK_DEMO_EMAIL"),
    demoPassword,
    otp,
    fromEnv,
  };
}

/** A one-time code: 4 to 8 digits. */
export function isValidOtp(otp: string): boolean {
  return /^\d{4,8}$/.test(otp);
}
