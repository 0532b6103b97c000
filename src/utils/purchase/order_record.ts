import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { platform } from "@/platform/services";
import { readReply, required } from "@/utils/json_reader";
import { Utils } from "@/utils/utils";

/** The server's record of an order. */
export const CHECKOUT_RECORD_PATH = "checkout-mob-new";

export type OrderStatus = "success" | "pending" | "failed";

/** What the order record says, every value a text. */
export interface OrderRecordFields {
  userId: string;
  /** The gateway's payment id; empty for a checkout that took no payment. */
  txnId: string;
  packageId: string;
  /** The rupee amount paid. */
  grandTotal: string;
  /** "dd-MM-yyyy HH:mm:ss" in UTC. */
  orderDate: string;
  orderStatus: OrderStatus;
  /** "Test Series" from a package's plans, "Plan" from the orders page. */
  planFor: string;
  subscriptionId: string;
  couponCode: string;
  orderId: string;
}

/** The JSON text of the record, its keys in the order the server reads them. */
export function orderRecordBody(fields: OrderRecordFields): string {
  return JSON.stringify({
    user_id: fields.userId,
    txn_id: fields.txnId,
    package_id: fields.packageId,
    grand_total: fields.grandTotal,
    order_via: "Mobile",
    order_date: fields.orderDate,
    order_status: fields.orderStatus,
    plan_for: fields.planFor,
    type: "",
    subscription_id: fields.subscriptionId,
    coupon_code: fields.couponCode,
    order_id: fields.orderId,
    gateway: "Razorpay",
  });
}

/**
 * How sending a record ended: the server accepted it (state 200), there was no connection (nothing was
 * sent), or it was not accepted (another state, an empty reply, a failed call or the time limit).
 */
export type RecordOutcome = "accepted" | "offline" | "notAccepted";

/** Sends one record as it stands; never rejects. */
export async function sendOrderRecord(body: string): Promise<RecordOutcome> {
  if (!(await Utils.isInternet())) return "offline";
  try {
    const api = ApiCall.get();
    const decoded = await api.forPostMethod(CHECKOUT_RECORD_PATH, body);
    if (Object.keys(decoded).length === 0) return "notAccepted";
    return api.getMyBasicFromJson(decoded).state === ApiCall.success ? "accepted" : "notAccepted";
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    return "notAccepted";
  }
}

/** A payment that the gateway took, with the record that tells the server. */
export interface UnrecordedPayment {
  paymentId: string;
  orderId: string;
  /** The record's JSON text, sent again exactly as it was first sent. */
  body: string;
}

function readStored(text: string): UnrecordedPayment[] {
  if (text === "") return [];
  try {
    return readReply({ payments: JSON.parse(text) }, (r) =>
      r.list(
        "payments",
        required((item) => ({
          paymentId: item.str("paymentId"),
          orderId: item.str("orderId"),
          body: item.str("body"),
        })),
      ),
    ).filter((payment) => payment.body !== "");
  } catch (error) {
    platform.logger.debug(`Unrecorded payments unreadable: ${(error as Error).message}`);
    return [];
  }
}

/** Changes of the stored list run one after another, each reading what the previous one wrote. */
let changes: Promise<unknown> = Promise.resolve();

function change<T>(step: (payments: UnrecordedPayment[]) => { payments: UnrecordedPayment[]; result: T }) {
  const next = changes.then(async () => {
    const prefs = new SharedPreferenceManager();
    const before = readStored(await prefs.getString(PrefKey.unrecordedPayments));
    const { payments, result } = step(before);
    if (payments.length === 0) await prefs.remove(PrefKey.unrecordedPayments);
    else await prefs.setString(PrefKey.unrecordedPayments, JSON.stringify(payments));
    // On disk before anything else happens: a record must outlive the app being closed while it is sent.
    await SharedPreferenceManager.flush();
    return result;
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The payments whose records the server has not accepted yet, oldest first. */
export async function unrecordedPayments(): Promise<UnrecordedPayment[]> {
  await changes;
  return readStored(await new SharedPreferenceManager().getString(PrefKey.unrecordedPayments));
}

/** Keeps a payment until its record is accepted (a payment kept already is kept once). */
export function keepUnrecordedPayment(payment: UnrecordedPayment): Promise<void> {
  return change((payments) => ({
    payments: [...payments.filter((item) => item.paymentId !== payment.paymentId), payment],
    result: undefined,
  }));
}

/** Forgets a payment whose record the server accepted. */
export function forgetUnrecordedPayment(paymentId: string): Promise<void> {
  return change((payments) => ({
    payments: payments.filter((item) => item.paymentId !== paymentId),
    result: undefined,
  }));
}

/** Sends a kept payment's record; forgets the payment once the server accepts it. */
export async function recordPayment(payment: UnrecordedPayment): Promise<RecordOutcome> {
  const outcome = await sendOrderRecord(payment.body);
  if (outcome === "accepted") await forgetUnrecordedPayment(payment.paymentId);
  return outcome;
}

let resending: Promise<void> | undefined;

/**
 * Sends again, one after another, every record that the server has not accepted yet (started at every start
 * of the app). Stops at the first one that finds no connection; the rest wait for the next start.
 */
export function resendUnrecordedPayments(): Promise<void> {
  resending ??= (async () => {
    try {
      for (const payment of await unrecordedPayments()) {
        const outcome = await recordPayment(payment);
        platform.logger.debug(`Unrecorded payment ${payment.paymentId}: ${outcome}`);
        if (outcome === "offline") return;
      }
    } finally {
      resending = undefined;
    }
  })();
  return resending;
}

/** Tests: forgets the chain of changes. */
export function resetOrderRecordsForTests(): void {
  changes = Promise.resolve();
  resending = undefined;
}
