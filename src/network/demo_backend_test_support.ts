/**
 * The demo backend inside a component test: a real demo server on a free port of 127.0.0.1, with the app's
 * requests sent to it. Pages under test then meet the server's real replies, its recorded state and its
 * scripted faults, as they do in the app, without a browser.
 *
 *   const backend = withDemoBackend();
 *   it.each(requestFaults("data[0].story_id"))("the strip survives $name", async (fault) => {
 *     await backend.apply("stories", fault, { match: "prefix" });
 *     ...render the page, settle, check the toast or the empty state...
 *   });
 */
import { act } from "@testing-library/react";
import { systemClock } from "@/platform/clock/clock.system";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import type { Fault, RecordedAttempt, RecordedRequest, ScriptRequest } from "../../server/control/types";
import { startTestServer, type TestServer } from "../../server/test_support";
import { ApiCall } from "./api_call";

/** The time limit of a call in these tests: short, so that a delayed reply runs past it quickly. */
export const TEST_TIME_LIMIT_MS = 1000;

/** One of the server's faults at one request, or no connection at all. */
export interface RequestFault {
  /** How the case reads in a test's name. */
  name: string;
  /** What the server answers instead of its real reply; absent when the device is offline. */
  fault?: Fault;
  /** The device has no connection: the connectivity check fails and nothing is sent. */
  offline?: true;
}

/**
 * The faults every request of a page must survive: an empty object, null, a body that is not JSON, a member
 * of the wrong type (`wrongMember`, "state" by default), state 400, a lost connection, no connection and a
 * reply that comes after the time limit.
 */
export function requestFaults(wrongMember = "state"): RequestFault[] {
  return [
    { name: "an empty object", fault: { kind: "empty-object" } },
    { name: "null", fault: { kind: "null" } },
    { name: "a body that is not JSON", fault: { kind: "html-500" } },
    { name: `a wrong type at ${wrongMember}`, fault: { kind: "wrong-type", member: wrongMember } },
    { name: "state 400", fault: { kind: "state-400", msg: "Request failed" } },
    { name: "a lost connection", fault: { kind: "network-error" } },
    { name: "no connection", offline: true },
    { name: "a delay past the time limit", fault: { kind: "delay", ms: TEST_TIME_LIMIT_MS * 3 } },
  ];
}

/** The kinds of the fault table, for expectations that differ by kind. */
export type RequestFaultKind = Fault["kind"] | "offline";

export function faultKind(fault: RequestFault): RequestFaultKind {
  return fault.offline ? "offline" : (fault.fault?.kind ?? "offline");
}

export interface DemoBackend {
  /** The server's address (its app is a one-line page; the API is under /admin/api/). */
  readonly url: string;
  /**
   * The memory services of the running test (connectivity, toast, preferences, ...); its clock is the
   * system's, so `services.clock` is not the one in use.
   */
  readonly services: MemoryPlatform;
  /** Scripts the next reply (or `times` replies) of the API path with the fault. */
  script(path: string, fault: Fault, options?: Omit<ScriptRequest, "path" | "fault">): Promise<void>;
  /** Applies a case of the fault table to the path: a scripted fault, or the device going offline. */
  apply(path: string, fault: RequestFault, options?: Omit<ScriptRequest, "path" | "fault">): Promise<void>;
  /** Requests to /admin/api/ since the test began, oldest first. */
  requests(filter?: { path?: string | RegExp; method?: string }): Promise<RecordedRequest[]>;
  attempts(): Promise<RecordedAttempt[]>;
  /**
   * Waits, in real time, until the app has had no request in flight for a moment, the time limit included:
   * then every request it made has ended, one way or another, and the page shows its outcome.
   */
  settled(): Promise<void>;
  /** Any call of the control interface (`/__control/<path>`). */
  control<T = unknown>(path: string, body?: unknown, method?: "GET" | "POST" | "DELETE"): Promise<T>;
}

const CRLF = "\r\n";

/**
 * A multipart body built by hand: the test environment's FormData is the DOM's, which Node's fetch cannot
 * send. Gives the body and its content type.
 */
async function multipartBody(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----pralvik-test-${Math.random().toString(16).slice(2)}`;
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      parts.push(
        encoder.encode(`--${boundary}${CRLF}Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}`),
        encoder.encode(value),
        encoder.encode(CRLF),
      );
    } else {
      const file = value as File;
      parts.push(
        encoder.encode(
          `--${boundary}${CRLF}Content-Disposition: form-data; name="${name}"; filename="${file.name}"${CRLF}` +
            `Content-Type: ${file.type || "application/octet-stream"}${CRLF}${CRLF}`,
        ),
        new Uint8Array(await file.arrayBuffer()),
        encoder.encode(CRLF),
      );
    }
  }
  parts.push(encoder.encode(`--${boundary}--${CRLF}`));
  const size = parts.reduce((total, part) => total + part.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Starts one demo backend for the test file and, before each test, resets it, installs fresh memory
 * services with a real clock (so that the time limit runs), shortens the call's time limit and sends the
 * app's requests to the server.
 */
export function withDemoBackend(): DemoBackend {
  let server: TestServer | undefined;
  let services: MemoryPlatform | undefined;
  const realFetch = globalThis.fetch;

  const started = (): TestServer => {
    if (!server) throw new Error("the demo backend starts in beforeAll");
    return server;
  };

  const control = async <T>(path: string, body?: unknown, method?: "GET" | "POST" | "DELETE") => {
    const reply = await started().control(path, body, method);
    if (reply.status >= 400)
      throw new Error(`control ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json as T;
  };

  beforeAll(async () => {
    server = await startTestServer();
  }, 20_000);

  afterAll(async () => {
    await server?.close();
  });

  let limits: [number, number] | undefined;
  let inFlight = 0;
  let lastEnded = 0;
  beforeEach(async () => {
    await control("reset", {});
    services = installMemoryPlatform({ clock: systemClock });
    limits = [ApiCall.timeLimitMs, ApiCall.uploadTimeLimitMs];
    ApiCall.timeLimitMs = TEST_TIME_LIMIT_MS;
    ApiCall.uploadTimeLimitMs = TEST_TIME_LIMIT_MS;
    const origin = location.origin;
    const target = started().url;
    inFlight = 0;
    lastEnded = Date.now();
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input instanceof Request ? input.url : input);
      const routed = url.startsWith(origin) ? target + url.slice(origin.length) : url;
      inFlight += 1;
      try {
        if (init.body instanceof FormData) {
          const { body, type } = await multipartBody(init.body);
          return await realFetch(routed, {
            ...init,
            body,
            headers: { ...init.headers, "Content-Type": type },
          });
        }
        const response = await realFetch(routed, init);
        // The body is read by the app; keep the request counted until it is.
        const bytes = await response.arrayBuffer();
        return new Response(bytes, { status: response.status, headers: response.headers });
      } finally {
        inFlight -= 1;
        lastEnded = Date.now();
      }
    });
  });

  afterEach(() => {
    if (limits) [ApiCall.timeLimitMs, ApiCall.uploadTimeLimitMs] = limits;
    vi.unstubAllGlobals();
  });

  return {
    get url() {
      return started().url;
    },
    get services() {
      if (!services) throw new Error("the services are installed before each test");
      return services;
    },
    async script(path, fault, options = {}) {
      await control("scripts", { path, fault, ...options });
    },
    async apply(path, fault, options = {}) {
      if (fault.offline || !fault.fault) {
        this.services.connectivity.connected = false;
        return;
      }
      await this.script(path, fault.fault, options);
    },
    async requests(filter = {}) {
      const { requests } = await control<{ requests: RecordedRequest[] }>("requests");
      return requests.filter(
        (entry) =>
          (filter.method === undefined || entry.method === filter.method) &&
          (filter.path === undefined ||
            (typeof filter.path === "string" ? entry.path === filter.path : filter.path.test(entry.path))),
      );
    },
    async settled() {
      const quiet = 100;
      const deadline = Date.now() + TEST_TIME_LIMIT_MS * 10;
      await act(async () => {
        while (Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          if (inFlight === 0 && Date.now() - lastEnded >= quiet) return;
        }
        throw new Error("the app still has requests in flight");
      });
    },
    async attempts() {
      return (await control<{ attempts: RecordedAttempt[] }>("attempts")).attempts;
    },
    control,
  };
}

/** Waits (in real time) until the check passes: replies and time limits take real milliseconds here. */
export async function eventually(check: () => void, timeoutMs = TEST_TIME_LIMIT_MS * 5): Promise<void> {
  await vi.waitFor(check, { timeout: timeoutMs, interval: 20 });
}
