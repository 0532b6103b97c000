import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { installPlatform } from "@/platform/services";
import { NavigatorHost } from "./navigator";
import { createNavigator, type NavigatorStore } from "./navigator_store";
import type { RouteBuilder } from "./types";

/**
 * Adds a navigator to the services already installed, draws it, and pushes the page over a plain page named
 * "MainScreen" (the frame's place), without transitions. Gives the navigator.
 */
export function showOverFrame(
  build: RouteBuilder<unknown>,
  name: string,
  below: ReactNode = <p>frame</p>,
): NavigatorStore {
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => below, { name: "MainScreen", transition: "none" }));
  act(() => void navigator.push(build, { name, transition: "none" }));
  return navigator;
}
