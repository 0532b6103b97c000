import type { ServerResponse } from "node:http";

export const JSON_TYPE = "application/json; charset=utf-8";

/** What a route answers: an HTTP status and a JSON value (the reply envelope, for API routes). */
export interface JsonReply {
  status: number;
  body: unknown;
}

/** A refused request: the reply envelope with the given state and message. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  toReply(): JsonReply {
    return { status: this.status, body: { state: this.status, msg: this.message } };
  }
}

export function ok(msg: string, data?: unknown, extra: Record<string, unknown> = {}): JsonReply {
  return {
    status: 200,
    body: data === undefined ? { state: 200, msg, ...extra } : { state: 200, msg, ...extra, data },
  };
}

/** A refusal whose message the app shows to the user (state 400 with HTTP 200, as the real server sends it). */
export function refused(msg: string): JsonReply {
  return { status: 200, body: { state: 400, msg } };
}

export function notFound(msg: string): RequestError {
  return new RequestError(404, msg);
}

export function badRequest(msg: string): RequestError {
  return new RequestError(400, msg);
}

export function baseHeaders(response: ServerResponse): void {
  response.setHeader("X-Content-Type-Options", "nosniff");
}

export function sendText(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  head = false,
): void {
  baseHeaders(response);
  response.statusCode = status;
  response.setHeader("Content-Type", contentType);
  response.setHeader("Content-Length", Buffer.byteLength(body));
  response.end(head ? undefined : body);
}

export function sendJson(response: ServerResponse, reply: JsonReply, contentType = JSON_TYPE): void {
  response.setHeader("Cache-Control", "no-store");
  sendText(response, reply.status, contentType, JSON.stringify(reply.body));
}
