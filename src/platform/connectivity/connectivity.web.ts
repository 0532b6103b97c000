/*
 * Reads the browser's online flag; without a `navigator` it reports a connection.
 */
import type { ConnectivityPort } from "./types";

export const webConnectivity = {
  async isConnected(): Promise<boolean> {
    try {
      return typeof navigator === "undefined" ? true : navigator.onLine !== false;
    } catch {
      return false;
    }
  },
} satisfies ConnectivityPort;
