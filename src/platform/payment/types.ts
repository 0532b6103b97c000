/** The gateway's order, created by one REST call before the checkout opens. */
export interface GatewayOrderRequest {
  /** Amount in paise. */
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

export type CheckoutEvent =
  | { kind: "success"; paymentId: string; orderId: string; signature: string }
  | { kind: "error"; code: number; description: string }
  | { kind: "externalWallet"; walletName: string };

export interface PaymentCheckoutPort {
  open(options: Record<string, unknown>): void;
  addListener(listener: (event: CheckoutEvent) => void): () => void;
}
