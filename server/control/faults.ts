/*
 * Produces the replies that scripted faults call for. `answerWithFault` picks by kind: some faults
 * send a fixed or scripted body without computing the real reply, while others call `real` and
 * then change its body, its content type or its timing. `withWrongType` does the body change,
 * walking the keys that `parseMemberPath` reads from a text path. `maskPasswords` is separate from
 * the faults and hides password members in a copied value.
 */
import type { ServerResponse } from "node:http";
import { type JsonReply, sendJson, sendText } from "../http/reply";
import { type Fault, MASK } from "./types";

const ERROR_PAGE =
  "<!doctype html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>";

/**
 * A string names an object member and a number a list position. `withWrongType` relies on the
 * difference to choose which kind of parent to create.
 */
type Key = string | number;

/**
 * Refused as member names because walking through them would lead from a reply body to prototype
 * objects shared by other objects.
 */
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** "data[0].totalView" -> ["data", 0, "totalView"]. */
export function parseMemberPath(path: string): Key[] {
  const keys: Key[] = [];
  for (const part of path.split(".")) {
    // Each part is an optional name followed by indexes, so "[0].id" can start at a list. "a[0]b"
    // and "a[" do not match and throw.
    const match = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part);
    if (!match) throw new Error(`bad member path: ${path}`);
    if (match[1]) {
      if (FORBIDDEN_KEYS.has(match[1])) throw new Error(`bad member path: ${path}`);
      keys.push(match[1]);
    }
    for (const index of (match[2] ?? "").matchAll(/\[(\d+)\]/g)) keys.push(Number(index[1]));
  }
  // Empty parts add no key: "a..b" reads like "a.b", but an empty path ends here.
  if (keys.length === 0) throw new Error(`bad member path: ${path}`);
  return keys;
}

/** A value of another JSON type than the given one. */
export function wrongTypeOf(value: unknown): unknown {
  // "42" becomes 42 and "abc" becomes 12345. The fixed number is needed because NaN would be
  // written to JSON as null.
  if (typeof value === "string")
    return value === "" ? 0 : Number.isNaN(Number(value)) ? 12345 : Number(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Must come before the object test, since `typeof` also gives "object" for a list.
  if (Array.isArray(value)) return { unexpected: true };
  if (typeof value === "object" && value !== null) return [];
  return { unexpected: true };
}

/** The reply body with the member at `path` given a value of the wrong type (parents made when absent). */
export function withWrongType(body: unknown, path: string): unknown {
  const keys = parseMemberPath(path);
  // Works on a deep copy, so the writes below do not reach the caller's body.
  const root: unknown = structuredClone(body);
  // A body that is null or a plain value is replaced by an empty object; a list is kept as the
  // root.
  const top: Record<Key, unknown> =
    typeof root === "object" && root !== null ? (root as Record<Key, unknown>) : {};
  let node: Record<Key, unknown> = top;
  for (const [index, key] of keys.entries()) {
    if (index === keys.length - 1) {
      node[key] = wrongTypeOf(node[key]);
    } else {
      const child = node[key];
      // A missing or plain parent is replaced to suit the next key. For {} and "data[0].id",
      // `data` becomes a list, its item 0 an object, and `id` gets {"unexpected": true}.
      if (typeof child !== "object" || child === null) {
        node[key] = typeof keys[index + 1] === "number" ? [] : {};
      }
      node = node[key] as Record<Key, unknown>;
    }
  }
  return top;
}

/** A copy with every member whose key holds "password" (any case, at any depth) masked. */
export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // A matching member is masked whole, even when it holds an object or list.
      out[key] = /password/i.test(key) ? MASK : maskPasswords(member);
    }
    return out;
  }
  return value;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers a request with a scripted fault; `real` computes the real reply when the fault needs it. */
export async function answerWithFault(
  fault: Fault,
  response: ServerResponse,
  real: () => Promise<JsonReply>,
): Promise<void> {
  switch (fault.kind) {
    case "empty-object":
      return sendJson(response, { status: 200, body: {} });
    case "null":
      return sendJson(response, { status: 200, body: null });
    case "list":
      return sendJson(response, { status: 200, body: [{ state: 200, msg: "" }] });
    case "html-500":
      return sendText(response, 500, "text/html; charset=utf-8", ERROR_PAGE);
    case "state-400":
      // The fallback is needed because `msg` is optional in the `Fault` type, though `parseFault`
      // fills it in.
      return sendJson(response, { status: 200, body: { state: 400, msg: fault.msg ?? "Request failed" } });
    case "json":
      return sendJson(response, { status: fault.status ?? 200, body: fault.body });
    case "network-error":
      // Drops the connection before anything is sent, and `real` is not called.
      response.socket?.destroy();
      return;
    case "wrong-type": {
      const reply = await real();
      return sendJson(response, {
        status: reply.status,
        body: withWrongType(reply.body, fault.member ?? "state"),
      });
    }
    case "no-charset":
      return sendJson(response, await real(), "application/json");
    case "delay":
      // Waits before calling `real`, so the reply reflects the state at the end of the pause.
      await pause(fault.ms);
      return sendJson(response, await real());
  }
}
