import { test as base, expect } from "@playwright/test";
import { ControlClient } from "./control";

export { expect };

/** The demo account, as the backend seeds it with its default settings. */
export const DEMO_ACCOUNT = { email: "demo@pralvik.test", password: "pralvik123", userId: 1 } as const;

/**
 * The test of this project: the backend is reset before each test, and a test fails when the app made a
 * request that no route answers or threw an uncaught error in the page.
 */
export const test = base.extend<{ control: ControlClient; guard: undefined }>({
  control: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error("baseURL is not set");
    const control = new ControlClient(baseURL);
    await control.reset();
    await use(control);
  },
  guard: [
    async ({ page, control }, use) => {
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));
      await use(undefined);
      expect(pageErrors, "uncaught errors in the page").toEqual([]);
      const unexpected = (await control.unexpectedRequests()).map((entry) => `${entry.method} ${entry.path}`);
      expect(unexpected, "requests that the demo backend has no route for").toEqual([]);
    },
    { auto: true },
  ],
});
