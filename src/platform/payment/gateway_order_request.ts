import type { GatewayOrderRequest } from "./types";

export interface GatewaySettings {
  /** The gateway's REST API origin (a build setting); empty when the build names none. */
  origin: string;
  keyId: string;
  keySecret: string;
}

export interface GatewayHttpRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON body as an object (for the native HTTP client) and as its text (for fetch). */
  payload: Record<string, unknown>;
  body: string;
}

export const GATEWAY_ORDER_PATH = "/v1/orders";

function isLocalHttp(url: URL): boolean {
  return url.protocol === "http:" && (url.hostname === "127.0.0.1" || url.hostname === "localhost");
}

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The order request with Basic authorization by the merchant key. It refuses to build without a key, and sends
 * the key only over https (plain http only to this machine, for the demo gateway). No error names the key.
 */
export function buildGatewayOrderRequest(
  settings: GatewaySettings,
  request: GatewayOrderRequest,
): GatewayHttpRequest {
  if (!settings.keyId || !settings.keySecret) throw new Error("The payment gateway key is not configured");
  if (!settings.origin) throw new Error("The payment gateway origin is not configured");
  let origin: URL;
  try {
    origin = new URL(settings.origin);
  } catch {
    throw new Error("The payment gateway origin is not a URL");
  }
  if (origin.protocol !== "https:" && !isLocalHttp(origin)) {
    throw new Error("The payment gateway origin must use https");
  }
  const payload: Record<string, unknown> = { amount: request.amount, currency: request.currency };
  if (request.receipt !== undefined) payload.receipt = request.receipt;
  return {
    url: new URL(GATEWAY_ORDER_PATH, origin).toString(),
    headers: {
      Authorization: `Basic ${base64OfUtf8(`${settings.keyId}:${settings.keySecret}`)}`,
      "Content-Type": "application/json",
      Accept: "application/json",
    },
    payload,
    body: JSON.stringify(payload),
  };
}
