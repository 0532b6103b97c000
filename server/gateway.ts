import { randomInt } from "node:crypto";
import type { RequestBody } from "./http/body";
import type { JsonReply } from "./http/reply";
import type { DemoSettings } from "./settings";
import type { DemoState } from "./state/demo_state";

/** The gateway's order endpoint, which the stub serves at the same path on this server. */
export const GATEWAY_ORDERS_PATH = "/v1/orders";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

function gatewayError(status: number, description: string, field?: string): JsonReply {
  return {
    status,
    body: {
      error: {
        code: "BAD_REQUEST_ERROR",
        description,
        source: "business",
        step: "payment_initiation",
        reason: "input_validation_failed",
        metadata: {},
        ...(field ? { field } : {}),
      },
    },
  };
}

/** Whether the Authorization header is Basic with the stub's test key id and secret. */
export function isGatewayKey(header: string | undefined, settings: DemoSettings): boolean {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? "");
  if (!match?.[1]) return false;
  const decoded = Buffer.from(match[1], "base64").toString("utf-8");
  return decoded === `${settings.gatewayKeyId}:${settings.gatewayKeySecret}`;
}

function orderId(): string {
  let id = "order_";
  for (let i = 0; i < 14; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/**
 * The payment gateway's order creation, as the gateway answers it: Basic authorization with the merchant's
 * key, a JSON body with a whole amount in paise (at least 100) in "INR" and an optional receipt; the order
 * comes back with its id. Orders are kept until the next reset, so that records can be checked against them.
 */
export function createGatewayOrder(
  state: DemoState,
  settings: DemoSettings,
  authorization: string | undefined,
  body: RequestBody,
): JsonReply {
  if (!isGatewayKey(authorization, settings)) {
    return {
      status: 401,
      body: { error: { code: "BAD_REQUEST_ERROR", description: "Authentication failed" } },
    };
  }
  if (
    body.kind !== "json" ||
    typeof body.value !== "object" ||
    body.value === null ||
    Array.isArray(body.value)
  ) {
    return gatewayError(400, "The request body must be a JSON object");
  }
  const { amount, currency, receipt } = body.value as Record<string, unknown>;
  if (typeof amount !== "number" || !Number.isInteger(amount)) {
    return gatewayError(400, "The amount must be an integer.", "amount");
  }
  if (amount < 100) return gatewayError(400, "Order amount less than minimum amount allowed", "amount");
  if (currency !== "INR") return gatewayError(400, "The currency must be INR.", "currency");
  if (receipt !== undefined && (typeof receipt !== "string" || receipt.length > 40)) {
    return gatewayError(400, "The receipt may not be greater than 40 characters.", "receipt");
  }
  const order = {
    id: orderId(),
    amount,
    currency,
    receipt: typeof receipt === "string" ? receipt : "",
    createdAt: Math.floor(Date.now() / 1000),
    paidBy: "",
  };
  state.gatewayOrders.set(order.id, order);
  return {
    status: 200,
    body: {
      id: order.id,
      entity: "order",
      amount,
      amount_paid: 0,
      amount_due: amount,
      currency,
      receipt: order.receipt,
      offer_id: null,
      status: "created",
      attempts: 0,
      notes: [],
      created_at: order.createdAt,
    },
  };
}
