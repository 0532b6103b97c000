import type { OrientationPort } from "./types";

export class MemoryOrientation implements OrientationPort {
  locked = false;
  lockCalls = 0;
  /** When set, the lock is refused with it. */
  refusal: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.lockCalls++;
    if (this.refusal) throw this.refusal;
    this.locked = true;
  }
}
