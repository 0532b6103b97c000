import { platform } from "@/platform/services";

/** Shared helpers of every page. */
export class Utils {
  /** Shows the message as a short toast and returns it at once. */
  static showToast(message: string): string {
    platform.toast.show(message);
    return message;
  }

  /** Whether the network can reach the internet. Resolves false on any failure; never rejects. */
  static async isInternet(): Promise<boolean> {
    let connected = false;
    try {
      connected = await platform.connectivity.isConnected();
    } catch {
      connected = false;
    }
    platform.logger.debug(connected ? "Internet connected" : "Internet not connected");
    return connected;
  }
}
