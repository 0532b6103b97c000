/*
 * Follows a picture from its address to the screen, first through the rendered component and then
 * through the cache client alone. The component tests fire or await what the `img` element
 * receives, while the client tests look at the `kind` a load resolves to, which decides whether
 * the component shows cached bytes, the plain address or the error view. An in-memory transport
 * takes the place of the disk, and passing the same transport to two clients imitates a reload.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { installMemoryPlatform } from "@/platform/memory_platform";
import {
  ImageCacheClient,
  type ImageCacheTransport,
  isCacheableImageUrl,
} from "@/utils/image_cache/image_cache_client";
import {
  MemoryImageCacheTransport,
  pictureResponse,
  stubObjectUrls,
} from "@/utils/image_cache/image_cache_test_support";
import { NetworkImage } from "./network_image";

const URL_A = "https://server.test/admin/assets/uploads/a.png";

describe("NetworkImage without a cache (jsdom has no worker)", () => {
  it.each([
    ["load", "shown"],
    ["error", "error"],
  ] as const)("shows the placeholder, then on %s the %s state", async (event, state) => {
    const { container } = render(
      <NetworkImage src={URL_A} alt="pic" placeholder={<i>loading</i>} errorView={<i>broken</i>} />,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    // The address is set only after an effect's promise has resolved, so the first render has no
    // `img` and the test must wait for one.
    await waitFor(() => expect(container.querySelector("img")).toHaveAttribute("src", URL_A));
    const img = container.querySelector("img")!;
    // The element is in the document but has `display: none`: it has to exist to load its picture,
    // while the placeholder holds the space.
    expect(img).not.toBeVisible();

    // The event is dispatched by hand to drive the component's `onLoad` or `onError`.
    fireEvent(img, new Event(event));
    expect(screen.queryByText("loading")).toBeNull();
    if (state === "shown") {
      expect(screen.getByAltText("pic")).toBeVisible();
      expect(screen.queryByText("broken")).toBeNull();
    } else {
      expect(screen.getByText("broken")).toBeInTheDocument();
      // An error replaces the element with the error view, whereas a successful load keeps it and
      // makes it visible.
      expect(container.querySelector("img")).toBeNull();
    }
  });
});

describe("NetworkImage through the cache", () => {
  let urls: ReturnType<typeof stubObjectUrls>;
  beforeEach(() => {
    urls = stubObjectUrls();
  });
  afterEach(() => urls.restore());

  it("downloads and stores a picture once, then serves it from the cache without the network", async () => {
    const transport = new MemoryImageCacheTransport();
    const fetcher = vi.fn(async () => pictureResponse());
    const first = new ImageCacheClient({ transport, fetcher });
    const view = render(<NetworkImage src={URL_A} cache={first} />);
    await waitFor(() => expect(view.container.querySelector("img")).toHaveAttribute("src", "blob:test/1"));
    // A separate wait, because the picture can be on screen before its bytes have been stored.
    await waitFor(() => expect(transport.held.has(URL_A)).toBe(true));
    expect(transport.held.get(URL_A)!.contentType).toBe("image/png");
    view.unmount();
    // Object URLs keep their bytes alive until they are revoked, so the effect's cleanup has to
    // release this one on unmount.
    expect(urls.revoked).toEqual(["blob:test/1"]);

    // After a reload: a new client, the same disk, a server that refuses the picture.
    const offline = vi.fn(async () => pictureResponse(503));
    // Only the transport is carried over, so a picture shown by this client must come from what
    // the first one stored.
    const second = new ImageCacheClient({ transport, fetcher: offline });
    const again = render(<NetworkImage src={URL_A} cache={second} errorView={<i>broken</i>} />);
    await waitFor(() => expect(again.container.querySelector("img")).toHaveAttribute("src", "blob:test/2"));
    expect(offline).not.toHaveBeenCalled();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // The two kinds part ways in the component: "network" hands the address to the `img` element,
  // which may still show a picture that a script's fetch was refused, while "failed" goes to the
  // error view.
  it.each([
    [
      "a refused download (CORS or offline)",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "network",
    ],
    ["a server error", async () => pictureResponse(404), "failed"],
  ] as const)("falls back on %s", async (_name, fetcher, kind) => {
    const client = new ImageCacheClient({ transport: new MemoryImageCacheTransport(), fetcher });
    expect(await client.load(URL_A)).toEqual({ kind });
  });

  it.each([
    ["no reply", false],
    ["a reply whose bytes stop coming", true],
  ])("gives up a picture after %s within the time limit, and shows it as failed", async (_, answers) => {
    const services = installMemoryPlatform();
    const aborted: string[] = [];
    const fetcher = (url: string, init?: { signal: AbortSignal }) =>
      new Promise<Response>((resolve, reject) => {
        // A body that never delivers a byte or closes. It must fail on abort itself, since by then
        // the response promise has resolved and rejecting it has no effect.
        const stalled = new ReadableStream({
          start(stream) {
            init?.signal.addEventListener("abort", () =>
              stream.error(new DOMException("aborted", "AbortError")),
            );
          },
        });
        init?.signal.addEventListener("abort", () => {
          aborted.push(url);
          reject(new DOMException("aborted", "AbortError"));
        });
        if (answers) resolve(new Response(stalled, { headers: { "content-type": "image/png" } }));
      });
    const client = new ImageCacheClient({
      transport: new MemoryImageCacheTransport(),
      fetcher,
      timeLimitMs: 5000,
    });
    let outcome: unknown = "pending";
    // Left unawaited, since the load can't finish until the clock is moved below.
    void client.load(URL_A).then((load) => {
      outcome = load;
    });
    // A real timer, unlike the controlled clock, gives pending promise steps time to run before
    // the clock moves.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // With a limit of 5000 ms, 4999 must leave the load pending and the one further millisecond
    // must end it.
    services.clock.advance(4999);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(outcome).toBe("pending");
    services.clock.advance(1);
    await client.settled();
    expect(outcome).toEqual({ kind: "failed" });
    expect(aborted).toEqual([URL_A]);
    expect(services.logger.lines).toContain(`Picture not loaded within 5 s: ${URL_A}`);
    // A timer left behind would mean that the time limit outlives its load.
    expect(services.clock.pendingTimers()).toBe(0);
  });

  it("loads straight from the network when the worker reports the cache unavailable, from then on", async () => {
    const transport = new MemoryImageCacheTransport({ kind: "unavailable", reason: "no OPFS" });
    const client = new ImageCacheClient({ transport, fetcher: async () => pictureResponse() });
    expect((await client.load(URL_A)).kind).toBe("blob");
    expect(client.cacheEnabled).toBe(false);
    expect(await client.load("https://server.test/b.png")).toEqual({ kind: "network" });
    // The second load never reached the transport: one "unavailable" reply turns the cache off for
    // this client.
    expect(transport.requests).toHaveLength(1);
  });

  it("is settled only once the downloaded picture has been stored", async () => {
    // Does nothing until the put request arrives and replaces it with the function that lets the
    // write through.
    let release = () => {};
    const transport = new MemoryImageCacheTransport();
    const slowDisk: ImageCacheTransport = {
      // Holds back only the put; other requests pass straight on, so the load itself isn't
      // delayed.
      send: (request) =>
        request.kind === "put"
          ? new Promise((resolve) => {
              release = () => void transport.send(request).then(resolve);
            })
          : transport.send(request),
    };
    const client = new ImageCacheClient({ transport: slowDisk, fetcher: async () => pictureResponse() });
    expect((await client.load(URL_A)).kind).toBe("blob");
    let settled = false;
    const waiting = client.settled().then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The blob was already handed out above, yet `settled()` must still wait for the held write.
    expect(settled).toBe(false);
    release();
    await waiting;
    expect(transport.held.has(URL_A)).toBe(true);
  });

  // Absolute http and https addresses qualify. The last row contains "https:" but begins with
  // "blob:", so the scheme has to be matched at the start.
  it.each([
    [URL_A, true],
    ["http://127.0.0.1:8080/admin/assets/p.jpg", true],
    ["assets/icons/logo.png", false],
    ["data:image/png;base64,AAAA", false],
    ["blob:https://app/1", false],
  ])("caches %s: %s", (url, cacheable) => {
    expect(isCacheableImageUrl(url)).toBe(cacheable);
  });
});
