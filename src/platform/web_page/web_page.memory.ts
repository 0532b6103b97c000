import type { WebPagePort } from "./types";

export interface OpenedWebPage {
  how: "system" | "outside";
  url: string;
  /** The title handed over (the system view only). */
  title?: string;
}

/** Records the pages opened; a test chooses whether the device has a system view and when the user closes it. */
export class MemoryWebPage implements WebPagePort {
  hasSystemView = false;
  readonly opened: OpenedWebPage[] = [];
  /** When set, opening rejects with it. */
  failure: Error | undefined;
  private closeShown: (() => void) | undefined;

  async openInSystemView(url: string, title: string): Promise<void> {
    this.opened.push({ how: "system", url, title });
    if (this.failure) throw this.failure;
    await new Promise<void>((resolve) => {
      this.closeShown = resolve;
    });
  }

  /** The user closes the page shown in the system view. */
  closeSystemView(): void {
    this.closeShown?.();
    this.closeShown = undefined;
  }

  async openOutside(url: string): Promise<void> {
    this.opened.push({ how: "outside", url });
    if (this.failure) throw this.failure;
  }
}
