import { platform } from "@/platform/services";
import { type GetMyBasicResponse, getMyBasicFromJson } from "@/response/my_basic_response";
import {
  type GetQuestionAverageTimeResponse,
  getQuestionAverageTimeFromJson,
} from "@/response/test_series/get_question_average_time_response";
import { BuildConfig } from "@/utils/build_config";
import { MASK, maskSecrets } from "@/utils/log_safety";
import { checkApiPath } from "./api_path";

/** What went wrong with a call: the network, decoding the body as JSON, or the reply's shape. */
export type ApiErrorKind = "network" | "decode" | "shape";

export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** Per-call limits on the debug log. */
export interface LogPolicy {
  /** The request body holds a password: no "Request = " line. */
  secretBody?: boolean;
  /** The address holds a one-time code: no "BASE_URL = " line. */
  secretAddress?: boolean;
  /** The reply holds a one-time code: no "Response = " line. */
  secretReply?: boolean;
  /**
   * Texts of the request (a password) that appear in no line this call writes and in no failure it throws,
   * whatever the reply echoes: each is masked.
   */
  secretTexts?: readonly string[];
}

/** The line with every non-empty secret text masked. */
function withoutSecrets(line: string, secrets: readonly string[] | undefined): string {
  let out = line;
  for (const secret of secrets ?? []) if (secret !== "") out = out.replaceAll(secret, MASK);
  return out;
}

export type JsonObject = Record<string, unknown>;

export interface MultipartField {
  name: string;
  value: string;
}

export interface MultipartFile {
  field: string;
  fileName: string;
  blob: Blob;
}

export interface MultipartRequest {
  method: "POST";
  url: string;
  fields: MultipartField[];
  file?: MultipartFile;
}

export interface RawReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * Decodes a reply body by the charset its content type declares. No charset means UTF-8 (JSON's own
 * encoding); a declared ISO-8859-1 or US-ASCII is decoded byte for byte; any other label as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  const charset = match?.[1]?.toLowerCase();
  if (charset === undefined || charset === "utf-8" || charset === "utf8") {
    return new TextDecoder("utf-8").decode(bytes);
  }
  return latin1(bytes);
}

function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ApiError("decode", `reply is not JSON: ${(error as Error).message}`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ApiError(
      "shape",
      `reply is not a JSON object: ${value === null ? "null" : Array.isArray(value) ? "list" : typeof value}`,
    );
  }
  return value as JsonObject;
}

/** The one door to the backend. */
export class ApiCall {
  static readonly success = 200;
  static readonly failed = 400;
  static readonly success_404 = 404;

  /**
   * How long a call may take, from sending to the last byte of the reply, before it fails as a network
   * failure does. A build setting; test builds may shorten it.
   */
  static timeLimitMs = BuildConfig.requestTimeLimitMs;
  /** The time limit of an upload (a picture may take longer to send than a request). */
  static uploadTimeLimitMs = BuildConfig.requestTimeLimitMs * 2;

  private static instance: ApiCall | undefined;

  /** The shared instance. */
  static get(): ApiCall {
    ApiCall.instance ??= new ApiCall();
    return ApiCall.instance;
  }

  static get dummyImageUrl(): string {
    return `${BuildConfig.serverOrigin}/admin/assets/images/logo_11.png`;
  }

  static get baseImageUrl(): string {
    return `${BuildConfig.serverOrigin}/admin/`;
  }

  get baseUrl(): string {
    return `${BuildConfig.serverOrigin}/admin/api/`;
  }

  get userImageUrl(): string {
    return `${BuildConfig.serverOrigin}/admin/assets/uploads/users/`;
  }

  get dummyProfileImageUrl(): string {
    return `${BuildConfig.serverOrigin}/admin/assets/images/dummy-profile.png`;
  }

  /** The product site's page at a path such as "/privacy-policy". */
  sitePage(path: string): string {
    return `${BuildConfig.serverOrigin}${path}`;
  }

  /** The API base followed by the path; a path with a "." or ".." segment is refused (`ApiPathError`). */
  getBaseUrl(path: string): string {
    checkApiPath(path);
    return this.baseUrl + path;
  }

  private log(line: string): void {
    platform.logger.debug(line);
  }

  /** A line that is costly to build (a whole body, masked): built only when the log is written at all. */
  private logBuilt(build: () => string): void {
    const logger = platform.logger;
    if (logger.enabled !== false) logger.debug(build());
  }

  /**
   * One exchange within the time limit: the reply's status, headers and bytes. Every failure, the time
   * limit's included, is a network failure.
   */
  private async exchange(
    url: string,
    init: RequestInit,
    limitMs: number,
    policy: LogPolicy = {},
  ): Promise<RawReply> {
    const controller = new AbortController();
    let timedOut = false;
    const cancelLimit = platform.clock.after(limitMs, () => {
      timedOut = true;
      controller.abort();
    });
    // A failure's own text may quote the address; an address that must stay out of the log gets a fixed text.
    const failure = (error: unknown, fallback: string) =>
      new ApiError(
        "network",
        timedOut
          ? `no reply within ${Math.round(limitMs / 1000)} s`
          : (!policy.secretAddress && (error as Error).message) || fallback,
      );
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw failure(error, "network request failed");
      }
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (timedOut) throw new Error("reply came after the time limit");
        return { status: response.status, headers: response.headers, bytes };
      } catch (error) {
        throw failure(error, "reply was cut off");
      }
    } finally {
      cancelLimit();
    }
  }

  private async send(url: string, init: RequestInit, policy: LogPolicy = {}): Promise<{ text: string }> {
    const reply = await this.exchange(url, init, ApiCall.timeLimitMs, policy);
    return { text: decodeBody(reply.bytes, reply.headers.get("content-type")) };
  }

  async forGetMethod(path: string, policy: LogPolicy = {}): Promise<JsonObject> {
    const url = this.getBaseUrl(path);
    if (!policy.secretAddress) this.log(`BASE_URL = ${url}`);
    const { text } = await this.send(url, { method: "GET" }, policy);
    if (!policy.secretReply) this.logBuilt(() => `Response = ${maskSecrets(text)}`);
    return decodeObject(text);
  }

  async forPostMethod(path: string, body: string, policy: LogPolicy = {}): Promise<JsonObject> {
    const url = this.getBaseUrl(path);
    const secrets = policy.secretTexts;
    const log = (line: string) => this.log(withoutSecrets(line, secrets));
    const logBuilt = (build: () => string) => this.logBuilt(() => withoutSecrets(build(), secrets));
    if (!policy.secretAddress) log(`BASE_URL = ${url}`);
    log("Header = null");
    if (!policy.secretBody) logBuilt(() => `Request = ${maskSecrets(body)}`);
    try {
      const { text } = await this.send(
        url,
        { method: "POST", body, headers: { "Content-Type": "text/plain; charset=utf-8" } },
        policy,
      );
      if (!policy.secretReply) logBuilt(() => `Response = ${maskSecrets(text)}`);
      return decodeObject(text);
    } catch (error) {
      if (error instanceof ApiError && secrets)
        throw new ApiError(error.kind, withoutSecrets(error.message, secrets));
      throw error;
    }
  }

  async postMethodMultipart(request: MultipartRequest): Promise<RawReply> {
    this.log(`Request : ${request.method} ${request.url}`);
    const form = new FormData();
    for (const field of request.fields) form.append(field.name, field.value);
    if (request.file) form.append(request.file.field, request.file.blob, request.file.fileName);
    return this.exchange(request.url, { method: request.method, body: form }, ApiCall.uploadTimeLimitMs);
  }

  /**
   * Decodes a multipart reply's body as a JSON object (charset as for every reply) and writes "Response = "
   * with the body to the debug log.
   */
  decodeRawReply(reply: RawReply): JsonObject {
    const text = decodeBody(reply.bytes, reply.headers.get("content-type"));
    this.logBuilt(() => `Response = ${maskSecrets(text)}`);
    return decodeObject(text);
  }

  /** A multipart POST whose reply is read as a JSON object, with "Response = " and the body in the log. */
  async postMultipartForJson(request: MultipartRequest): Promise<JsonObject> {
    const reply = await this.postMethodMultipart(request);
    const text = decodeBody(reply.bytes, reply.headers.get("content-type"));
    this.log(`Response = ${maskSecrets(text)}`);
    return decodeObject(text);
  }

  /** The base name of a file path. */
  getFilePath(path: string): string {
    const parts = path.split(/[\\/]/);
    return parts[parts.length - 1] ?? "";
  }

  async getSolutionAverageTime(
    sectionIndex: number,
    questionIndex: number,
    path: string,
  ): Promise<GetQuestionAverageTimeResponse> {
    const url = this.getBaseUrl(path);
    this.log(`BASE_URL = ${url}`);
    this.log("Header = null");
    const { text } = await this.send(url, { method: "GET" });
    this.logBuilt(() => `Response = ${questionIndex} ${maskSecrets(text)}`);
    const response = getQuestionAverageTimeFromJson(decodeObject(text));
    if (response.data) {
      response.data.sectionIndex = sectionIndex;
      response.data.questionIndex = questionIndex;
    }
    return response;
  }

  getMyBasicFromJson(decoded: unknown): GetMyBasicResponse {
    return getMyBasicFromJson(decoded);
  }
}
