import type { LoggerPort } from "../logger/types";
import { CheckoutListeners } from "./checkout_listeners";
import type { CheckoutEvent, PaymentCheckoutPort } from "./types";

export const CHECKOUT_UNAVAILABLE_CODE = -1;
export const CHECKOUT_UNAVAILABLE = "Payment checkout is not available in this build";

/**
 * Stands in for the gateway's checkout where the build has none (a web release build without the address of
 * the gateway's checkout script): every open answers, right after it returns, with an error event, so a
 * purchase never waits for a checkout that cannot appear. The options (which hold the merchant key id) are
 * never logged.
 */
export function createUnavailableCheckout(logger: LoggerPort): PaymentCheckoutPort {
  const listeners = new CheckoutListeners();
  return {
    open(_options: Record<string, unknown>): void {
      logger.debug(CHECKOUT_UNAVAILABLE);
      const event: CheckoutEvent = {
        kind: "error",
        code: CHECKOUT_UNAVAILABLE_CODE,
        description: CHECKOUT_UNAVAILABLE,
      };
      queueMicrotask(() => listeners.emit(event));
    },
    addListener: (listener) => listeners.add(listener),
  } satisfies PaymentCheckoutPort;
}
