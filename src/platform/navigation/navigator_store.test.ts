/*
 * Exercises the navigator store directly, without a DOM: stacks of routes, the layers opened over
 * them, and who gets a back press. Each test makes its own navigator, changes it through the
 * public methods, then reads the result from three places: the current snapshot, the promises
 * returned when routes and layers were opened, and arrays that handlers write to. Changes to the
 * stack are committed synchronously, so a snapshot can be read right after a call, while results
 * arrive through promises and have to be awaited. The back-key cases share one table and one
 * runner; the other tests stand alone.
 */
import { createNavigator, type NavigatorStore } from "./navigator_store";
import type { BackRule } from "./types";

/**
 * The store only holds the builder and does not call it, so one empty page serves for routes and
 * layers alike.
 */
const page = () => null;

/**
 * Reads the raw layer list of the top route, so a kept but hidden layer would be listed too. Gives
 * an empty array when there is no route.
 */
function topLayers(nav: NavigatorStore): string[] {
  return (
    nav
      .getSnapshot()
      .routes.at(-1)
      ?.layers.map((l) => l.name) ?? []
  );
}

function routeNames(nav: NavigatorStore): string[] {
  return nav.getSnapshot().routes.map((r) => r.name);
}

/**
 * The expected values describe the state after one back press; `layers` covers only the route then
 * on top, bottom first.
 */
interface BackCase {
  name: string;
  /**
   * Runs when "frame" and "player" are already on the stack, so index 1 is the player. Handlers
   * record themselves in `calls`, which is later compared with the expected list.
   */
  arrange: (nav: NavigatorStore, calls: string[]) => void;
  routes: string[];
  layers: string[];
  calls: string[];
}

/**
 * The promise is dropped on purpose: it settles only when the dialog goes away, and these cases
 * look at the stack instead.
 */
const dialog = (nav: NavigatorStore, name: string, back: BackRule) =>
  void nav.showDialog(page, { back, name });

describe("back key", () => {
  it.each<BackCase>([
    {
      name: "a dialog that ignores it stays",
      arrange: (nav) => dialog(nav, "exit", "ignore"),
      routes: ["frame", "player"],
      layers: ["exit"],
      calls: [],
    },
    {
      name: "a dialog that closes on it closes",
      arrange: (nav) => dialog(nav, "confirm", "close"),
      routes: ["frame", "player"],
      layers: [],
      calls: [],
    },
    {
      name: "a dialog with a handler runs it and stays",
      arrange: (nav, calls) => dialog(nav, "review", () => calls.push("review back")),
      routes: ["frame", "player"],
      layers: ["review"],
      calls: ["review back"],
    },
    {
      name: "a drawer that closes on it closes",
      arrange: (nav) => void nav.showDrawer(page, { back: "close", name: "menu" }),
      routes: ["frame", "player"],
      layers: [],
      calls: [],
    },
    {
      name: "a drawer whose handler opens a confirmation over it keeps both",
      // The dispatcher picks its layer before running the rule, so the confirmation opened during
      // the press is not closed by that same press, although its own rule is "close".
      arrange: (nav) =>
        void nav.showDrawer(page, { back: () => dialog(nav, "confirm", "close"), name: "palette" }),
      routes: ["frame", "player"],
      layers: ["palette", "confirm"],
      calls: [],
    },
    {
      name: "only the topmost layer is asked",
      // The palette would close if it were asked; "ignore" on the section above it ends the press,
      // so both remain.
      arrange: (nav) => {
        void nav.showDrawer(page, { back: "close", name: "palette" });
        dialog(nav, "section", "ignore");
      },
      routes: ["frame", "player"],
      layers: ["palette", "section"],
      calls: [],
    },
    {
      name: "the route's latest handler runs instead of the pop",
      // Handlers of one route form a list and only its last entry runs, so "first" stays silent
      // and the player is not popped.
      arrange: (nav, calls) => {
        const player = nav.getSnapshot().routes[1]!;
        nav.registerBackHandler(player.id, () => calls.push("first"));
        nav.registerBackHandler(player.id, () => calls.push("latest"));
      },
      routes: ["frame", "player"],
      layers: [],
      calls: ["latest"],
    },
    {
      name: "an unregistered handler no longer runs",
      arrange: (nav, calls) => {
        const player = nav.getSnapshot().routes[1]!;
        nav.registerBackHandler(player.id, () => calls.push("kept"));
        // The trailing call unregisters at once. Only that slot is removed, which makes "kept" the
        // last one again.
        nav.registerBackHandler(player.id, () => calls.push("gone"))();
      },
      routes: ["frame", "player"],
      layers: [],
      calls: ["kept"],
    },
    {
      name: "without layer or handler the top route pops",
      arrange: () => undefined,
      routes: ["frame"],
      layers: [],
      calls: [],
    },
    {
      name: "a layer or handler of a route below does not take it",
      // The first pop removes the player pushed by the runner, so the dialog lands on the frame.
      // The new player has neither layer nor handler, so back pops it and leaves the frame with
      // "exit" still open and its handler not run.
      arrange: (nav, calls) => {
        const frame = nav.getSnapshot().routes[0]!;
        nav.registerBackHandler(frame.id, () => calls.push("frame back"));
        nav.pop();
        dialog(nav, "exit", "ignore");
        void nav.push(page, { name: "player" });
      },
      routes: ["frame"],
      layers: ["exit"],
      calls: [],
    },
    {
      name: "the last route without a handler stays",
      // The arranged pop leaves one route; the back press then finds a stack of length 1 and
      // removes nothing.
      arrange: (nav) => nav.pop(),
      routes: ["frame"],
      layers: [],
      calls: [],
    },
  ])("$name", ({ arrange, routes, layers, calls }) => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    void nav.push(page, { name: "player" });
    const seen: string[] = [];
    arrange(nav, seen);
    nav.handleBack();
    expect(routeNames(nav)).toEqual(routes);
    expect(topLayers(nav)).toEqual(layers);
    expect(seen).toEqual(calls);
  });

  it("a throwing handler is logged and the stack stays", () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    // The store catches what a handler throws and logs the message; the log call tolerates a
    // missing logger, so no logger has to be set up here.
    nav.registerBackHandler(nav.getSnapshot().routes[0]!.id, () => {
      throw new Error("broken");
    });
    expect(() => nav.handleBack()).not.toThrow();
    expect(nav.depth()).toBe(1);
  });
});

describe("routes", () => {
  it("push resolves with the result given to pop", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    const result = nav.push<string>(page, { name: "report" });
    nav.pop("Wrong Answer");
    await expect(result).resolves.toBe("Wrong Answer");
    expect(nav.depth()).toBe(1);
  });

  it("a route's own pop removes it from the middle of the stack", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    const result = nav.push(page, { name: "player" });
    void nav.push(page, { name: "solutions" });
    // Removal goes by route id, not by position, so the route above stays and only the player's
    // promise receives 7.
    nav.getSnapshot().routes[1]!.handle.pop(7);
    await expect(result).resolves.toBe(7);
    expect(routeNames(nav)).toEqual(["frame", "solutions"]);
  });

  it("never pops the last route, by the navigator or by the route itself", () => {
    const nav = createNavigator();
    void nav.push(page, { name: "login" });
    nav.pop();
    // Both ways of popping end in the same removal step, which refuses when only one route is
    // left.
    nav.getSnapshot().routes[0]!.handle.pop();
    expect(routeNames(nav)).toEqual(["login"]);
  });

  it("replace puts the new route in the old one's place and resolves the old promise with nothing", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    const instructions = nav.push(page, { name: "instructions" });
    const layer = nav.showDialog(page, { back: "close", name: "language" });
    // The new stack is committed first; then the old route's layers are settled, and its own
    // promise last.
    void nav.replace(page, { name: "player", transition: "fade", durationMs: 1500 });
    await expect(instructions).resolves.toBeUndefined();
    await expect(layer).resolves.toBeUndefined();
    expect(routeNames(nav)).toEqual(["frame", "player"]);
    // Each push also recorded a change, but a later one overwrites it, so only the replacement is
    // left to take. The given 1500 wins over the default fade of 300.
    expect(nav.takeRouteChange()).toEqual({ direction: "forward", transition: "fade", durationMs: 1500 });
  });

  it("removeAllAndPush resolves every old route and leaves the new one alone", async () => {
    const nav = createNavigator();
    const login = nav.push(page, { name: "login" });
    const register = nav.push(page, { name: "register" });
    void nav.removeAllAndPush(page, { name: "frame" });
    await expect(Promise.all([login, register])).resolves.toEqual([undefined, undefined]);
    expect(routeNames(nav)).toEqual(["frame"]);
    expect(nav.getSnapshot().routes[0]!.handle.isCurrent()).toBe(true);
  });

  it("a removed route reports that it is gone and its pop does nothing more", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    const result = nav.push(page, { name: "player" });
    // Taken before the pop, because afterwards the snapshot no longer holds the route. The handle
    // looks its id up in the current stack at each call, so it stays usable.
    const player = nav.getSnapshot().routes[1]!.handle;
    expect(player.isMounted()).toBe(true);
    player.pop("first");
    // The id is no longer found, so this returns early: "first" remains the result and the frame
    // is untouched.
    player.pop("second");
    await expect(result).resolves.toBe("first");
    expect(player.isMounted()).toBe(false);
    expect(nav.depth()).toBe(1);
  });
});

describe("layers", () => {
  it("close(result) resolves the layer's promise", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "player" });
    const reason = nav.showDialog<string>(page, { back: "close", name: "report" });
    // Content would normally receive this handle from its builder; since nothing is drawn here, it
    // is read from the snapshot.
    const layer = nav.getSnapshot().routes[0]!.layers[0]!.handle;
    layer.close("Others");
    await expect(reason).resolves.toBe("Others");
    // A layer counts as open while its promise is unsettled, so closing it turns this false.
    expect(layer.isOpen()).toBe(false);
  });

  it("popping a route removes its layers and resolves them with nothing", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    void nav.push(page, { name: "player" });
    // The back rule plays no part when the owning route leaves: the drawer goes even though its
    // handler does nothing.
    const drawer = nav.showDrawer(page, { back: () => undefined, name: "palette" });
    const review = nav.showDialog(page, { back: "close", name: "review" });
    // Solution: the review dialog closes the player with everything over it.
    nav.getSnapshot().routes[1]!.handle.pop();
    await expect(Promise.all([drawer, review])).resolves.toEqual([undefined, undefined]);
    expect(routeNames(nav)).toEqual(["frame"]);
    expect(topLayers(nav)).toEqual([]);
  });

  it("a layer stays with the route it opened over when another route comes on top", () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    dialog(nav, "subscription", "close");
    void nav.push(page, { name: "web page" });
    // The web page is on top now and has no layers; the dialog is still held by the frame's entry.
    expect(topLayers(nav)).toEqual([]);
    nav.pop();
    expect(topLayers(nav)).toEqual(["subscription"]);
  });

  it("a kept drawer, once closed, is out of the way of the back key and the barrier until it opens again", async () => {
    const nav = createNavigator();
    void nav.push(page, { name: "frame" });
    void nav.push(page, { name: "player" });
    const calls: string[] = [];
    nav.registerBackHandler(nav.getSnapshot().routes[1]!.id, () => calls.push("player back"));
    const options = {
      back: () => calls.push("drawer back"),
      barrierDismissible: true,
      name: "palette",
      keep: "palette",
    };
    nav.prepareDrawer(page, options);
    // The key is already taken on this route, so the second call changes nothing and one hidden
    // drawer remains.
    nav.prepareDrawer(page, options);
    // A function, because entries are replaced on each change and an earlier array would show old
    // state.
    const kept = () => nav.getSnapshot().routes[1]!.layers;
    expect(kept().map((l) => [l.name, l.dormant])).toEqual([["palette", true]]);
    const handle = kept()[0]!.handle;
    expect(handle.isOpen()).toBe(false);
    // The hidden drawer is skipped, so the press reaches the player's handler; the barrier tap on
    // it is ignored although it is dismissible.
    nav.handleBack();
    nav.barrierTapped(handle.id);
    expect(calls).toEqual(["player back"]);

    const opened = nav.showDrawer(page, options);
    // Revealing reuses the same entry id, so the old handle reports open again, and openings goes
    // from 0 to 1.
    expect([handle.isOpen(), kept()[0]?.openings]).toEqual([true, 1]);
    // A second opening while it is open ends at once.
    await expect(nav.showDrawer(page, options)).resolves.toBeUndefined();
    // The drawer's handler only records the press and leaves it open; the barrier tap is what
    // closes it and settles `opened`.
    nav.handleBack();
    expect(calls).toEqual(["player back", "drawer back"]);
    nav.barrierTapped(handle.id);
    await expect(opened).resolves.toBeUndefined();
    expect(kept().map((l) => [l.id, l.dormant])).toEqual([[handle.id, true]]);

    // Revealed again under a dialog opened meanwhile, it comes to the top.
    void nav.showDialog(page, { back: "close", name: "alert" });
    void nav.showDrawer(page, options);
    // The alert was open above the hidden palette, so the palette moves to the end of the list;
    // this is its second opening, hence 2.
    expect(kept().map((l) => [l.name, l.dormant, l.openings])).toEqual([
      ["alert", false, 1],
      ["palette", false, 2],
    ]);
  });

  it("with no route a layer resolves at once with nothing", async () => {
    await expect(createNavigator().showDialog(page, { back: "close" })).resolves.toBeUndefined();
  });
});
