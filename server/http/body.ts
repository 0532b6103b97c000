/*
 * Turns an incoming request stream into one of four tagged results. readBody picks the multipart
 * or JSON path from the content type, and readBytes gathers the stream under that path's limit.
 * Content that cannot be parsed comes back as an "invalid" value, while an oversized body is
 * thrown as RequestTooLarge, so callers must handle both.
 */
import type { IncomingMessage } from "node:http";
import { type MultipartBody, parseMultipart } from "./multipart";

/** The parsed body of a request. JSON text is parsed whatever content type it was sent with. */
export type RequestBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "invalid"; reason: string }
  | ({ kind: "multipart" } & MultipartBody);

export class RequestTooLarge extends Error {}

export const JSON_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

export async function readBytes(request: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header counts as 0 and an unreadable one becomes NaN, which is never greater than
  // the limit; both are left to the running count below.
  const declared = Number(request.headers["content-length"] ?? "0");
  if (declared > limit) throw new RequestTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Tested before the chunk is kept, so the gathered bytes never exceed the limit; a body of
    // exactly the limit passes.
    if (size > limit) throw new RequestTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function boundaryOf(contentType: string): string | undefined {
  if (!/^\s*multipart\/form-data\b/i.test(contentType)) return undefined;
  // Group 1 is the quoted form and group 2 the bare one: boundary="a b" gives a b, and
  // boundary=ab; x=1 gives ab.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** Reads and parses a request body: multipart when the type says so, otherwise JSON text (or nothing). */
export async function readBody(request: IncomingMessage): Promise<RequestBody> {
  const contentType = request.headers["content-type"] ?? "";
  const boundary = boundaryOf(contentType);
  // Wider than the test in boundaryOf: multipart/mixed enters here with no boundary and ends as
  // "invalid" instead of being tried as JSON.
  if (/^\s*multipart\//i.test(contentType)) {
    const bytes = await readBytes(request, MULTIPART_BODY_LIMIT);
    if (boundary === undefined) return { kind: "invalid", reason: "multipart body without a boundary" };
    const parsed = parseMultipart(bytes, boundary);
    return parsed === undefined
      ? { kind: "invalid", reason: "malformed multipart body" }
      : { kind: "multipart", ...parsed };
  }
  const bytes = await readBytes(request, JSON_BODY_LIMIT);
  if (bytes.length === 0) return { kind: "none" };
  const text = new TextDecoder("utf-8").decode(bytes);
  if (text.trim() === "") return { kind: "none" };
  try {
    return { kind: "json", value: JSON.parse(text) };
  } catch {
    return { kind: "invalid", reason: "body is not JSON" };
  }
}
