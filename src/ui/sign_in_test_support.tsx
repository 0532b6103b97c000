import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";

/** One request as the stubbed server received it. */
export interface SentRequest {
  path: string;
  /** The body text exactly as sent. */
  body: string;
}

export type ServerReply = Response | (() => Response | Promise<Response>);

/** A JSON reply as the server sends it. */
export function json(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

/** An HTML error page instead of JSON. */
export function htmlError(): Response {
  return new Response("<html><body>Internal Server Error</body></html>", {
    status: 500,
    headers: { "Content-Type": "text/html; charset=utf-8" },
  });
}

/**
 * Stubs `fetch` with a server that gives `reply` to the API path `path` and an empty object to every other
 * request (those of the main frame once it opens). Returns the requests to `path`, as received. The stub
 * ends with the test.
 */
export function stubServer(path: string, reply: ServerReply): SentRequest[] {
  const sent: SentRequest[] = [];
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const apiPath = String(url).replace(ApiCall.get().baseUrl, "");
    if (apiPath !== path) return json({});
    sent.push({ path: apiPath, body: String(init?.body ?? "") });
    return typeof reply === "function" ? reply() : reply.clone();
  });
  return sent;
}

export interface ShownScreen {
  navigator: NavigatorStore;
  services: MemoryPlatform;
}

/** Fresh memory services with a navigator, a page below, and the screen pushed over it. */
export function showScreen(build: () => ReactNode, name: string): ShownScreen {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>page below</p>, { name: "below" }));
  act(() => void navigator.push(build, { name }));
  return { navigator, services };
}

/** The route on screen (the routes below stay mounted, hidden). */
export function topRoute(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>(".nav-route");
  return routes[routes.length - 1] ?? document.body;
}

/** Types into the field of the route on screen that has this hint. */
export function type(hint: string, text: string): void {
  fireEvent.change(within(topRoute()).getByPlaceholderText(hint), { target: { value: text } });
}

export function tap(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

/** Lets every pending step (requests, preference writes) run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Taps the button and lets the request it starts, and the preference writes after it, run to their end. */
export async function submit(button: string): Promise<void> {
  tap(button);
  await settle();
  await act(() => SharedPreferenceManager.flush());
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorStore): string[] {
  return navigator.getSnapshot().routes.map((route) => route.name);
}
