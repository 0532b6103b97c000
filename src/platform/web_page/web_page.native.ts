import type { WebPagePort } from "./types";

// The plugin is loaded with the first page it shows, so it costs the start-up nothing.
const plugin = () => import("@capacitor/inappbrowser");

/**
 * The system's in-app browser (Custom Tabs on Android, Safari's view controller on iOS): the page runs apart
 * from the app, with no access to its storage or its bridge, the page's title and a close control in the
 * toolbar. The plugin takes no title of the app's own: the toolbar shows the page's.
 */
export const nativeWebPage = {
  hasSystemView: true,
  async openInSystemView(url: string): Promise<void> {
    const { DefaultSystemBrowserOptions, DismissStyle, InAppBrowser, iOSViewStyle } = await plugin();
    let closed: () => void = () => undefined;
    const wasClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const listener = await InAppBrowser.addListener("browserClosed", () => closed());
    try {
      await InAppBrowser.openInSystemBrowser({
        url,
        options: {
          android: {
            ...DefaultSystemBrowserOptions.android,
            showTitle: true,
            hideToolbarOnScroll: false,
          },
          iOS: {
            ...DefaultSystemBrowserOptions.iOS,
            closeButtonText: DismissStyle.DONE,
            viewStyle: iOSViewStyle.FULL_SCREEN,
            enableBarsCollapsing: false,
            enableReadersMode: false,
          },
        },
      });
      await wasClosed;
    } finally {
      await listener.remove();
    }
  },
  async openOutside(url: string): Promise<void> {
    const { InAppBrowser } = await plugin();
    await InAppBrowser.openInExternalBrowser({ url });
  },
} satisfies WebPagePort;
