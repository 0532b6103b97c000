import type {
  ControlUser,
  CreateUserRequest,
  Fault,
  PendingScript,
  RecordedAttempt,
  RecordedGatewayOrder,
  RecordedOrder,
  RecordedRequest,
  ScriptRequest,
} from "../../server/control/types";

export type {
  ControlUser,
  CreateUserRequest,
  Fault,
  RecordedAttempt,
  RecordedGatewayOrder,
  RecordedOrder,
  RecordedRequest,
  ScriptRequest,
};

/** Options of one script: how many replies, which method, exact path or prefix. */
export type ScriptOptions = Omit<ScriptRequest, "path" | "fault">;

/** A typed client of the demo backend's control interface (`/__control/...`), for tests only. */
export class ControlClient {
  constructor(private readonly baseURL: string) {}

  private async call<T>(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseURL}/__control/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${json.error ?? ""}`);
    return json;
  }

  /** Returns the backend to its seed: users, stories, OTP; forgets scripts and recorded requests. */
  async reset(): Promise<void> {
    await this.call("POST", "reset", {});
  }

  /** The next reply (or `times` replies) of the API path answers with the fault instead of the real reply. */
  async script(path: string, fault: Fault, options: ScriptOptions = {}): Promise<void> {
    await this.call("POST", "scripts", { path, fault, ...options });
  }

  async pendingScripts(): Promise<PendingScript[]> {
    return (await this.call<{ scripts: PendingScript[] }>("GET", "scripts")).scripts;
  }

  async clearScripts(): Promise<void> {
    await this.call("DELETE", "scripts");
  }

  /** Requests to /admin/api/ since the last reset, oldest first; password members masked. */
  async requests(filter: { path?: string | RegExp; method?: string } = {}): Promise<RecordedRequest[]> {
    const all = (await this.call<{ requests: RecordedRequest[] }>("GET", "requests")).requests;
    return all.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method) &&
        (filter.path === undefined ||
          (typeof filter.path === "string" ? entry.path === filter.path : filter.path.test(entry.path))),
    );
  }

  /** Requests that no route of the API answers and no script was meant for. */
  async unexpectedRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((entry) => entry.route === null && entry.fault === null);
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "requests");
  }

  /** The attempts that "save-result-new" accepted since the last reset, oldest first. */
  async attempts(): Promise<RecordedAttempt[]> {
    return (await this.call<{ attempts: RecordedAttempt[] }>("GET", "attempts")).attempts;
  }

  /** The order records that "checkout-mob-new" accepted and the orders the gateway stub created. */
  async orders(): Promise<{ orders: RecordedOrder[]; gateway_orders: RecordedGatewayOrder[] }> {
    return this.call("GET", "orders");
  }

  /** The one-time code that "verifyOtp/" accepts now. */
  async otp(): Promise<string> {
    return (await this.call<{ otp: string }>("GET", "otp")).otp;
  }

  async setOtp(otp: string): Promise<void> {
    await this.call("POST", "otp", { otp });
  }

  /** Adds a user of the test's own; it lives until the next reset. */
  async createUser(user: CreateUserRequest): Promise<ControlUser> {
    return this.call<ControlUser>("POST", "users", user);
  }

  async user(userId: number): Promise<ControlUser> {
    return this.call<ControlUser>("GET", `users/${userId}`);
  }
}
