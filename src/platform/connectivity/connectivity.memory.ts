/*
 * Answers connectivity checks from a field that can be changed anytime.
 */
import type { ConnectivityPort } from "./types";

/** A switch for tests. */
export class MemoryConnectivity implements ConnectivityPort {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
