import type { LoggerPort } from "../logger/types";
import { CheckoutListeners, checkoutOutcome } from "./checkout_listeners";
import { readCheckoutSuccess, readWebCheckoutFailure } from "./checkout_replies";
import {
  CHECKOUT_CANCELLED_CODE,
  CHECKOUT_NETWORK_CODE,
  CHECKOUT_NOT_LOADED,
  type PaymentCheckoutPort,
} from "./types";

/** The gateway's checkout object that its script defines on the page. */
interface GatewayCheckout {
  open(): void;
  on(event: string, handler: (response: unknown) => void): void;
}

type GatewayCheckoutConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

/** The name under which the gateway's script defines its checkout. */
const GATEWAY_GLOBAL = "Razorpay";

/**
 * The script's address as a URL the page may load: https only (plain http only to this machine), never a
 * data or script URL. Throws otherwise.
 */
export function checkoutScriptUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error("The checkout script address is not a URL");
  }
  const local = url.protocol === "http:" && (url.hostname === "127.0.0.1" || url.hostname === "localhost");
  if (url.protocol !== "https:" && !local) throw new Error("The checkout script must be loaded over https");
  return url;
}

function gatewayConstructor(): GatewayCheckoutConstructor | undefined {
  const value: unknown = (window as unknown as Record<string, unknown>)[GATEWAY_GLOBAL];
  return typeof value === "function" ? (value as GatewayCheckoutConstructor) : undefined;
}

/**
 * Loads the gateway's checkout script once, when the first checkout opens (never at start-up), from the
 * address the build names. A failed load is forgotten, so the next purchase tries again.
 */
function scriptLoader(address: string, doc: Document): () => Promise<GatewayCheckoutConstructor> {
  let loading: Promise<GatewayCheckoutConstructor> | undefined;
  return () => {
    const ready = gatewayConstructor();
    if (ready) return Promise.resolve(ready);
    loading ??= new Promise<GatewayCheckoutConstructor>((resolve, reject) => {
      const url = checkoutScriptUrl(address);
      const script = doc.createElement("script");
      script.src = url.toString();
      script.async = true;
      script.addEventListener("load", () => {
        const loaded = gatewayConstructor();
        if (loaded) resolve(loaded);
        else reject(new Error("The checkout script defined no checkout"));
      });
      script.addEventListener("error", () => {
        script.remove();
        reject(new Error(CHECKOUT_NOT_LOADED));
      });
      doc.head.appendChild(script);
    }).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export interface WebCheckoutSettings {
  /** The address of the gateway's checkout script (a build setting). */
  scriptUrl: string;
  logger: LoggerPort;
  document?: Document;
}

/**
 * The gateway's own web checkout. Its answers become the three events: the handler a success, a refused
 * payment an error (the checkout is told not to offer a retry, so a refusal ends it), and a dismissal the
 * cancellation (code 2). A success is always told, even after a refusal.
 */
export function createWebCheckout(settings: WebCheckoutSettings): PaymentCheckoutPort {
  const listeners = new CheckoutListeners();
  const load = scriptLoader(settings.scriptUrl, settings.document ?? document);
  return {
    open(options: Record<string, unknown>): void {
      const tell = checkoutOutcome((event) => listeners.emit(event));
      load().then(
        (Checkout) => {
          try {
            const checkout = new Checkout({
              ...options,
              retry: { enabled: false },
              handler: (response: unknown) => tell(readCheckoutSuccess(response)),
              modal: {
                ondismiss: () =>
                  tell({ kind: "error", code: CHECKOUT_CANCELLED_CODE, description: "Payment cancelled" }),
              },
            });
            checkout.on("payment.failed", (response: unknown) => tell(readWebCheckoutFailure(response)));
            checkout.open();
          } catch (error) {
            settings.logger.debug(`Checkout not opened: ${(error as Error).message}`);
            tell({ kind: "error", code: CHECKOUT_NETWORK_CODE, description: CHECKOUT_NOT_LOADED });
          }
        },
        (error: unknown) => {
          settings.logger.debug(`Checkout not opened: ${(error as Error).message}`);
          tell({ kind: "error", code: CHECKOUT_NETWORK_CODE, description: CHECKOUT_NOT_LOADED });
        },
      );
    },
    addListener: (listener) => listeners.add(listener),
  } satisfies PaymentCheckoutPort;
}
