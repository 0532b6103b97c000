/*
 * Starts the app in the browser: it installs the platform services, runs the start-up steps,
 * pushes the splash screen and renders the navigation stack into the page's root element. One
 * navigator is created first and shared by the platform and the React tree, so both work on the
 * same stack. The order matters, because startUp takes its services from the installed platform
 * and loads the preferences before a page is shown.
 */
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import "@fontsource/noto-sans-devanagari/400.css";
import "@fontsource/noto-sans-devanagari/700.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startUp } from "@/app_start";
import { installRuntimePlatform } from "@/platform/install";
import { connectBackSources } from "@/platform/navigation/back_sources";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { renderFailedContent } from "@/ui/page_failed_view";
import { SplashScreen } from "@/ui/splash_screen";
import { BuildConfig } from "@/utils/build_config";
import { quietRootEvents } from "@/utils/quiet_root_events";

/** The app root: one light theme (the pages draw the app's own dark mode), the navigation stack over it. */
export function MyApp({ navigator }: { navigator: NavigatorStore }) {
  return (
    <div className="my-app" lang="en-US">
      <NavigatorHost navigator={navigator} fallback={renderFailedContent} />
    </div>
  );
}

async function main(): Promise<void> {
  document.title = BuildConfig.productName;
  const navigator = createNavigator();
  installRuntimePlatform({
    settings: {
      appVersion: BuildConfig.appVersion,
      gatewayOrigin: BuildConfig.gatewayOrigin,
      gatewayCheckoutScript: BuildConfig.gatewayCheckoutScript,
      gatewayKeyId: BuildConfig.gatewayKeyId,
      gatewayKeySecret: BuildConfig.gatewayKeySecret,
      androidStoreId: BuildConfig.androidStoreId,
      iosStoreId: BuildConfig.iosStoreId,
      webPush: BuildConfig.webPush,
    },
    navigator,
  });
  installPlatform({ navigator });
  // The result is not used: the app opens whether or not push messaging is ready, and the wait for
  // it is bounded.
  await startUp();
  connectBackSources(navigator);
  // Pushed before the first render, so the splash screen is the first page; the promise is not
  // awaited and rendering goes ahead at once.
  void navigator.push(() => <SplashScreen />, { name: "splash", transition: "none" });
  const root = document.getElementById("root");
  // Without a root element nothing is rendered, and the hooks below are not installed either.
  if (!root) return;
  quietRootEvents(root);
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
  // The flag is a literal at build time, so a release build drops this branch together with its
  // import.
  if (__DEV_TOOLS__) {
    // Development and test builds only: hooks for journeys and benchmarks (see test_build_hooks.ts).
    const { installTestBuildHooks } = await import("@/ui/test_build_hooks");
    installTestBuildHooks();
  }
}

void main();
