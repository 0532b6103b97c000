/*
 * App information held in plain fields, which a test can change before the code under test reads
 * them through the port. Leaving the app only raises a counter.
 */
import type { AndroidDeviceInfo, AppInfoPort, AppPackageInfo, PlatformKind } from "./types";

export class MemoryAppInfo implements AppInfoPort {
  kind: PlatformKind = "android";
  info: AppPackageInfo = {
    appName: "Pralvik",
    packageName: "com.pralvik.app",
    version: "1.0.0",
    buildNumber: "1",
  };
  device: AndroidDeviceInfo = {
    release: "14",
    sdk: 34,
    manufacturer: "Memory",
    model: "Memory Phone",
    brand: "memory",
    device: "memory_phone",
    display: "MEMORY.1",
  };
  /** The device's appearance setting. */
  systemDarkMode = false;
  /** How many times the app was asked to exit. */
  exitCalls = 0;

  platform(): PlatformKind {
    return this.kind;
  }

  async packageInfo(): Promise<AppPackageInfo> {
    // A shallow copy, so a caller that changes the result does not alter what later calls return.
    return { ...this.info };
  }

  async androidDeviceInfo(): Promise<AndroidDeviceInfo> {
    return { ...this.device };
  }

  isSystemDarkMode(): boolean {
    return this.systemDarkMode;
  }

  exitApp(): void {
    this.exitCalls++;
  }
}
