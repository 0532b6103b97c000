/*
 * Keeps shown messages in call order, in memory, instead of displaying them.
 */
import type { ToastPort } from "./types";

export class MemoryToast implements ToastPort {
  readonly messages: string[] = [];

  show(message: string): void {
    this.messages.push(message);
  }

  last(): string | undefined {
    // With no messages the index is -1, which reads as undefined.
    return this.messages[this.messages.length - 1];
  }
}
