export interface StoreLauncherPort {
  /** Opens the app store page of an application id. Rejects when no store can be opened. */
  openStorePage(applicationId: string): Promise<void>;
}
