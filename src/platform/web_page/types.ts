/** How a web page (the product site's terms and privacy pages, say) is shown. */
export interface WebPagePort {
  /**
   * Whether the device has an in-app web view of its own (the native apps). Without one the app shows pages in
   * its own sandboxed frame, with a way to open them outside the app.
   */
  readonly hasSystemView: boolean;
  /**
   * Shows the page in the system's in-app web view, with a close control and the page's title in its toolbar;
   * resolves when the user has closed it. Rejects when there is no such view or it cannot open.
   */
  openInSystemView(url: string, title: string): Promise<void>;
  /** Opens the page outside the app (a new browser tab). Rejects when the browser refused to open it. */
  openOutside(url: string): Promise<void>;
}
