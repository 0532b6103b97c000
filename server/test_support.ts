/*
 * Runs the demo backend for tests and gives them a small HTTP client for it. startTestServer
 * writes a one-page app into a fresh temporary folder, builds the server on it and wraps its
 * address in helpers that reduce a response to its status and parsed body. withTestServer ties one
 * such server to the hooks of the calling test file, so that its tests share a server whose state
 * is reset before each of them. The request bodies at the end serve log-in and registration calls.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDemoServer, type DemoServer } from "./app";
import { readSettings } from "./settings";

export const TEST_INDEX_HTML = "<!doctype html><title>Pralvik</title><div id=root></div>";

export interface TestServer {
  demo: DemoServer;
  url: string;
  /** GET or POST one API path; a POST body that is not a string is sent as JSON text with text/plain. */
  api(path: string, body?: unknown): Promise<{ status: number; type: string; json: unknown }>;
  control(path: string, body?: unknown, method?: string): Promise<{ status: number; json: unknown }>;
  close(): Promise<void>;
}

/** A demo backend on a free port of 127.0.0.1, serving a one-file app from a temporary folder. */
export async function startTestServer(env: NodeJS.ProcessEnv = {}): Promise<TestServer> {
  const distDir = mkdtempSync(join(tmpdir(), "pralvik-dist-"));
  writeFileSync(join(distDir, "index.html"), TEST_INDEX_HTML);
  // distDir is set after the spread, so the temporary folder wins over any value that readSettings
  // gives for it.
  const demo = await createDemoServer({ ...readSettings(env), distDir });
  // Port 0 lets the operating system pick a free port, so the real address is known only from the
  // result of listen.
  const { url } = await demo.listen(0);
  return {
    demo,
    url,
    async api(path, body) {
      const response = await fetch(`${url}/admin/api/${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "text/plain; charset=utf-8" },
        body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      });
      // A response body can be read only once, so it is taken as text first; a reply that is not
      // JSON, such as the HTML page, is then returned as that text.
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = text;
      }
      return { status: response.status, type: response.headers.get("content-type") ?? "", json };
    },
    // Unlike api, this rejects when the reply is not JSON, and it encodes a string body as a JSON
    // string.
    async control(path, body, method) {
      const response = await fetch(`${url}/__control/${path}`, {
        method: method ?? (body === undefined ? "GET" : "POST"),
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: await response.json() };
    },
    async close() {
      // The folder goes only after the server has closed, since the server was built on it.
      await demo.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

/**
 * A demo backend for the whole test file, reset before each test: `const server = withTestServer();` then
 * `server().api(...)` inside the tests.
 */
export function withTestServer(env: NodeJS.ProcessEnv = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(env);
  }, 30_000);
  // If the start failed, server is still undefined and there is nothing to close.
  afterAll(() => server?.close());
  beforeEach(() => server?.demo.control.reset());
  // Tests get a function and not the server itself, because beforeAll has not run yet when
  // withTestServer returns.
  return () => {
    if (!server) throw new Error("the test server starts in beforeAll");
    return server;
  };
}

export const LOGIN_BODY = {
  email: "demo@pralvik.test",
  password: "pralvik123",
  logged_in_via: "mobile",
  api_version: "1.0",
};

/**
 * Overrides are spread last and so replace the defaults; one set to undefined drops its field from
 * the JSON text.
 */
export function registrationBody(overrides: Record<string, unknown> = {}) {
  return {
    first_name: "Meera",
    last_name: "Nair",
    email: "meera@example.com",
    mobile: "9000011111",
    password: "secret12",
    signup_via: "mobile",
    logged_in_via: "mobile",
    api_version: "1.0",
    ...overrides,
  };
}
