// @vitest-environment node
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { executorForDatabase, ImageCacheIndex } from "./image_cache_index";
import { ImageCacheStore, type ImageFileStore } from "./image_cache_store";

/**
 * The tests hand the clock in as plain numbers counted from T0, so ages and last-used order are
 * exact and no timer has to be faked.
 */
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 15);

let db: Database;
/**
 * Rebuilt before each test and shared by both suites: storeWith passes whatever index is current
 * when it is called, so the store tests can also inspect it directly.
 */
let index: ImageCacheIndex;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(":memory:");
});

// One in-memory database serves the whole run, so the table is dropped to keep rows from leaking
// between tests. The 1000-byte limit is small enough for a few hand-written sizes to trigger
// eviction.
beforeEach(() => {
  db.exec("DROP TABLE IF EXISTS image_cache");
  index = new ImageCacheIndex(executorForDatabase(db), { maxAgeMs: 30 * DAY, maxBytes: 1000 });
  index.open();
});

/**
 * Returns what insert returns: the keys of files that the change left without an entry.
 */
function put(url: string, bytes: number, now: number, fileKey = `key-${url}`): string[] {
  return index.insert({ url, fileKey, bytes, contentType: "image/png" }, now);
}

describe("ImageCacheIndex", () => {
  it("looks up what was inserted, marks it used, and replaces an address's older file", () => {
    expect(put("https://s/a.png", 100, T0)).toEqual([]);
    expect(index.lookUp("https://s/missing.png", T0)).toBeNull();
    expect(index.lookUp("https://s/a.png", T0 + 5)).toEqual({
      url: "https://s/a.png",
      fileKey: "key-https://s/a.png",
      bytes: 100,
      contentType: "image/png",
      storedAt: T0,
      lastUsed: T0 + 5,
    });

    // The address is the primary key, so the second insert overwrites the row. The total is
    // therefore 300 rather than 400, and the old key comes back for deletion.
    expect(put("https://s/a.png", 300, T0 + 10, "second")).toEqual(["key-https://s/a.png"]);
    expect(index.lookUp("https://s/a.png", T0 + 11)?.fileKey).toBe("second");
    expect(index.totalBytes()).toBe(300);
  });

  it("expires entries stored 30 days ago or more, and no longer serves them", () => {
    put("https://s/old.png", 10, T0);
    put("https://s/new.png", 10, T0 + 10 * DAY);
    // The cutoff is exactly T0 here, and lookUp needs stored_at above it, so an age of exactly 30
    // days is already a miss. The row itself stays until expire deletes it.
    expect(index.lookUp("https://s/old.png", T0 + 30 * DAY)).toBeNull();
    expect(index.lookUp("https://s/new.png", T0 + 30 * DAY)).not.toBeNull();

    expect(index.expire(T0 + 30 * DAY)).toEqual(["key-https://s/old.png"]);
    expect([...index.fileKeys()]).toEqual(["key-https://s/new.png"]);
    expect(index.expire(T0 + 30 * DAY)).toEqual([]);
  });

  it("bounds the total by evicting the least recently used entries", () => {
    put("https://s/1.png", 400, T0 + 1);
    put("https://s/2.png", 400, T0 + 2);
    index.lookUp("https://s/1.png", T0 + 3); // 1 is now more recent than 2
    // Counting from the most recently used, the running totals are 400 for picture 3, 800 for
    // picture 1 and 1200 for picture 2. Only the last exceeds 1000, so picture 2 goes.
    const evicted = put("https://s/3.png", 400, T0 + 4);

    expect(evicted).toEqual(["key-https://s/2.png"]);
    expect(index.lookUp("https://s/2.png", T0 + 5)).toBeNull();
    expect(index.lookUp("https://s/1.png", T0 + 5)).not.toBeNull();
    expect(index.totalBytes()).toBe(800);
    expect(index.bound()).toEqual([]);
    expect(index.fits(1000)).toBe(true);
    expect(index.fits(1001)).toBe(false);
  });
});

/**
 * Copies bytes on the way in and out, so a caller changing its buffer cannot alter a stored file.
 * The fresh buffer also has exactly the data's length, which the store compares with the indexed
 * size.
 */
class MemoryFiles implements ImageFileStore {
  readonly files = new Map<string, Uint8Array>();
  async write(key: string, data: Uint8Array) {
    this.files.set(key, data.slice());
  }
  async read(key: string) {
    const data = this.files.get(key);
    return data === undefined ? null : data.slice().buffer;
  }
  async remove(key: string) {
    this.files.delete(key);
  }
  async keys() {
    return [...this.files.keys()];
  }
}

describe("ImageCacheStore", () => {
  function storeWith(files: MemoryFiles): ImageCacheStore {
    // Keys come out as f1, f2 and so on, one per put that reaches the write, which lets a test
    // name the file it expects.
    let next = 0;
    return new ImageCacheStore(index, files, () => `f${++next}`);
  }
  const bytes = (...values: number[]) => new Uint8Array(values).buffer;

  it("serves a stored picture, replaces it, deletes files nobody refers to, and forgets a lost file", async () => {
    const files = new MemoryFiles();
    // A file with no index entry, as remains when a write finishes but its insert does not.
    // Opening the store must remove it.
    files.files.set("left-behind", new Uint8Array([9]));
    const store = storeWith(files);
    await store.open(T0);
    expect([...files.files.keys()]).toEqual([]);

    const url = "https://s/p.png";
    expect(await store.handle({ kind: "get", url, now: T0 })).toEqual({ kind: "miss" });
    expect(
      await store.handle({ kind: "put", url, now: T0, contentType: "image/png", data: bytes(1, 2) }),
    ).toEqual({
      kind: "stored",
    });
    const hit = await store.handle({ kind: "get", url, now: T0 + 1 });
    // The kind check narrows the reply type for data; any other kind yields false, which fails the
    // comparison.
    expect(hit.kind === "hit" && [...new Uint8Array(hit.data)]).toEqual([1, 2]);

    await store.handle({ kind: "put", url, now: T0 + 2, contentType: "image/jpeg", data: bytes(3) });
    expect([...files.files.keys()]).toEqual(["f2"]);

    // Removes the file behind the index's back. The next get finds the entry, reads null, and must
    // drop the entry as well as report a miss.
    files.files.delete("f2");
    expect(await store.handle({ kind: "get", url, now: T0 + 3 })).toEqual({ kind: "miss" });
    expect(index.fileKeys().size).toBe(0);
  });

  it("skips pictures that are empty or larger than the whole cache", async () => {
    const files = new MemoryFiles();
    const store = storeWith(files);
    await store.open(T0);
    // One byte over the limit. Both sizes are turned down before a key is made or a file written,
    // hence the empty file map below.
    const big = new Uint8Array(1001).buffer;
    for (const data of [new ArrayBuffer(0), big]) {
      expect(
        await store.handle({ kind: "put", url: "https://s/x", now: T0, contentType: "image/png", data }),
      ).toEqual({ kind: "skipped" });
    }
    expect(files.files.size).toBe(0);
  });
});
