/*
 * Exercises the request pattern against the in-memory platform, whose connectivity switch, toast
 * messages and log lines the tests set and read. The first group follows single requests through
 * the connectivity check, the loading flag, the call and the reading of the reply, to the outcome
 * each path gives. The second overlaps two loads of one `LatestRequests` and holds their replies
 * back, so that the test decides which one arrives first.
 */
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { ApiError } from "./api_call";
import { LatestRequests, runRequest, TOAST_NO_INTERNET } from "./request_site";

let services: MemoryPlatform;

// The tests count on starting connected and with no messages, since several switch the connection
// off and compare the whole toast list.
beforeEach(() => {
  services = installMemoryPlatform();
});

describe("runRequest", () => {
  it("toasts and stops when offline, without touching the loading flag", async () => {
    services.connectivity.connected = false;
    const setLoading = vi.fn();
    const call = vi.fn();
    const outcome = await runRequest(call, getMyBasicFromJson, { setLoading });
    expect(outcome.kind).toBe("offline");
    expect(call).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
    expect(services.toast.messages).toEqual([TOAST_NO_INTERNET]);
  });

  it("can stay silent when offline", async () => {
    services.connectivity.connected = false;
    await runRequest(vi.fn(), getMyBasicFromJson, { offlineToast: false });
    expect(services.toast.messages).toEqual([]);
  });

  // Each row's call settles differently, yet the flag must go true, then false. The last row
  // resolves normally and fails only when the reader finds no `state`, so a reading error has to
  // clear the flag as well.
  it.each([
    ["an empty object", async () => ({}), "empty"],
    ["a reply", async () => ({ state: 200 }), "reply"],
    ["a network failure", async () => Promise.reject(new ApiError("network", "offline")), "failed"],
    ["an unreadable reply", async () => ({ msg: "no state" }), "failed"],
  ])("sets and clears the loading flag around %s", async (_, call, kind) => {
    const flags: boolean[] = [];
    const outcome = await runRequest(call, getMyBasicFromJson, { setLoading: (v) => flags.push(v) });
    expect(outcome.kind).toBe(kind);
    expect(flags).toEqual([true, false]);
  });

  it("logs the failure with the error prefix", async () => {
    // The call itself succeeds; the reader throws on the text "200", and its message is logged
    // after the default prefix.
    await runRequest(async () => ({ state: "200" }), getMyBasicFromJson);
    expect(services.logger.lines).toContain("Error = state: expected integer state, got text");
  });

  it("can fail without a line in the log", async () => {
    const outcome = await runRequest(async () => ({ state: "200" }), getMyBasicFromJson, {
      logErrors: false,
    });
    expect(outcome.kind).toBe("failed");
    expect(services.logger.lines.filter((line) => line.startsWith("Error = "))).toEqual([]);
  });

  it("drops the reply of a page that is no longer shown", async () => {
    let shown = true;
    const setLoading = vi.fn();
    const outcome = await runRequest(
      async () => {
        // Leaving the page while the call is pending makes the check after the await fail, so the
        // reply is never read.
        shown = false;
        return { state: 200 };
      },
      getMyBasicFromJson,
      { isShown: () => shown, setLoading },
    );
    expect(outcome.kind).toBe("dropped");
    // The one call is the `true` from before the request; a page that is gone is not told `false`.
    expect(setLoading).toHaveBeenCalledTimes(1);
  });
});

describe("LatestRequests", () => {
  /** A call whose reply the test gives later. */
  function heldCall() {
    // The placeholder satisfies the compiler. The Promise constructor runs its function at once,
    // so `answer` is already the real resolver when it is returned below.
    let answer: (reply: object) => void = () => {};
    const reply = new Promise<object>((resolve) => {
      answer = resolve;
    });
    return { call: () => reply as Promise<Record<string, unknown>>, answer };
  }

  it.each([
    ["the earlier reply comes last", [1, 0]],
    ["the earlier reply comes first", [0, 1]],
  ])("gives only the latest load its reply and its loading flag when %s", async (_, order) => {
    const loads = new LatestRequests();
    const flags: Array<[number, boolean]> = [];
    const calls = [heldCall(), heldCall()];
    const start = (index: number) =>
      loads.run(calls[index]!.call, getMyBasicFromJson, {
        setLoading: (value) => flags.push([index, value]),
      });
    // The first load's request is on its way when the second starts.
    const outcomes = [start(0)];
    // The flag is set only after the asynchronous connectivity check. Starting the second load
    // earlier would supersede the first before its call, and it would be dropped without ever
    // setting its flag.
    await vi.waitFor(() => expect(flags).toEqual([[0, true]]));
    outcomes.push(start(1));
    await vi.waitFor(() =>
      expect(flags).toEqual([
        [0, true],
        [1, true],
      ]),
    );
    for (const index of order) calls[index]!.answer({ state: 200 });
    const [earlier, later] = await Promise.all(outcomes);
    expect(earlier!.kind).toBe("dropped");
    expect(later!.kind).toBe("reply");
    // There is no `[0, false]`: once the second load raises the count to 2, load 1 no longer
    // counts as shown, so its `finish` leaves the flag alone in either order.
    expect(flags).toEqual([
      [0, true],
      [1, true],
      [1, false],
    ]);
  });

  it("clears the loading flag when the latest load finds no connection, and drops the one before", async () => {
    const loads = new LatestRequests();
    const flags: boolean[] = [];
    const held = heldCall();
    const first = loads.run(held.call, getMyBasicFromJson, { setLoading: (value) => flags.push(value) });
    await vi.waitFor(() => expect(flags).toEqual([true]));
    // The first load has already passed its check, so only the second one finds no connection.
    services.connectivity.connected = false;
    const second = await loads.run(vi.fn(), getMyBasicFromJson, { setLoading: (value) => flags.push(value) });
    held.answer({ state: 200 });
    expect(second.kind).toBe("offline");
    expect((await first).kind).toBe("dropped");
    // The `false` comes from the second load, although it never set the flag itself; otherwise the
    // superseded first load would leave the page loading forever.
    expect(flags).toEqual([true, false]);
    expect(services.toast.messages).toEqual([TOAST_NO_INTERNET]);
  });
});
