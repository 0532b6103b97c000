import type { CheckoutEvent } from "./types";

export type CheckoutListener = (event: CheckoutEvent) => void;

/** The listeners of one checkout instance; each event reaches every listener registered when it arrives. */
export class CheckoutListeners {
  private readonly listeners = new Set<CheckoutListener>();

  add(listener: CheckoutListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: CheckoutEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * The outcome of one opened checkout, told once: the first error or wallet choice ends it, and later ones are
 * dropped (a dismissal that follows a refused payment, say). A success is always told, once per payment id,
 * even after an error: a payment that the gateway took must never go unrecorded.
 */
export function checkoutOutcome(emit: (event: CheckoutEvent) => void): (event: CheckoutEvent) => void {
  let ended = false;
  const paid = new Set<string>();
  return (event) => {
    if (event.kind === "success") {
      if (paid.has(event.paymentId)) return;
      paid.add(event.paymentId);
      ended = true;
      emit(event);
      return;
    }
    if (ended) return;
    ended = true;
    emit(event);
  };
}
