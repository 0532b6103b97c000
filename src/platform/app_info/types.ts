export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  release: string;
  sdk: number;
  manufacturer: string;
  model: string;
  brand: string;
  device: string;
  display: string;
}

export type PlatformKind = "android" | "ios" | "web";

export interface AppInfoPort {
  platform(): PlatformKind;
  packageInfo(): Promise<AppPackageInfo>;
  /** Only meaningful on Android; other platforms give their nearest values. */
  androidDeviceInfo(): Promise<AndroidDeviceInfo>;
  /** Whether the device's own appearance setting is dark (not the app's own light or dark mode). */
  isSystemDarkMode(): boolean;
  /** Leaves the app (closes the task on Android, exits on iOS, closes or blanks the page on the web). */
  exitApp(): void;
}
