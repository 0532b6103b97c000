import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect } from "./test";

/** An account the log-in page takes. */
export type Credentials = { readonly email: string; readonly password: string };

/** The page of the app that the navigator shows under the route's name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The main screen's frame, which tells the page it hosts in `data-page`. */
export const frame = (page: Page) => route(page, "MainScreen").getByTestId("main-screen");

/** The toast the app shows last. */
export const toast = (page: Page) => page.locator(".pralvik-toast");

/** The dialog whose heading is exactly the title. */
export const dialogTitled = (page: Page, title: string) =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

/** The player's review dialog. */
export const reviewDialog = (page: Page) => page.locator('[data-layer="ReviewTestDialog"]');

/** Opens the app and waits for the log-in page that the splash fades into. */
export async function openLogIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(
    route(page, "LoginScreen").getByRole("heading", { name: "Log Into Your Account" }),
  ).toBeVisible({
    timeout: 10_000,
  });
}

/** Fills the open log-in page with the account and taps "Login". */
export async function logIn(page: Page, user: Credentials): Promise<void> {
  const form = route(page, "LoginScreen");
  await form.getByPlaceholder("Enter email").fill(user.email);
  await form.getByPlaceholder("Enter password").fill(user.password);
  await form.getByRole("button", { name: "Login" }).click();
}

/** Opens the app and logs in with the account (the demo account unless another is given). */
export async function signIn(page: Page, user: Credentials = DEMO_ACCOUNT): Promise<void> {
  await openLogIn(page);
  await logIn(page, user);
}
