import { TOAST_NO_INTERNET, TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { CHECKOUT_CANCELLED_CODE, type CheckoutEvent } from "@/platform/payment/types";
import { platform } from "@/platform/services";
import { AppDateTime } from "@/utils/app_date_time";
import { BuildConfig } from "@/utils/build_config";
import { readReply } from "@/utils/json_reader";
import { Utils } from "@/utils/utils";
import {
  keepUnrecordedPayment,
  type OrderStatus,
  orderRecordBody,
  recordPayment,
  sendOrderRecord,
  type UnrecordedPayment,
} from "./order_record";
import { type RupeeAmount, rupeesToPaise } from "./rupee_amount";

/** The receipt of every gateway order. */
export const GATEWAY_RECEIPT = "receipt#R1";

/** What is bought, captured when the subscribe button is tapped and recorded exactly so. */
export interface PurchaseItem {
  /** Recorded as "package_id". */
  packageId: string;
  subscriptionId: string;
  /** The price to pay in rupees, as the server wrote it. */
  price: string;
  /** The coupon that priced it, or the code in the field when none did. */
  couponCode: string;
  /** The checkout's description of the plan. */
  description: string;
}

/** Who buys: the preferences read when the page started. */
export interface Buyer {
  userId: string;
  email: string;
  mobile: string;
}

export interface PurchaseOptions {
  /** The record's "plan_for": "Test Series" for a package's plans, "Plan" on the orders page. */
  planFor: string;
  /** Also record a checkout that took no payment ("pending" when cancelled, "failed" when refused). */
  recordUnpaid?: boolean;
  /** The record's "package_id" when the plan names none. */
  emptyPackageId?: string;
}

/**
 * Where a purchase stands:
 * - idle: nothing under way, the plans can be bought;
 * - ordering: the subscribe tap is being answered (connectivity, the gateway's order);
 * - paying: the gateway's checkout is open;
 * - failed: the gateway refused the payment;
 * - recording: a payment was taken and its record is on its way to the server;
 * - recorded: the server accepted the record (the plan is bought);
 * - unrecorded: the server has not accepted the record yet; it is kept and can be sent again.
 */
export type PurchasePhase =
  "idle" | "ordering" | "paying" | "failed" | "recording" | "recorded" | "unrecorded";

export interface PurchaseView {
  phase: PurchasePhase;
  /** The payment last taken (shown while it is not recorded), "" before one. */
  paymentId: string;
}

/** The phases in which leaving the page would leave a payment half done. */
const BUSY: ReadonlySet<PurchasePhase> = new Set(["ordering", "paying", "recording"]);

/** The gateway's order id from its reply body; the reply must hold one, for the amount asked. */
export function readGatewayOrderId(body: string, paise: number): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new Error("The gateway's order reply is not JSON");
  }
  return readReply(decoded, (r) => {
    const id = r.str("id");
    if (id === "") throw new Error("The gateway's order reply has no id");
    if (r.has("amount") && r.num("amount") !== paise) {
      throw new Error("The gateway's order is for another amount");
    }
    return id;
  });
}

/** The options of the gateway's checkout, keys in their order; the amount is the whole paise as text. */
export function checkoutOptions(
  orderId: string,
  amount: RupeeAmount,
  description: string,
  buyer: Buyer,
): Record<string, unknown> {
  return {
    key: BuildConfig.gatewayKeyId,
    order_id: orderId,
    amount: String(amount.paise),
    name: BuildConfig.productName,
    description,
    prefill: { contact: buyer.mobile, email: buyer.email },
  };
}

interface OpenOrder {
  item: PurchaseItem;
  buyer: Buyer;
  amount: RupeeAmount;
  orderId: string;
}

/**
 * One page's purchases, one at a time: the gateway's order for the captured price in whole paise, the
 * checkout, its three events and the order record. A payment is kept in the preferences before its record
 * is sent, and forgotten only when the server accepts the record; until then the page shows it as not yet
 * recorded and can send the same record again, and every start of the app sends it again.
 */
export class PurchaseCheckout {
  private view: PurchaseView = { phase: "idle", paymentId: "" };
  private readonly listeners = new Set<() => void>();
  /** The order whose checkout is open or was opened last. */
  private open: OpenOrder | undefined;
  /** Every order this page created, by id: a success is taken only for one of them, and recorded as it. */
  private readonly orders = new Map<string, OpenOrder>();
  private readonly paid = new Map<string, UnrecordedPayment>();
  private release: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly options: PurchaseOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): PurchaseView => this.view;

  private update(changes: Partial<PurchaseView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers the checkout's listener; the page calls it when it starts. */
  start(): void {
    this.release ??= platform.checkout.addListener((event) => this.handleEvent(event));
  }

  /** Releases the checkout's listener; the page calls it when it closes. */
  dispose(): void {
    this.release?.();
    this.release = undefined;
    this.disposed = true;
  }

  /** Whether the page may be left now: not while an order, a checkout or a record is under way. */
  canLeave(): boolean {
    return !BUSY.has(this.view.phase);
  }

  /** Whether a new purchase may start. */
  isIdle(): boolean {
    return this.view.phase === "idle";
  }

  /** The subscribe tap: buys the item at its captured price. Does nothing while another purchase runs. */
  async buy(item: PurchaseItem, buyer: Buyer): Promise<void> {
    if (this.view.phase !== "idle" || this.disposed) return;
    const amount = rupeesToPaise(item.price);
    if (!amount) {
      platform.logger.debug(`Error = the price "${item.price}" is not an amount of rupees`);
      Utils.showToast(TOAST_SOMETHING_WRONG);
      return;
    }
    this.update({ phase: "ordering" });
    if (!(await Utils.isInternet())) {
      Utils.showToast(TOAST_NO_INTERNET);
      this.update({ phase: "idle" });
      return;
    }
    let orderId: string;
    try {
      orderId = await this.generateOrderId(amount.paise);
    } catch (error) {
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
      if (!this.disposed) Utils.showToast(TOAST_SOMETHING_WRONG);
      this.update({ phase: "idle" });
      return;
    }
    // Closed meanwhile, or a late payment of an earlier order is being recorded: no second checkout.
    if (this.disposed || this.getView().phase !== "ordering") return;
    this.open = { item, buyer, amount, orderId };
    this.orders.set(orderId, this.open);
    this.update({ phase: "paying" });
    platform.checkout.open(checkoutOptions(orderId, amount, item.description, buyer));
  }

  /** The gateway's order for the amount in paise: its id. */
  private async generateOrderId(paise: number): Promise<string> {
    const reply = await platform.gatewayOrder.createOrder({
      amount: paise,
      currency: "INR",
      receipt: GATEWAY_RECEIPT,
    });
    if (reply.status !== 200) throw new Error(`http.post error: statusCode= ${reply.status}`);
    platform.logger.debug(`ORDER ID response => ${reply.body}`);
    return readGatewayOrderId(reply.body, paise);
  }

  private handleEvent(event: CheckoutEvent): void {
    switch (event.kind) {
      case "success":
        void this.handlePaymentSuccess(event.paymentId, event.orderId);
        return;
      case "error":
        this.handlePaymentError(event.code, event.description);
        return;
      case "externalWallet":
        platform.logger.debug("Do something when an external wallet is selected");
        // The checkout has closed for the wallet's own app: nothing was paid here.
        if (this.view.phase === "paying") this.update({ phase: "idle" });
        return;
    }
  }

  private async handlePaymentSuccess(paymentId: string, eventOrderId: string): Promise<void> {
    // The order it names (the last one opened when it names none); another page's order is not ours.
    const order = eventOrderId !== "" ? this.orders.get(eventOrderId) : this.open;
    if (!order || this.paid.has(paymentId)) return;
    const orderId = order.orderId;
    platform.logger.debug(`paymentId = ${paymentId} orderId = ${orderId}`);
    const payment: UnrecordedPayment = {
      paymentId,
      orderId,
      body: this.recordBody(order, "success", paymentId, orderId),
    };
    this.paid.set(paymentId, payment);
    this.update({ phase: "recording", paymentId });
    try {
      await keepUnrecordedPayment(payment);
    } catch (error) {
      // Not kept for the next start; it is still sent now and offered again until accepted.
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    }
    await this.sendRecord(payment);
  }

  private handlePaymentError(code: number, message: string): void {
    if (this.view.phase !== "paying") return;
    platform.logger.debug(`code = ${code} message = ${message}`);
    const cancelled = code === CHECKOUT_CANCELLED_CODE;
    if (this.options.recordUnpaid && this.open) {
      void sendOrderRecord(this.recordBody(this.open, cancelled ? "pending" : "failed", "", ""));
    }
    this.update({ phase: cancelled ? "idle" : "failed" });
  }

  private recordBody(order: OpenOrder, status: OrderStatus, txnId: string, orderId: string): string {
    return orderRecordBody({
      userId: order.buyer.userId,
      txnId,
      packageId: order.item.packageId || (this.options.emptyPackageId ?? ""),
      grandTotal: order.amount.rupees,
      orderDate: AppDateTime.getCurrentDateTimeInUTC(),
      orderStatus: status,
      planFor: this.options.planFor,
      subscriptionId: order.item.subscriptionId,
      couponCode: order.item.couponCode,
      orderId,
    });
  }

  private async sendRecord(payment: UnrecordedPayment): Promise<void> {
    const outcome = await recordPayment(payment);
    if (outcome === "offline" && !this.disposed) Utils.showToast(TOAST_NO_INTERNET);
    if (this.view.paymentId !== payment.paymentId) return;
    this.update({ phase: outcome === "accepted" ? "recorded" : "unrecorded" });
  }

  /** Sends the record of the payment not yet recorded again: the same text, the same ids. */
  retryRecord(): void {
    if (this.view.phase !== "unrecorded") return;
    const payment = this.paid.get(this.view.paymentId);
    if (!payment) return;
    this.update({ phase: "recording" });
    void this.sendRecord(payment);
  }

  /** OK on the failure view: the plans again, with their choices. */
  failureSeen(): void {
    if (this.view.phase === "failed") this.update({ phase: "idle" });
  }
}
