/*
 * Checks that `installRuntimePlatform` fills the shared `platform` container with the services it
 * returns. The container is global, so each test installs before it reads and sees what its own
 * call put there.
 */
import { installRuntimePlatform } from "./install";
import type { NavigatorPort } from "./navigation/types";
import { platform } from "./services";

const settings = {
  appVersion: "2.4.7",
  gatewayOrigin: "",
  gatewayCheckoutScript: "",
  gatewayKeyId: "",
  gatewayKeySecret: "",
  androidStoreId: "",
  iosStoreId: "",
};

describe("installRuntimePlatform", () => {
  it("in a browser installs the web services, with the app's package name and the build's version", async () => {
    const services = installRuntimePlatform({ settings });
    expect(platform.appInfo).toBe(services.appInfo);
    expect(platform.appInfo.platform()).toBe("web");
    // The version comes from `settings.appVersion`, which the web branch passes to
    // `createWebAppInfo`; the two names are not among the settings.
    expect(await platform.appInfo.packageInfo()).toMatchObject({
      appName: "Pralvik",
      packageName: "com.pralvik.app",
      version: "2.4.7",
    });
    await expect(platform.connectivity.isConnected()).resolves.toBe(true);
    await expect(platform.gatewayOrder.createOrder({ amount: 100, currency: "INR" })).rejects.toThrow(
      "key is not configured",
    );
  });

  it("installs the navigator handed in from outside", () => {
    // The cast lets an object with one method stand in, because the test only compares references.
    const navigator = { depth: () => 1 } as unknown as NavigatorPort;
    installRuntimePlatform({ settings, navigator });
    expect(platform.navigator).toBe(navigator);
  });
});
