/** Test support for the image cache: a cache worker in memory, a picture reply, object addresses for jsdom. */
import type { ImageCacheTransport } from "./image_cache_client";
import type { ImageCacheReply, ImageCacheRequest } from "./image_cache_store";

/** A cache worker in memory, for tests: what it holds, and every request it was sent. */
export class MemoryImageCacheTransport implements ImageCacheTransport {
  readonly held = new Map<string, { contentType: string; data: ArrayBuffer }>();
  readonly requests: ImageCacheRequest[] = [];
  /** When given, every request gets this reply instead. */
  constructor(private readonly answer?: ImageCacheReply) {}
  async send(request: ImageCacheRequest): Promise<ImageCacheReply> {
    this.requests.push(request);
    if (this.answer) return this.answer;
    if (request.kind === "put") {
      this.held.set(request.url, { contentType: request.contentType, data: request.data });
      return { kind: "stored" };
    }
    const held = this.held.get(request.url);
    return held ? { kind: "hit", ...held } : { kind: "miss" };
  }
}

/** A small picture as a server sends it. */
export function pictureResponse(status = 200): Response {
  return new Response(new Uint8Array([137, 80, 78, 71]), {
    status,
    headers: { "content-type": "image/png" },
  });
}

/**
 * Object addresses as jsdom lacks them: `blob:test/1`, `blob:test/2`... in the order they are made. Gives the
 * addresses revoked so far and the restore.
 */
export function stubObjectUrls(): { revoked: string[]; restore(): void } {
  let made = 0;
  const revoked: string[] = [];
  Object.defineProperty(URL, "createObjectURL", { configurable: true, value: () => `blob:test/${++made}` });
  Object.defineProperty(URL, "revokeObjectURL", {
    configurable: true,
    value: (url: string) => revoked.push(url),
  });
  return {
    revoked,
    restore() {
      Reflect.deleteProperty(URL, "createObjectURL");
      Reflect.deleteProperty(URL, "revokeObjectURL");
    },
  };
}
