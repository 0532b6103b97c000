import { Network } from "@capacitor/network";
import type { ConnectivityPort } from "./types";

/** The platform's network status; a failing query counts as no connection. */
export const nativeConnectivity = {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return false;
    }
  },
} satisfies ConnectivityPort;
