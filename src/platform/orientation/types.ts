export interface OrientationPort {
  /** Allows only portrait-up. Rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
}
