import type { CheckoutEvent, PaymentCheckoutPort } from "./types";

/** A checkout for tests: records what was opened; `emit` plays the gateway's answer. */
export class MemoryCheckout implements PaymentCheckoutPort {
  readonly opened: Array<Record<string, unknown>> = [];
  private readonly listeners = new Set<(event: CheckoutEvent) => void>();

  open(options: Record<string, unknown>): void {
    this.opened.push(options);
  }

  addListener(listener: (event: CheckoutEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: CheckoutEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
