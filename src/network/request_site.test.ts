import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { ApiError } from "./api_call";
import { runRequest, TOAST_NO_INTERNET } from "./request_site";

let services: MemoryPlatform;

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
        shown = false;
        return { state: 200 };
      },
      getMyBasicFromJson,
      { isShown: () => shown, setLoading },
    );
    expect(outcome.kind).toBe("dropped");
    expect(setLoading).toHaveBeenCalledTimes(1);
  });
});
