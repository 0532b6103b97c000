/*
 * Hands events to the registered listeners when a test calls emit; open never answers by itself,
 * and no checkoutOutcome stands between, so a repeated event is delivered again.
 */
import { CheckoutListeners } from "./checkout_listeners";
import type { CheckoutEvent, PaymentCheckoutPort } from "./types";

/** A checkout for tests: records what was opened; `emit` plays the gateway's answer. */
export class MemoryCheckout implements PaymentCheckoutPort {
  readonly opened: Array<Record<string, unknown>> = [];
  private readonly listeners = new CheckoutListeners();

  open(options: Record<string, unknown>): void {
    this.opened.push(options);
  }

  addListener(listener: (event: CheckoutEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(event: CheckoutEvent): void {
    this.listeners.emit(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
