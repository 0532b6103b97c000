// The picture cache's worker: the SQLite index (opfs-sahpool file system) and the picture files, both in the
// origin-private file system. Started by image_cache_client.ts on the first picture; answers numbered
// get/put requests with numbered replies.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { executorForDatabase, ImageCacheIndex } from "./image_cache_index";
import {
  type ImageCacheReply,
  type ImageCacheRequest,
  ImageCacheStore,
  type ImageFileStore,
  type Numbered,
} from "./image_cache_store";

/**
 * Must stay apart from the pool's directory: on opening, the store deletes each name in here that
 * the index does not refer to.
 */
const FILES_DIRECTORY = "image-cache";
const POOL_DIRECTORY = ".image-cache-index";
const DATABASE_FILE = "/image_cache.sqlite3";

// The parts of the file system API that run in a dedicated worker.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}
interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

/**
 * Adapts one directory to the store's file interface. A missing file is an ordinary outcome for
 * read and remove, while other errors are passed on to the store.
 */
function opfsFileStore(directory: FileSystemDirectoryHandle): ImageFileStore {
  return {
    async write(key, data) {
      const handle = (await directory.getFileHandle(key, { create: true })) as WorkerFileHandle;
      const access = await handle.createSyncAccessHandle();
      try {
        // Opening an existing file keeps its content, so without this a shorter picture would
        // leave the old tail behind it.
        access.truncate(0);
        let written = 0;
        // A write may take fewer bytes than offered and returns how many it took, so the loop
        // resumes from that offset until the whole picture is down.
        while (written < data.byteLength) written += access.write(data.subarray(written), { at: written });
        access.flush();
      } finally {
        // The handle locks the file exclusively, so it has to be released even when a write
        // throws.
        access.close();
      }
    },
    async read(key) {
      try {
        const file = await (await directory.getFileHandle(key)).getFile();
        return await file.arrayBuffer();
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async remove(key) {
      try {
        await directory.removeEntry(key);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async keys() {
      const names: string[] = [];
      for await (const name of (directory as ListableDirectory).keys()) names.push(name);
      return names;
    },
  };
}

async function openStore(now: number): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: "pralvik-image-cache",
    directory: POOL_DIRECTORY,
    initialCapacity: 4,
    // Another tab holding the pool must not make this one wipe it.
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  db.exec("PRAGMA journal_mode = DELETE");
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(FILES_DIRECTORY, { create: true });
  const store = new ImageCacheStore(
    new ImageCacheIndex(executorForDatabase(db)),
    opfsFileStore(directory),
    () => crypto.randomUUID(),
  );
  // Expired entries and unreferenced files are cleared before the store is handed out, so no
  // request runs alongside that cleanup.
  await store.open(now);
  return store;
}

/**
 * Holds the promise rather than the store, so requests arriving during startup share one opening.
 * A failed opening is kept too, and later requests get the same "unavailable" answer.
 */
let opening: Promise<ImageCacheStore> | null = null;

/**
 * Takes the id off before the store sees the request and puts it back on the reply, so the sender
 * can match the two. The first request's clock also dates the expiry done at opening.
 */
async function answer(request: Numbered<ImageCacheRequest>): Promise<Numbered<ImageCacheReply>> {
  const { id, ...body } = request;
  opening ??= openStore(request.now);
  let store: ImageCacheStore;
  try {
    store = await opening;
  } catch (error) {
    return { id, kind: "unavailable", reason: String(error) };
  }
  return { id, ...(await store.handle(body)) };
}

addEventListener("message", (event: MessageEvent<Numbered<ImageCacheRequest>>) => {
  void answer(event.data).then((reply) => {
    // A hit's buffer is moved to the receiver instead of copied, which leaves it detached here.
    // Each hit reads its file into a new buffer, so nothing later depends on it.
    postMessage(reply, { transfer: reply.kind === "hit" ? [reply.data] : [] });
  });
});
