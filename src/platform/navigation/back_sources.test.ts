/*
 * Checks how the back key reaches `handleBack` from its two sources, the browser history and a
 * native button. Passing `native: null` forces the history path and passing a fake button the
 * native one, so Capacitor is not consulted. Tests disconnect when done, since a history listener
 * would otherwise stay on the shared window.
 */
import { connectBackSources, type NativeBackButton } from "./back_sources";
import { createNavigator } from "./navigator_store";

const page = () => null;

function popBack(): void {
  // Only the event is simulated; the history itself does not move back.
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
}

describe("browser back", () => {
  it("reaches the dispatcher and puts the guard back, so the app stays", () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    void nav.push(page, { name: "web page" });
    const disconnect = connectBackSources(nav, { native: null });
    // Measured after connecting, so the guard entry is already counted.
    const length = window.history.length;

    popBack();
    expect(nav.depth()).toBe(1);
    popBack();
    expect(nav.depth()).toBe(1);
    // Each of the two backs pushes a guard, and the simulated event removed no entry, so the
    // length grows by 2.
    expect(window.history.length).toBe(length + 2);
    expect(window.history.state).toEqual({ pralvikBackGuard: true });

    disconnect();
    void nav.push(page, { name: "web page" });
    popBack();
    // Depth went from 1 to 2 with the push, and after the disconnect a back no longer lowers it.
    expect(nav.depth()).toBe(2);
  });

  it("ignores a move forward onto the guard entry", () => {
    const handleBack = vi.fn();
    const disconnect = connectBackSources({ handleBack }, { native: null });
    window.dispatchEvent(new PopStateEvent("popstate", { state: { pralvikBackGuard: true } }));
    expect(handleBack).not.toHaveBeenCalled();
    disconnect();
  });
});

describe("native back button", () => {
  function fakeButton() {
    const listeners: Array<() => void> = [];
    const removed = vi.fn(async () => undefined);
    const button: NativeBackButton = {
      addListener: async (listener) => {
        listeners.push(listener);
        return { remove: removed };
      },
    };
    const press = () => {
      for (const listener of listeners) listener();
    };
    return { button, press, removed };
  }

  it("reaches the dispatcher and stops after disconnect, without touching the history", async () => {
    const { button, press, removed } = fakeButton();
    const handleBack = vi.fn();
    const length = window.history.length;
    const disconnect = connectBackSources({ handleBack }, { native: button });
    // Lets the promise of `addListener` settle, so the disconnect below has a handle to remove.
    await Promise.resolve();
    press();
    expect(handleBack).toHaveBeenCalledTimes(1);
    // With a native button no `popstate` listener is attached, so the count stays at 1.
    popBack();
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length);

    disconnect();
    // The fake keeps its listeners after removal; the call is stopped by the `connected` flag.
    press();
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalled();
  });

  it("removes a listener that arrives after the disconnect", async () => {
    const { button, removed } = fakeButton();
    const disconnect = connectBackSources({ handleBack: vi.fn() }, { native: button });
    // Runs before the handle has arrived, so the removal has to happen once the promise settles.
    disconnect();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toHaveBeenCalled();
  });
});
