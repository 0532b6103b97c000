import type { StoreLauncherPort } from "./types";

export class MemoryStoreLauncher implements StoreLauncherPort {
  /** Every application id asked for, in order. */
  readonly opened: string[] = [];
  /** When set, `openStorePage` rejects with it (a device without a store). */
  failure: Error | undefined;

  async openStorePage(applicationId: string): Promise<void> {
    this.opened.push(applicationId);
    if (this.failure) throw this.failure;
  }
}
