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
