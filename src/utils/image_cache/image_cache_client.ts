import { platform } from "@/platform/services";
import { BuildConfig } from "@/utils/build_config";
import type { ImageCacheReply, ImageCacheRequest, Numbered } from "./image_cache_store";

/** Carries one request to the cache and brings back its reply. Never rejects. */
export interface ImageCacheTransport {
  send(request: ImageCacheRequest): Promise<ImageCacheReply>;
}

/** How a picture is to be shown. */
export type ImageLoad =
  /** Its bytes, from the cache or freshly downloaded. */
  | { kind: "blob"; blob: Blob }
  /** Let the picture element load the address itself (no cache here, or the download was refused). */
  | { kind: "network" }
  /** The server answered with an error. */
  | { kind: "failed" };

type Fetcher = (url: string, init?: { signal: AbortSignal }) => Promise<Response>;

const REQUEST_TIMEOUT_MS = 8000;
const MEMORY_LIMIT_BYTES = 8 * 1024 * 1024;

/** Only absolute http and https addresses are cached; bundled assets and other schemes load as they are. */
export function isCacheableImageUrl(url: string): boolean {
  return /^https?:\/\/[^/?#]+/i.test(url);
}

/**
 * Loads pictures through the on-disk cache: a picture held there is served without the network, one that is
 * not is downloaded, shown and stored. Pictures are assets, not backend calls, so they are fetched here and not
 * through the API client. Without a transport (no worker or no origin-private storage) every picture loads
 * from the network.
 */
export class ImageCacheClient {
  private transport: ImageCacheTransport | null;
  private readonly fetcher: Fetcher;
  private readonly inFlight = new Map<string, Promise<ImageLoad>>();
  // Pictures being written to the cache after they were shown.
  private readonly writing = new Set<Promise<unknown>>();
  // Recently shown pictures, so that a list scrolled back and forth does not ask the worker each time.
  private readonly memory = new Map<string, Blob>();
  private memoryBytes = 0;

  /**
   * How long a picture's download may take, from asking to its last byte; after it the picture shows as
   * failed, as one the server refused does. The request time limit by default.
   */
  private readonly timeLimitMs: number;

  constructor(options: { transport: ImageCacheTransport | null; fetcher?: Fetcher; timeLimitMs?: number }) {
    this.transport = options.transport;
    this.fetcher = options.fetcher ?? ((url, init) => fetch(url, init));
    this.timeLimitMs = options.timeLimitMs ?? BuildConfig.requestTimeLimitMs;
  }

  get cacheEnabled(): boolean {
    return this.transport !== null;
  }

  load(url: string): Promise<ImageLoad> {
    if (this.transport === null || !isCacheableImageUrl(url)) return Promise.resolve({ kind: "network" });
    const remembered = this.memory.get(url);
    if (remembered !== undefined) {
      this.memory.delete(url);
      this.memory.set(url, remembered);
      return Promise.resolve({ kind: "blob", blob: remembered });
    }
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.loadUncached(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Resolves once every picture asked for so far has been loaded and, where it was downloaded, stored. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0 || this.writing.size > 0) {
      await Promise.allSettled([...this.inFlight.values(), ...this.writing]);
    }
  }

  private async loadUncached(url: string): Promise<ImageLoad> {
    const cached = await this.ask({ kind: "get", url, now: platform.clock.now() });
    if (cached?.kind === "hit") {
      const blob = new Blob([cached.data], { type: cached.contentType });
      this.remember(url, blob);
      return { kind: "blob", blob };
    }

    const controller = new AbortController();
    let timedOut = false;
    const cancelLimit = platform.clock.after(this.timeLimitMs, () => {
      timedOut = true;
      controller.abort();
    });
    let response: Response;
    let blob: Blob;
    try {
      try {
        response = await this.fetcher(url, { signal: controller.signal });
      } catch {
        // Refused by the browser (offline, or the server sends no CORS headers): the picture element may
        // still manage, without the cache. A picture that took too long does not get a second wait.
        return this.gaveUp(url, timedOut) ?? { kind: "network" };
      }
      if (!response.ok) return { kind: "failed" };
      try {
        blob = await response.blob();
      } catch {
        return this.gaveUp(url, timedOut) ?? { kind: "network" };
      }
    } finally {
      cancelLimit();
    }
    const contentType = (response.headers.get("content-type") ?? blob.type)
      .split(";")[0]!
      .trim()
      .toLowerCase();
    if (contentType.startsWith("image/") && blob.size > 0) {
      this.remember(url, blob);
      const write: Promise<unknown> = blob
        .arrayBuffer()
        .then((data) => this.ask({ kind: "put", url, now: platform.clock.now(), contentType, data }))
        .catch(() => undefined)
        .finally(() => this.writing.delete(write));
      this.writing.add(write);
    }
    return { kind: "blob", blob };
  }

  /** The outcome of a download that ran past the time limit (logged), or null when it did not. */
  private gaveUp(url: string, timedOut: boolean): ImageLoad | null {
    if (!timedOut) return null;
    platform.logger.debug(`Picture not loaded within ${Math.round(this.timeLimitMs / 1000)} s: ${url}`);
    return { kind: "failed" };
  }

  private async ask(request: ImageCacheRequest): Promise<ImageCacheReply | null> {
    const transport = this.transport;
    if (transport === null) return null;
    const reply = await transport.send(request);
    if (reply.kind === "unavailable") {
      platform.logger.debug(`Image cache unavailable: ${reply.reason}`);
      this.transport = null;
      return null;
    }
    if (reply.kind === "failed") platform.logger.debug(`Image cache ${request.kind} failed: ${reply.reason}`);
    return reply;
  }

  private remember(url: string, blob: Blob): void {
    if (blob.size > MEMORY_LIMIT_BYTES / 4) return;
    const previous = this.memory.get(url);
    if (previous !== undefined) {
      this.memory.delete(url);
      this.memoryBytes -= previous.size;
    }
    this.memory.set(url, blob);
    this.memoryBytes += blob.size;
    for (const [oldUrl, oldBlob] of this.memory) {
      if (this.memoryBytes <= MEMORY_LIMIT_BYTES) break;
      this.memory.delete(oldUrl);
      this.memoryBytes -= oldBlob.size;
    }
  }
}

/** Talks to the cache worker, started on the first request. A worker that dies makes the cache unavailable. */
export class WorkerImageCacheTransport implements ImageCacheTransport {
  private worker: Worker | null = null;
  private dead: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: ImageCacheReply) => void>();

  constructor(private readonly start: () => Worker) {}

  send(request: ImageCacheRequest): Promise<ImageCacheReply> {
    if (this.dead !== null) return Promise.resolve({ kind: "unavailable", reason: this.dead });
    let worker: Worker;
    try {
      worker = this.worker ?? this.startWorker();
    } catch (error) {
      this.die(String(error));
      return Promise.resolve({ kind: "unavailable", reason: String(error) });
    }
    const id = this.nextId++;
    return new Promise<ImageCacheReply>((resolve) => {
      const cancelTimeout = platform.clock.after(REQUEST_TIMEOUT_MS, () => {
        this.pending.delete(id);
        resolve({ kind: "failed", reason: "no reply in time" });
      });
      this.pending.set(id, (reply) => {
        cancelTimeout();
        resolve(reply);
      });
      const message: Numbered<ImageCacheRequest> = { ...request, id };
      worker.postMessage(message, request.kind === "put" ? [request.data] : []);
    });
  }

  private startWorker(): Worker {
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<Numbered<ImageCacheReply>>) => {
      const { id, ...reply } = event.data;
      const settle = this.pending.get(id);
      this.pending.delete(id);
      settle?.(reply as ImageCacheReply);
      // A worker that could not open its storage has nothing more to offer.
      if (reply.kind === "unavailable") this.die(reply.reason);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.die(event.message || "worker error");
    };
    this.worker = worker;
    return worker;
  }

  private die(reason: string): void {
    this.dead = reason;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const settle of waiting) settle({ kind: "unavailable", reason });
  }
}

function storageSupported(): boolean {
  return (
    typeof Worker !== "undefined" &&
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof URL.createObjectURL === "function"
  );
}

let appClient: ImageCacheClient | null = null;

/** The app's one cache client; the worker behind it starts only when the first picture asks for it. */
export function appImageCacheClient(): ImageCacheClient {
  appClient ??= new ImageCacheClient({
    transport: storageSupported()
      ? new WorkerImageCacheTransport(
          () => new Worker(new URL("./image_cache_worker.ts", import.meta.url), { type: "module" }),
        )
      : null,
  });
  return appClient;
}
