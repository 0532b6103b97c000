import type { ImageCacheIndex } from "./image_cache_index";

/** A request to the cache worker. `now` is the app's clock, so the worker keeps no time of its own. */
export type ImageCacheRequest =
  | { kind: "get"; url: string; now: number }
  | { kind: "put"; url: string; now: number; contentType: string; data: ArrayBuffer };

/** The worker's answer to one request. */
export type ImageCacheReply =
  | { kind: "hit"; contentType: string; data: ArrayBuffer }
  | { kind: "miss" }
  | { kind: "stored" }
  | { kind: "skipped" }
  /** The request could not be served; the caller loads from the network. */
  | { kind: "failed"; reason: string }
  /** The cache cannot work in this browser (no storage, or another tab holds it). */
  | { kind: "unavailable"; reason: string };

/** A numbered request or reply as it crosses the worker boundary. */
export type Numbered<T> = T & { id: number };

/** Where the bytes of cached pictures live: one file per picture, named by its key. */
export interface ImageFileStore {
  write(key: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  read(key: string): Promise<ArrayBuffer | null>;
  /** Deletes the file; a missing file is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Serves get and put requests from the index and the file store, one request at a time. */
export class ImageCacheStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly files: ImageFileStore,
    private readonly newKey: () => string,
  ) {}

  /** Creates the index, drops expired entries and deletes files that no entry refers to. */
  async open(now: number): Promise<void> {
    this.index.open();
    await this.removeFiles(this.index.expire(now));
    const known = this.index.fileKeys();
    await this.removeFiles((await this.files.keys()).filter((key) => !known.has(key)));
  }

  /** Answers one request after the ones before it, so a read never meets a half-done replacement. */
  handle(request: ImageCacheRequest): Promise<ImageCacheReply> {
    const reply = this.queue.then(() => this.serve(request));
    this.queue = reply;
    return reply;
  }

  private async serve(request: ImageCacheRequest): Promise<ImageCacheReply> {
    try {
      return request.kind === "get" ? await this.get(request.url, request.now) : await this.put(request);
    } catch (error) {
      return { kind: "failed", reason: String(error) };
    }
  }

  private async get(url: string, now: number): Promise<ImageCacheReply> {
    const entry = this.index.lookUp(url, now);
    if (entry === null) return { kind: "miss" };
    const data = await this.files.read(entry.fileKey).catch(() => null);
    if (data === null || data.byteLength !== entry.bytes) {
      // The file went missing or was cut short: forget the entry and download again.
      await this.removeFiles(this.index.remove(url));
      return { kind: "miss" };
    }
    return { kind: "hit", contentType: entry.contentType, data };
  }

  private async put(request: Extract<ImageCacheRequest, { kind: "put" }>): Promise<ImageCacheReply> {
    const bytes = request.data.byteLength;
    if (bytes === 0 || !this.index.fits(bytes)) return { kind: "skipped" };
    const key = this.newKey();
    // The file is complete before the index points at it, so a reader never sees half a picture.
    await this.files.write(key, new Uint8Array(request.data));
    let unused: string[];
    try {
      unused = this.index.insert(
        { url: request.url, fileKey: key, bytes, contentType: request.contentType },
        request.now,
      );
    } catch (error) {
      await this.files.remove(key).catch(() => undefined);
      throw error;
    }
    await this.removeFiles(unused);
    return unused.includes(key) ? { kind: "skipped" } : { kind: "stored" };
  }

  private async removeFiles(keys: string[]): Promise<void> {
    for (const key of keys) await this.files.remove(key).catch(() => undefined);
  }
}
