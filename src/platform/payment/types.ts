/** The gateway's order, created by one REST call before the checkout opens. */
export interface GatewayOrderRequest {
  /** Amount in paise, a whole number. */
  amount: number;
  currency: "INR";
  receipt?: string;
}

export interface GatewayOrderReply {
  /** The HTTP status of the gateway's reply. */
  status: number;
  body: string;
}

export interface GatewayOrderPort {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrderReply>;
}

/** The error code of a checkout that the user closed without paying. */
export const CHECKOUT_CANCELLED_CODE = 2;
/** The error code of a checkout that could not reach the gateway (its page did not load). */
export const CHECKOUT_NETWORK_CODE = 0;
/** The error code of a payment that the gateway refused or that failed for a reason it did not name. */
export const CHECKOUT_FAILED_CODE = 100;
/** The description of a checkout whose page could not be loaded. */
export const CHECKOUT_NOT_LOADED = "The payment page could not be loaded";

export type CheckoutEvent =
  | { kind: "success"; paymentId: string; orderId: string; signature: string }
  | { kind: "error"; code: number; description: string }
  | { kind: "externalWallet"; walletName: string };

/**
 * The gateway's checkout. `open` shows it over the app with the options (key, order id, amount, name,
 * description, prefill); every outcome reaches the listeners as one event. Options hold the merchant key id
 * and are never logged.
 */
export interface PaymentCheckoutPort {
  open(options: Record<string, unknown>): void;
  addListener(listener: (event: CheckoutEvent) => void): () => void;
}
