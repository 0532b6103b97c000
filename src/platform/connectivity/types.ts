export interface ConnectivityPort {
  /** Whether the device can reach the network now. Never rejects. */
  isConnected(): Promise<boolean>;
}
