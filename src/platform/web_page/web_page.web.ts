import type { WebPagePort } from "./types";

/** The browser has no in-app web view: pages show in the app's frame, and may open in a new tab. */
export const webWebPage = {
  hasSystemView: false,
  async openInSystemView(): Promise<void> {
    throw new Error("The browser has no in-app web view");
  },
  async openOutside(url: string): Promise<void> {
    const opened = window.open(url, "_blank");
    if (!opened) throw new Error("The page could not be opened (the browser blocked the window)");
    // The page never reaches back into the app.
    opened.opener = null;
  },
} satisfies WebPagePort;
