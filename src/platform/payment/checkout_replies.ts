import {
  CHECKOUT_CANCELLED_CODE,
  CHECKOUT_FAILED_CODE,
  CHECKOUT_NETWORK_CODE,
  type CheckoutEvent,
} from "./types";

/**
 * Readers of what the gateway's checkout answers, on the web and in the native plugin. A success is read
 * leniently (a payment that was taken is always reported, with whatever ids could be read); an error's code
 * and text are read from the shapes the gateway gives, and a cancellation is recognised in each of them.
 */

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function parsedRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== "string") return record(value);
  try {
    return record(JSON.parse(value));
  } catch {
    return undefined;
  }
}

/** The success of a payment: the gateway's payment id, order id and signature (a JSON text or an object). */
export function readCheckoutSuccess(response: unknown): CheckoutEvent {
  const fields = parsedRecord(response) ?? {};
  return {
    kind: "success",
    paymentId: text(fields.razorpay_payment_id),
    orderId: text(fields.razorpay_order_id),
    signature: text(fields.razorpay_signature),
  };
}

const CANCELLED = /cancel/i;

/** An error of the gateway's own shape: `{code, description, reason, ...}`, possibly inside `{error: ...}`. */
function gatewayError(fields: Record<string, unknown>): CheckoutEvent {
  const error = record(fields.error) ?? fields;
  const description = text(error.description) || text(error.message);
  const reason = text(error.reason);
  const code = error.code;
  const cancelled =
    code === CHECKOUT_CANCELLED_CODE ||
    reason === "payment_cancelled" ||
    CANCELLED.test(reason) ||
    CANCELLED.test(description);
  if (cancelled) return { kind: "error", code: CHECKOUT_CANCELLED_CODE, description };
  const numeric = typeof code === "number" && Number.isInteger(code) ? code : CHECKOUT_FAILED_CODE;
  return { kind: "error", code: numeric, description };
}

/** A payment that the web checkout reports as failed (`payment.failed`). */
export function readWebCheckoutFailure(response: unknown): CheckoutEvent {
  const event = gatewayError(record(response) ?? {});
  // A refused payment is a failure even when its text speaks of cancelling (a bank's "cancelled by issuer").
  return event.kind === "error" && event.code === CHECKOUT_CANCELLED_CODE
    ? { ...event, code: CHECKOUT_FAILED_CODE }
    : event;
}

/** Errors of the plugin bridge itself: the plugin is not in this app, or not on this device. */
const BRIDGE_CODES = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/**
 * What a rejected call of the native checkout plugin means. The plugin rejects with a message that is the
 * gateway's error as JSON text (Android, iOS with data), "code:description" (iOS without data), or the
 * chosen wallet's name (an external wallet, on both).
 */
export function readNativeCheckoutRejection(error: unknown): CheckoutEvent {
  const fields = record(error) ?? {};
  const bridgeCode = text(fields.code);
  const message = error instanceof Error ? error.message : text(fields.message) || text(error);
  if (BRIDGE_CODES.has(bridgeCode)) {
    return { kind: "error", code: CHECKOUT_NETWORK_CODE, description: message };
  }
  const json = parsedRecord(message.trim());
  if (json) return gatewayError(json);
  const coded = /^(-?\d+):([\s\S]*)$/.exec(message.trim());
  if (coded) {
    const code = Number(coded[1]);
    const description = coded[2] ?? "";
    return {
      kind: "error",
      code: CANCELLED.test(description) ? CHECKOUT_CANCELLED_CODE : code,
      description,
    };
  }
  if (/^[a-z0-9_.-]{1,40}$/i.test(message.trim())) {
    return { kind: "externalWallet", walletName: message.trim() };
  }
  return { kind: "error", code: CHECKOUT_FAILED_CODE, description: message };
}
