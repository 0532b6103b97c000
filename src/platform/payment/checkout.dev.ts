import { CheckoutListeners, checkoutOutcome } from "./checkout_listeners";
import {
  CHECKOUT_CANCELLED_CODE,
  CHECKOUT_FAILED_CODE,
  type CheckoutEvent,
  type PaymentCheckoutPort,
} from "./types";

/** The error code the gateway gives for options it cannot take (no key, no order). */
const INVALID_OPTIONS_CODE = 1;

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A payment id in the gateway's form: "pay_" and 14 letters and digits. */
export function devPaymentId(random: () => number = Math.random): string {
  let id = "pay_";
  for (let i = 0; i < 14; i++) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)] ?? "0";
  return id;
}

/** "₹499.00" from the paise text "49900"; the text itself when it is not whole paise. */
function rupees(paise: unknown): string {
  const text = typeof paise === "string" || typeof paise === "number" ? String(paise) : "";
  if (!/^\d+$/.test(text)) return text;
  const value = Number(text);
  return `₹${Math.floor(value / 100)}.${String(value % 100).padStart(2, "0")}`;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (content !== undefined) node.textContent = content;
  return node;
}

function button(doc: Document, label: string, style: Partial<CSSStyleDeclaration>, onPress: () => void) {
  const node = element(doc, "button", {
    display: "block",
    width: "100%",
    minHeight: "44px",
    marginTop: "10px",
    borderRadius: "8px",
    fontSize: "16px",
    fontWeight: "600",
    cursor: "pointer",
    ...style,
  });
  node.type = "button";
  node.textContent = label;
  node.addEventListener("click", onPress, { once: true });
  return node;
}

/**
 * A checkout of our own for development and test builds: it shows what the gateway's checkout would show (the
 * merchant, the plan, the amount and the order) and lets the person or the test at the controls pay, fail the
 * payment or cancel. It talks to no gateway; a payment gets an id in the gateway's form.
 */
export function createDevCheckout(doc: Document = document): PaymentCheckoutPort {
  const listeners = new CheckoutListeners();
  return {
    open(options: Record<string, unknown>): void {
      const tell = checkoutOutcome((event) => listeners.emit(event));
      const orderId = textOf(options.order_id);
      if (textOf(options.key) === "" || orderId === "") {
        queueMicrotask(() =>
          tell({
            kind: "error",
            code: INVALID_OPTIONS_CODE,
            description: "The checkout needs a key and an order",
          }),
        );
        return;
      }
      const overlay = element(doc, "div", {
        position: "fixed",
        inset: "0",
        zIndex: "2147483000",
        background: "rgba(0, 0, 0, 0.6)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "system-ui, sans-serif",
      });
      overlay.dataset.testid = "dev-checkout";
      const card = element(doc, "section", {
        boxSizing: "border-box",
        width: "88%",
        maxWidth: "360px",
        padding: "20px",
        borderRadius: "12px",
        background: "#FFFFFF",
        color: "#1A1A1A",
      });
      card.setAttribute("role", "dialog");
      card.setAttribute("aria-modal", "true");
      card.setAttribute("aria-label", "Test checkout");
      const amount = rupees(options.amount);
      const end = (event: CheckoutEvent) => {
        overlay.remove();
        tell(event);
      };
      card.append(
        element(
          doc,
          "p",
          { margin: "0 0 6px", fontSize: "12px", color: "#757575" },
          "Test checkout: no money moves",
        ),
        element(doc, "h2", { margin: "0", fontSize: "20px" }, textOf(options.name)),
        element(
          doc,
          "p",
          { margin: "4px 0 0", fontSize: "14px", color: "#607D8B" },
          textOf(options.description),
        ),
        element(doc, "p", { margin: "14px 0 0", fontSize: "28px", fontWeight: "700" }, amount),
        element(doc, "p", { margin: "4px 0 8px", fontSize: "12px", color: "#757575" }, `Order ${orderId}`),
        button(doc, `Pay ${amount}`, { border: "none", background: "#2E7D32", color: "#FFFFFF" }, () =>
          end({ kind: "success", paymentId: devPaymentId(), orderId, signature: "" }),
        ),
        button(
          doc,
          "Fail payment",
          { border: "2px solid #C62828", background: "#FFFFFF", color: "#C62828" },
          () => end({ kind: "error", code: CHECKOUT_FAILED_CODE, description: "Payment failed" }),
        ),
        button(doc, "Cancel", { border: "none", background: "#EEEEEE", color: "#424242" }, () =>
          end({ kind: "error", code: CHECKOUT_CANCELLED_CODE, description: "Payment cancelled" }),
        ),
      );
      overlay.append(card);
      doc.body.append(overlay);
    },
    addListener: (listener) => listeners.add(listener),
  } satisfies PaymentCheckoutPort;
}
