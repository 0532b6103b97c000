import type { LoggerPort } from "../logger/types";
import type { CheckoutEvent, PaymentCheckoutPort } from "./types";

export const CHECKOUT_UNAVAILABLE_CODE = -1;
export const CHECKOUT_UNAVAILABLE = "Payment checkout is not available in this build";

/**
 * Stands in for the gateway's checkout until its native and web implementations come with the catalogue: every
 * open answers, right after it returns, with an error event, so a purchase never waits for a checkout that
 * cannot appear. The options (which hold the merchant key id) are never logged.
 */
export function createUnavailableCheckout(logger: LoggerPort): PaymentCheckoutPort {
  const listeners = new Set<(event: CheckoutEvent) => void>();
  return {
    open(_options: Record<string, unknown>): void {
      logger.debug(CHECKOUT_UNAVAILABLE);
      const event: CheckoutEvent = {
        kind: "error",
        code: CHECKOUT_UNAVAILABLE_CODE,
        description: CHECKOUT_UNAVAILABLE,
      };
      queueMicrotask(() => {
        for (const listener of [...listeners]) listener(event);
      });
    },
    addListener(listener: (event: CheckoutEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies PaymentCheckoutPort;
}
