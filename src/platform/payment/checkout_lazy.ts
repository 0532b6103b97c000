import type { LoggerPort } from "../logger/types";
import { CheckoutListeners } from "./checkout_listeners";
import { CHECKOUT_NETWORK_CODE, CHECKOUT_NOT_LOADED, type PaymentCheckoutPort } from "./types";

/**
 * A checkout whose implementation is loaded with the first purchase, so that none of it weighs on start-up.
 * Listeners may be added before; a failed load answers the open with an error event and is tried again at
 * the next open.
 */
export function createLazyCheckout(
  load: () => Promise<PaymentCheckoutPort>,
  logger: LoggerPort,
): PaymentCheckoutPort {
  const listeners = new CheckoutListeners();
  let loading: Promise<PaymentCheckoutPort> | undefined;
  const loaded = (): Promise<PaymentCheckoutPort> => {
    loading ??= load().then(
      (checkout) => {
        checkout.addListener((event) => listeners.emit(event));
        return checkout;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    open(options: Record<string, unknown>): void {
      loaded().then(
        (checkout) => checkout.open(options),
        (error: unknown) => {
          logger.debug(`Checkout not loaded: ${(error as Error).message}`);
          listeners.emit({ kind: "error", code: CHECKOUT_NETWORK_CODE, description: CHECKOUT_NOT_LOADED });
        },
      );
    },
    addListener: (listener) => listeners.add(listener),
  } satisfies PaymentCheckoutPort;
}
