/*
 * Draws a navigator store through NavigatorHost into a test DOM and checks what shows, what is
 * hidden, and what the promises of pushed routes and opened layers resolve to. Store changes run
 * inside act, so the host has re-rendered before the next expectation reads the document. Small
 * components stand for pages and dialogs; two module variables, backCalls and reportIsShown, carry
 * values out of them to the tests. Those variables outlive a single test, so a test that relies on
 * backCalls empties it first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import type { MemoryLogger } from "@/platform/logger/logger.memory";
import { installPlatform, platform } from "@/platform/services";
import {
  useBackHandler,
  useIsRouteCurrent,
  useIsShown,
  useLayer,
  useLayerOpening,
  useRoute,
} from "./navigation_hooks";
import { NAVIGATION_FALLBACK_TEXT, NavigatorHost } from "./navigator";
import { createNavigator, type LayerKind, type NavigatorStore } from "./navigator_store";

/**
 * The host is drawn before any route is pushed, so its set of initial routes is empty and each
 * route pushed later counts as new and may animate in. The store is not installed in the platform
 * services; a test whose components use platform.navigator has to do that itself.
 */
function setUp(): NavigatorStore {
  const nav = createNavigator();
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/**
 * The text lives only in component state, so it survives a push and pop only if the route below
 * stays mounted.
 */
function Form({ label }: { label: string }) {
  const [text, setText] = useState("");
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

/**
 * Filled by the handler of BackAwarePlayer, which records the call and does not pop, so the route
 * stays on the stack after the back key.
 */
const backCalls: string[] = [];

function BackAwarePlayer() {
  const current = useIsRouteCurrent();
  useBackHandler(() => backCalls.push("close test?"));
  return <p>{current ? "player on top" : "player below"}</p>;
}

/**
 * Replaced each time ReportDialog renders. It keeps the last check after the dialog is gone, which
 * lets a test ask it once the layer has closed.
 */
let reportIsShown: () => boolean = () => true;

function ReportDialog() {
  const layer = useLayer<string>();
  reportIsShown = useIsShown();
  return <button onClick={() => layer.close("Wrong Question")}>Submit</button>;
}

/**
 * Opens its dialog through platform.navigator, so the store being drawn must also be the installed
 * one. It shows the route's name until a reason arrives.
 */
function ReportingPlayer() {
  const route = useRoute();
  const [reason, setReason] = useState("");
  const report = async () => {
    const chosen = await platform.navigator.showDialog<string>(() => <ReportDialog />, { back: "close" });
    // A layer closed without a value resolves to undefined; the empty string then makes the page
    // fall back to the route's name.
    setReason(chosen ?? "");
  };
  return (
    <>
      <p>{reason || route.name}</p>
      <button onClick={report}>Report</button>
    </>
  );
}

/**
 * The nearest .nav-route element carries the inert and aria-hidden attributes, the entrance class
 * and the animation duration of a route.
 */
function routeOf(element: HTMLElement): HTMLElement {
  return element.closest(".nav-route") as HTMLElement;
}

/**
 * The number comes from context, so it changes on closing and revealing even though the memoized
 * layer content is not built again.
 */
function Opening() {
  return <p>Opening {useLayerOpening()}</p>;
}

describe("NavigatorHost", () => {
  it("keeps the route below mounted, hidden and inert, with its state, across a push and a pop", async () => {
    const nav = setUp();
    act(() => void nav.push(() => <Form label="Mobile" />, { name: "login" }));
    fireEvent.change(screen.getByLabelText("Mobile"), { target: { value: "9876543210" } });

    let closed: Promise<unknown> = Promise.resolve();
    // The braces keep the promise out of act's return value. Returning it would make act
    // asynchronous and wait for a route that closes only further down.
    act(() => {
      closed = nav.push(() => <p>Terms and Conditions</p>, { name: "terms" });
    });
    const login = routeOf(screen.getByLabelText("Mobile"));
    expect(login).toHaveAttribute("inert");
    expect(login).toHaveAttribute("aria-hidden", "true");
    expect(login).not.toBeVisible();
    // Role queries skip elements hidden from assistive technology, while the label query above
    // still finds the input in the hidden route.
    expect(screen.queryByRole("textbox")).toBeNull();

    // The value given to pop is what the promise of the matching push resolves with.
    act(() => nav.pop("read"));
    await expect(closed).resolves.toBe("read");
    expect(screen.queryByText("Terms and Conditions")).toBeNull();
    expect(screen.getByRole("textbox", { name: "Mobile" })).toHaveValue("9876543210");
    expect(routeOf(screen.getByLabelText("Mobile"))).not.toHaveAttribute("inert");
  });

  it("fades a route in over the given duration", () => {
    const nav = setUp();
    act(() => void nav.push(() => <p>Splash</p>, { name: "splash" }));
    act(() => void nav.replace(() => <p>Log in</p>, { name: "login", transition: "fade", durationMs: 1500 }));
    const login = routeOf(screen.getByText("Log in"));
    // The class is chosen at the route's first render, and only where the document has no
    // startViewTransition; otherwise the browser's transition does the fading.
    expect(login).toHaveClass("nav-enter-fade");
    expect(login.style.animationDuration).toBe("1500ms");
    expect(screen.queryByText("Splash")).toBeNull();
  });

  // Here open is the state expected after the barrier tap: it is the opposite of dismissible in
  // each row, whatever the kind.
  it.each<{ kind: LayerKind; dismissible: boolean; open: boolean }>([
    { kind: "dialog", dismissible: false, open: true },
    { kind: "sheet", dismissible: true, open: false },
    { kind: "drawer", dismissible: true, open: false },
    { kind: "sheet", dismissible: false, open: true },
  ])(
    "a barrier tap on a $kind (dismissible: $dismissible) leaves it open: $open",
    async ({ kind, dismissible, open }) => {
      const nav = setUp();
      act(() => void nav.push(() => <p>Profile</p>, { name: "profile" }));
      // Picking a method out of the object detaches it from the store, so bind gives it back its
      // this.
      const show = { dialog: nav.showDialog, sheet: nav.showSheet, drawer: nav.showDrawer }[kind].bind(nav);
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = show(() => <p>Layer content</p>, { back: "close", barrierDismissible: dismissible });
      });
      // The barrier is a sibling of the panel, not its parent, so a click on the content does not
      // bubble up to it.
      fireEvent.click(screen.getByText("Layer content"));
      expect(screen.getByText("Layer content")).toBeInTheDocument();
      fireEvent.click(document.querySelector("[data-nav-barrier]")!);
      expect(screen.queryByText("Layer content") !== null).toBe(open);
      // The promise of a layer that stays open is still pending, so awaiting it in those rows
      // would hang the test.
      if (!open) await expect(result).resolves.toBeUndefined();
    },
  );

  it("makes the route content under an open layer inert, from the layer's second frame", async () => {
    const nav = setUp();
    act(() => void nav.push(() => <button>Submit Test</button>, { name: "player" }));
    act(() => void nav.showDialog(() => <button>Yes</button>, { back: "ignore" }));
    expect(screen.getByRole("dialog")).toContainElement(screen.getByRole("button", { name: "Yes" }));
    expect(screen.queryByRole("button", { name: "Submit Test" })).toBeNull();
    // Hidden from assistive technology at once; inert (which restyles the page) from the next frame.
    const content = screen.getByText("Submit Test").closest(".nav-route-content");
    // The hook asked for its frame during the act above. Frame callbacks run in the order they
    // were requested, so its work is done before this promise resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(content).toHaveAttribute("inert");
    // The back rule is "ignore", so the dialog stays open and the page under it stays inert.
    act(() => nav.handleBack());
    expect(content).toHaveAttribute("inert");
    // Only the change to inert waits for a frame. On closing, the hook returns the new value
    // directly, so no frame is awaited here.
    act(() => nav.getSnapshot().routes.at(-1)?.layers.at(-1)?.handle.close());
    expect(content).not.toHaveAttribute("inert");
    expect(content).not.toHaveAttribute("aria-hidden");
  });

  it("keeps a kept drawer built and hidden after it closes, and reveals the same content again", async () => {
    const nav = setUp();
    act(() => void nav.push(() => <p>Frame</p>, { name: "frame" }));
    act(() => void nav.push(() => <p>Player</p>, { name: "player" }));
    // Counts calls of the builder. One prepare and two reveals must leave it at 1, because the
    // same content is kept and only shown or hidden.
    let builds = 0;
    const build = () => {
      builds++;
      return <Opening />;
    };
    act(() => nav.prepareDrawer(build, { back: "close", keep: "palette", name: "PaletteDrawer" }));
    // Looks the element up afresh at each call, because the layer carries data-kept-layer only
    // while closed and data-layer only while open.
    const kept = () => document.querySelector('[data-kept-layer="PaletteDrawer"]');
    expect(kept()).toHaveAttribute("aria-hidden", "true");
    expect(document.querySelector('[data-layer="PaletteDrawer"]')).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(kept()).toHaveTextContent("Opening 0");
    expect(screen.getByText("Player").closest(".nav-route-content")).not.toHaveAttribute("aria-hidden");

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.showDrawer(build, { back: "close", keep: "palette", name: "PaletteDrawer" });
    });
    expect(screen.getByText("Opening 1")).toBeInTheDocument();
    expect(document.querySelector('[data-layer="PaletteDrawer"]')).not.toHaveAttribute("aria-hidden");
    act(() => nav.handleBack());
    await expect(closed).resolves.toBeUndefined();
    expect(kept()).toHaveTextContent("Opening 0");
    act(() => void nav.showDrawer(build, { back: "close", keep: "palette", name: "PaletteDrawer" }));
    expect(screen.getByText("Opening 2")).toBeInTheDocument();
    expect(builds).toBe(1);

    // The route takes its kept drawer with it.
    act(() => nav.pop());
    // The drawer is open for the second time when its route is popped. The selector matches both
    // states, so null means it was removed, not merely closed.
    expect(document.querySelector("[data-kept-layer], [data-layer]")).toBeNull();
  });

  it("shows the failure with Retry and Back for a route whose content throws, and keeps the rest working", () => {
    // React also reports errors caught by a boundary through console.error; the mock keeps these
    // expected throws out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = setUp();
    act(() => void nav.push(() => <p>Frame</p>, { name: "frame" }));
    // Read each time the builder runs. Retry clears the boundary's failed state, which mounts the
    // content anew and so picks up the current value.
    let broken = true;
    act(
      () =>
        void nav.push(() => (broken ? <Broken message="bad reply" /> : <p>Notifications</p>), {
          name: "notifications",
        }),
    );
    expect(screen.getByRole("alert")).toHaveTextContent(NAVIGATION_FALLBACK_TEXT);
    expect(NAVIGATION_FALLBACK_TEXT).toBe("Something went wrong try again later");
    // The boundary logs the route's name and the error's message, here "notifications" and "bad
    // reply".
    expect((platform.logger as MemoryLogger).text()).toContain("Error = notifications: bad reply");

    // Retry draws the page again: still failing, then drawn.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Notifications")).toBeInTheDocument();

    // Back leaves a failed page; so does the back key.
    broken = true;
    act(() => void nav.push(() => (broken ? <Broken message="bad reply" /> : null), { name: "web" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Three routes were on the stack: frame, notifications and web. Back popped web, which leaves
    // two.
    expect(nav.depth()).toBe(2);
    act(() => nav.handleBack());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Frame")).toBeVisible();
    act(() => void nav.push(() => <p>Web page</p>, { name: "web" }));
    expect(screen.getByText("Web page")).toBeInTheDocument();
  });

  it("offers no Back on the bottom route, beneath which nothing lies", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = setUp();
    // The first route has index 0, so its failure carries no back function and the default view
    // leaves that button out.
    act(() => void nav.push(() => <Broken message="no frame" />, { name: "frame" }));
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("draws the failure the host gives", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = createNavigator();
    installPlatform({ navigator: nav });
    render(
      <NavigatorHost
        navigator={nav}
        fallback={(failure) => (
          <p>{`${failure.kind} ${failure.name} failed; back: ${Boolean(failure.back)}`}</p>
        )}
      />,
    );
    act(() => void nav.push(() => <p>Frame</p>, { name: "frame" }));
    act(() => void nav.push(() => <Broken message="x" />, { name: "stories" }));
    // The route stories has index 1, so the failure it hands to the fallback includes a back
    // function.
    expect(screen.getByText("route stories failed; back: true")).toBeInTheDocument();
  });

  it("closes a layer whose content throws at the next back key, whatever its rule", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = setUp();
    act(() => void nav.push(() => <p>Player</p>, { name: "player" }));
    act(
      () =>
        void nav.showDialog(() => <Broken message="no paper" />, { back: "ignore", name: "question paper" }),
    );
    expect(screen.getByRole("dialog")).toHaveTextContent(NAVIGATION_FALLBACK_TEXT);
    // Catching the error marked the layer as failed in the store, and that mark outweighs its
    // "ignore" rule.
    act(() => nav.handleBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.depth()).toBe(1);
  });

  it("lets a failed layer be retried, after which its own back rule holds again, or closed by Back", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const nav = setUp();
    act(() => void nav.push(() => <p>Player</p>, { name: "player" }));
    let broken = true;
    act(
      () =>
        void nav.showDialog(() => (broken ? <Broken message="no paper" /> : <p>Question paper</p>), {
          back: "ignore",
          name: "question paper",
        }),
    );
    broken = false;
    // Retry first clears the failed mark in the store and then redraws, so the back key below
    // meets the "ignore" rule again.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByRole("dialog")).toHaveTextContent("Question paper");
    act(() => nav.handleBack());
    expect(screen.getByRole("dialog")).toHaveTextContent("Question paper");

    broken = true;
    act(() => void nav.showDialog(() => (broken ? <Broken message="again" /> : null), { back: "ignore" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The recovered question paper is the one left; Back closed only the failed dialog above it.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("runs a shared-element view transition where the browser offers one", async () => {
    const starts: string[] = [];
    const done = Promise.resolve();
    // Runs the update synchronously and notes the attribute as it stood at the start, which shows
    // that the host sets it before calling the browser.
    const startViewTransition = vi.fn((update: () => void) => {
      starts.push(document.documentElement.dataset.navTransition ?? "");
      update();
      // The host attaches handlers to all three promises and keeps skipTransition for the first
      // touch or key, so the stub has to offer each of them.
      return { finished: done, ready: done, updateCallbackDone: done, skipTransition: () => undefined };
    });
    Object.defineProperty(document, "startViewTransition", {
      value: startViewTransition,
      configurable: true,
    });
    try {
      const nav = setUp();
      act(() => void nav.push(() => <p>Splash</p>, { name: "splash" }));
      act(() => void nav.replace(() => <p>Log in</p>, { transition: "fade", durationMs: 1500 }));
      act(() => void nav.push(() => <p>Register</p>));
      act(() => nav.pop());
      act(() => void nav.push(() => <p>Instant</p>, { transition: "none" }));
      // Five changes give four starts: push, fading replace, push and pop. The last push asks for
      // "none" and is applied directly.
      expect(starts).toEqual(["platform-forward", "fade", "platform-forward", "platform-back"]);
      expect(screen.getByText("Instant")).toBeInTheDocument();
      expect(routeOf(screen.getByText("Log in"))).not.toHaveClass("nav-enter-fade");
      // The four end callbacks run here. The attribute still reads "platform-back", so only the
      // pop's callback matches its own value and removes it.
      await act(() => done);
      expect(document.documentElement.dataset.navTransition).toBeUndefined();
    } finally {
      // Left in place, the stub would make later tests take the view transition path instead of
      // the CSS entrance.
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });
});

describe("navigation hooks", () => {
  it("a page's back handler takes the back key while its route is on top, and leaves with it", () => {
    backCalls.length = 0;
    const nav = setUp();
    act(() => void nav.push(() => <p>Frame</p>, { name: "frame" }));
    act(() => void nav.push(() => <BackAwarePlayer />, { name: "player" }));
    act(() => nav.handleBack());
    expect(backCalls).toEqual(["close test?"]);
    expect(nav.depth()).toBe(2);

    act(() => void nav.push(() => <p>Solutions</p>));
    // The hidden page stays mounted and subscribed to the store, so it re-renders when it stops
    // being the top route.
    expect(screen.getByText("player below")).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText("player on top")).toBeInTheDocument();

    // Popping through the route's own handle does not ask the back handler, so the player leaves
    // without a second entry in backCalls.
    act(() => nav.getSnapshot().routes[1]!.handle.pop());
    act(() => nav.handleBack());
    expect(backCalls).toEqual(["close test?"]);
    expect(nav.depth()).toBe(1);
  });

  it("gives content its route and layer, and tells a request site when it is no longer shown", async () => {
    // The installed store and the drawn store must be the same one, or the dialog would open in a
    // navigator that is not on screen.
    const nav = createNavigator();
    installPlatform({ navigator: nav });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(() => <ReportingPlayer />, { name: "player" }));
    expect(screen.getByText("player")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(reportIsShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // This is the check taken inside the dialog: it turns false when that layer closes, although
    // the player's route is still on the stack.
    expect(reportIsShown()).toBe(false);
    // The page sets the reason only after its await continues, so the text is waited for rather
    // than read at once.
    expect(await screen.findByText("Wrong Question")).toBeInTheDocument();
  });
});
