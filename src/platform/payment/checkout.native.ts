import { registerPlugin } from "@capacitor/core";
import { CheckoutListeners, checkoutOutcome } from "./checkout_listeners";
import { readCheckoutSuccess, readNativeCheckoutRejection } from "./checkout_replies";
import type { PaymentCheckoutPort } from "./types";

/**
 * The gateway's Capacitor checkout plugin (the "capacitor-razorpay" package, registered as "Checkout"): `open`
 * shows the gateway's native checkout and resolves with `{response}` holding the payment's ids, or rejects
 * with the gateway's error (see `readNativeCheckoutRejection`).
 */
interface GatewayCheckoutPlugin {
  open(options: Record<string, unknown>): Promise<{ response?: unknown }>;
}

const GatewayCheckout = registerPlugin<GatewayCheckoutPlugin>("Checkout");

/** The native checkout: each open's promise becomes one event. */
export function createNativeCheckout(plugin: GatewayCheckoutPlugin = GatewayCheckout): PaymentCheckoutPort {
  const listeners = new CheckoutListeners();
  return {
    open(options: Record<string, unknown>): void {
      const tell = checkoutOutcome((event) => listeners.emit(event));
      plugin.open(options).then(
        (result) => tell(readCheckoutSuccess(result?.response)),
        (error: unknown) => tell(readNativeCheckoutRejection(error)),
      );
    },
    addListener: (listener) => listeners.add(listener),
  } satisfies PaymentCheckoutPort;
}
