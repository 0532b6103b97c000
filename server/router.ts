import type { RequestBody } from "./http/body";
import { badRequest, type JsonReply } from "./http/reply";
import type { DemoSettings } from "./settings";
import type { DemoState } from "./state/demo_state";

/** What a route handler gets: the decoded path parameters, the query, the parsed body and the server state. */
export interface RouteContext {
  params: Record<string, string>;
  query: URLSearchParams;
  body: RequestBody;
  state: DemoState;
  settings: DemoSettings;
  /** Origin of this server as the client addressed it, for whole picture URLs. */
  origin: string;
}

export type RouteHandler = (context: RouteContext) => JsonReply | Promise<JsonReply>;
export type Method = "GET" | "POST";

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  | { kind: "found"; route: Route; params: Record<string, string> }
  | { kind: "wrong-method"; allowed: Method[] }
  | { kind: "none" };

/**
 * The API's routes. A pattern is a path relative to "/admin/api/" whose ":name" segments are parameters,
 * for example "getUserDetails/:userId". The query string is not part of the pattern.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: RouteHandler): void {
    this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): void {
    this.add("POST", pattern, handler);
  }

  private add(method: Method, pattern: string, handler: RouteHandler): void {
    if (this.routes.some((route) => route.method === method && route.pattern === pattern)) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, segments: pattern.split("/"), handler });
  }

  /** Finds the route of a raw (still percent-encoded) API path. */
  match(method: string, rawPath: string): RouteMatch {
    const parts = rawPath.split("/");
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === undefined) continue;
      if (route.method === method) return { kind: "found", route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: "wrong-method", allowed } : { kind: "none" };
  }

  patterns(): string[] {
    return this.routes.map((route) => `${route.method} ${route.pattern}`);
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? "";
    const actual = parts[i] ?? "";
    if (expected.startsWith(":")) {
      if (actual === "") return undefined;
      let decoded: string;
      try {
        decoded = decodeURIComponent(actual);
      } catch {
        throw badRequest("Malformed path");
      }
      params[expected.slice(1)] = decoded;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
