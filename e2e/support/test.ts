import { test as base, expect } from "@playwright/test";
import { type RunningBackend, startBackend } from "./backend";
import { ControlClient } from "./control";

export { expect };

/** The demo account, as the backend seeds it with its default settings. */
export const DEMO_ACCOUNT = { email: "demo@pralvik.test", password: "pralvik123", userId: 1 } as const;

/** The seeded account of a candidate for entrance examinations. */
export const ENTRANCE_ACCOUNT = {
  email: "entrance@pralvik.test",
  password: "entrance123",
  userId: 4,
} as const;

/**
 * The test of this project: each worker has a demo backend of its own, which is reset before each test, and
 * a test fails when the app made a request that no route answers or threw an uncaught error in the page.
 */
export const test = base.extend<{ control: ControlClient; guard: undefined }, { backend: RunningBackend }>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: "worker", timeout: 40_000 },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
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
