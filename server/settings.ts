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
  /** The merchant key that the gateway stub takes in the Basic authorization of an order. */
  gatewayKeyId: string;
  gatewayKeySecret: string;
  /** Which of the above came from the environment (so a chosen secret is never printed). */
  fromEnv: ReadonlySet<SettingName>;
}

export type SettingName =
  | "PRALVIK_DEMO_PORT"
  | "PRALVIK_DIST_DIR"
  | "PRALVIK_DEMO_EMAIL"
  | "PRALVIK_DEMO_PASSWORD"
  | "PRALVIK_DEMO_OTP"
  | "PRALVIK_DEMO_GATEWAY_KEY_ID"
  | "PRALVIK_DEMO_GATEWAY_KEY_SECRET";

export const DEFAULTS = {
  PRALVIK_DEMO_PORT: "8080",
  PRALVIK_DIST_DIR: "dist",
  PRALVIK_DEMO_EMAIL: "demo@pralvik.test",
  PRALVIK_DEMO_PASSWORD: "pralvik123",
  PRALVIK_DEMO_OTP: "4321",
  // The gateway stub's own key, which no real gateway issues (it has none of a gateway key's prefixes).
  // Development and test builds of the app send it when their build names no key.
  PRALVIK_DEMO_GATEWAY_KEY_ID: "pralvik_demo_stub",
  PRALVIK_DEMO_GATEWAY_KEY_SECRET: "DemoGatewaySecretPralvik",
} as const satisfies Record<SettingName, string>;

/** The gateway stub's default test key, which development and test builds of the app use. */
export const DEMO_GATEWAY_KEY = {
  keyId: DEFAULTS.PRALVIK_DEMO_GATEWAY_KEY_ID,
  keySecret: DEFAULTS.PRALVIK_DEMO_GATEWAY_KEY_SECRET,
} as const;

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
  const gatewayKeyId = get("PRALVIK_DEMO_GATEWAY_KEY_ID");
  const gatewayKeySecret = get("PRALVIK_DEMO_GATEWAY_KEY_SECRET");
  if (!/^[A-Za-z0-9_]{1,64}$/.test(gatewayKeyId) || !/^[A-Za-z0-9]{1,64}$/.test(gatewayKeySecret)) {
    throw new SettingsError(
      "PRALVIK_DEMO_GATEWAY_KEY_ID and PRALVIK_DEMO_GATEWAY_KEY_SECRET must be letters and digits",
    );
  }
  return {
    port,
    distDir: get("PRALVIK_DIST_DIR"),
    gatewayKeyId,
    gatewayKeySecret,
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
