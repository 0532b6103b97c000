import type { JsonObject } from "@/network/api_call";
import type { FrameApi } from "./main_screen_startup";

export interface FakeCall {
  method: "GET" | "POST";
  path: string;
  body?: string;
}

export interface Held {
  resolve(reply: JsonObject): void;
  reject(error: Error): void;
}

type Answer = JsonObject | ((call: FakeCall) => Promise<JsonObject>);

/**
 * A backend for the frame's tests: replies by path prefix, records every call, and can hold a reply
 * back until the test releases it. A call that no rule answers fails the test's expectations with an
 * error reply.
 */
export class FakeFrameApi implements FrameApi {
  readonly calls: FakeCall[] = [];
  private readonly rules: Array<{ prefix: string; answer: Answer }> = [];
  private readonly held = new Map<string, Held[]>();

  /** Answers calls whose path starts with `prefix` (the latest matching rule wins). */
  on(prefix: string, answer: Answer): this {
    this.rules.unshift({ prefix, answer });
    return this;
  }

  /** Holds every later call to `prefix` until released through `release(prefix)`, oldest first. */
  hold(prefix: string): this {
    return this.on(
      prefix,
      () =>
        new Promise<JsonObject>((resolve, reject) => {
          const queue = this.held.get(prefix) ?? [];
          queue.push({ resolve, reject });
          this.held.set(prefix, queue);
        }),
    );
  }

  /** The held calls of `prefix`, oldest first. */
  heldCalls(prefix: string): Held[] {
    return this.held.get(prefix) ?? [];
  }

  paths(method?: "GET" | "POST"): string[] {
    return this.calls.filter((c) => method === undefined || c.method === method).map((c) => c.path);
  }

  private answer(call: FakeCall): Promise<JsonObject> {
    this.calls.push(call);
    const rule = this.rules.find((r) => call.path.startsWith(r.prefix));
    if (!rule) return Promise.reject(new Error(`unexpected request ${call.method} ${call.path}`));
    return typeof rule.answer === "function"
      ? rule.answer(call)
      : Promise.resolve(structuredClone(rule.answer));
  }

  forGetMethod(path: string): Promise<JsonObject> {
    return this.answer({ method: "GET", path });
  }

  forPostMethod(path: string, body: string): Promise<JsonObject> {
    return this.answer({ method: "POST", path, body });
  }
}
