/*
 * Runs the order page against a demo backend and checks it through its two tabs, Purchased and
 * Plans, from first load to a recorded payment. A test opens the page with showOrders, waits with
 * loaded or openPlans, acts by taps and typed coupons, then reads the result from the page, the
 * toasts, the opened checkouts or the requests the backend received. The tests share one backend
 * handle, so a delayed or scripted reply has to be set before the step that will ask for it. A
 * test that opens the page twice calls cleanup in between.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { withDemoBackend } from "@/network/demo_backend_test_support";
import { MyDevice } from "@/utils/my_device";
import { unrecordedPayments } from "@/utils/purchase/order_record";
import { ORDER_RECORD_KEYS } from "../../../server/routes/purchase";
import { DEMO_GATEWAY_KEY } from "../../../server/settings";
import {
  card,
  cardIds,
  couponField,
  loaded,
  openPlans,
  page,
  pay,
  price,
  records,
  retryUntilRecorded,
  showOrders,
  subscribe,
  tab,
  tap,
  tapIn,
  typeCoupon,
  until,
} from "./my_order_test_support";

const backend = withDemoBackend();
/**
 * A function rather than a stored list, so each call looks the messages up again and sees them as
 * they stand at that moment. The same holds for checkout below.
 */
const toasts = () => backend.services.toast.messages;
const checkout = () => backend.services.checkout;

/**
 * Takes each ring's label from its text and its share from the data-fill attribute. A ring without
 * that attribute would give NaN and match no expected fill. With no ring on the page
 * getAllByTestId throws, which is why a test that may ask too early wraps the call in until.
 */
function gauges(): Array<{ label: string; fill: number }> {
  return within(page())
    .getAllByTestId("order-gauge")
    .map((gauge) => ({ label: gauge.textContent ?? "", fill: Number(gauge.dataset.fill) }));
}

/**
 * Gives an empty list when the Orders region can't be found by its role. That covers a user
 * without orders and also a region that is drawn but hidden from assistive technology, so an empty
 * result alone doesn't prove that nothing was drawn. A region that is found but holds no items
 * makes getAllByRole throw.
 */
function orderLines(): string[] {
  const list = within(page()).queryByRole("region", { name: "Orders" });
  return list
    ? within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent ?? "")
    : [];
}

/**
 * Role queries skip hidden elements, so this reads the headings of the panel in front and none of
 * the other's, though both are in the document. It throws when there is no heading; a test that
 * expects none has to use queryAllByRole instead.
 */
function headings(): string[] {
  return within(page())
    .getAllByRole("heading", { level: 2 })
    .map((item) => item.textContent ?? "");
}

/**
 * Creates a user on the backend and returns the id as a string, the form showOrders takes. The
 * random part of the email keeps users made in one run from clashing. The body is spread last, so
 * a test can override the default email or password as well as add fields such as past_orders.
 */
async function makeUser(body: Record<string, unknown>): Promise<string> {
  const user = await backend.control<{ user_id: number }>("users", {
    email: `orders${Math.random().toString(16).slice(2)}@pralvik.test`,
    password: "orders123",
    ...body,
  });
  return String(user.user_id);
}

describe("the Purchased tab", () => {
  it("shows the summary with its rings and the user's orders", async () => {
    // Without options the page opens for user 1, the id that the coupon request and the order
    // record carry in the purchase tests.
    await showOrders();
    expect(page()).toHaveAttribute("aria-busy", "true");
    await loaded();
    expect(tab("Purchased")).toHaveAttribute("aria-selected", "true");
    // The first ring is the user's orders over the plans on offer and the second is what remains.
    // Two orders out of three plans give 2/3 and (3 - 2)/3 = 1/3; a user without orders gets 0/3
    // and 3/3 by the same rule.
    expect(within(page()).getByText("You have 2 active subscription")).toBeInTheDocument();
    // All Exams holds 5, 6 and 7 (10 and 27 are IIT-JEE plans); two orders are the user's.
    expect(gauges()).toEqual([
      { label: "2/3", fill: 2 / 3 },
      { label: "1/3", fill: 1 / 3 },
    ]);
    expect(within(page()).getByText("Total : 2")).toBeInTheDocument();
    expect(orderLines()[0]).toContain("OderId : pay_Pq7rT2wXy5Bn8d");
    expect(orderLines()[0]).toMatch(/Subscribed on : \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(orderLines()[0]).toContain("₹ 499");
    expect(within(page()).getByRole("button", { name: "SUBSCRIBE NOW" })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it("keeps its spinner until the plans are in, the orders drawn out of sight meanwhile and its rings empty", async () => {
    // Only the plans reply is held back, and it is set before the page opens because the page asks
    // for its plans on loading. The orders therefore arrive first and the state in between lasts
    // long enough to be examined.
    await backend.apply("getAllSubscriptions/1", {
      name: "a slow plans reply",
      fault: { kind: "delay", ms: 400 },
    });
    await showOrders();
    // Queries by text find hidden elements too, while queries by role pass over them. The total is
    // thus found here although it is covered, and the missing tab and Orders roles further down
    // show that the same content is kept from assistive technology.
    await until(() => expect(within(page()).getByText("Total : 2")).toBeInTheDocument());
    expect(page()).toHaveAttribute("aria-busy", "true");
    expect(within(page()).getByRole("progressbar")).toBeVisible();
    // Not seen, not tapped, not read out: the tabs and orders are no roles yet, and no ring is filled.
    expect(within(page()).getByText("Total : 2")).not.toBeVisible();
    // The spinner's box covers the page beneath it and takes its taps.
    const cover = page().querySelector(".my-order-cover");
    expect(cover).toContainElement(within(page()).getByRole("progressbar"));
    expect(cover?.nextElementSibling).toContainElement(within(page()).getByText("Total : 2"));
    // Nor reached by a key.
    expect(cover?.nextElementSibling).toHaveAttribute("inert");
    expect(within(page()).queryByRole("tab")).toBeNull();
    expect(within(page()).queryByRole("region", { name: "Orders" })).toBeNull();
    expect(gauges().map((gauge) => gauge.fill)).toEqual([0, 0]);
    expect(page().querySelector(".my-order-ring-fill")).toBeNull();
    await loaded();
    expect(within(page()).getByRole("tab", { name: "Purchased" })).toBeVisible();
    // Polled rather than read once, so the test doesn't depend on the inert mark going in the same
    // render that ends the busy state.
    await until(() => expect(page().querySelector(".my-order-body")).not.toHaveAttribute("inert"));
    expect(orderLines()).toHaveLength(2);
    expect(gauges()).toEqual([
      { label: "2/3", fill: 2 / 3 },
      { label: "1/3", fill: 1 / 3 },
    ]);
    expect(page().querySelectorAll(".my-order-ring-fill")).toHaveLength(2);
  });

  it("shows all of a long list of orders, in order, once the late plans show the page", async () => {
    const userId = await makeUser({ past_orders: 50 });
    await backend.apply(`getAllSubscriptions/${userId}`, {
      name: "a slow plans reply",
      fault: { kind: "delay", ms: 300 },
    });
    await showOrders({ userId });
    await until(() => expect(within(page()).getByText("Total : 50")).toBeInTheDocument());
    await loaded();
    await until(() => expect(orderLines()).toHaveLength(50));
    // The expected ids come straight from the server's own list for this user, so the page is held
    // to the order of that reply and not to a sort worked out in the test.
    const reply = await fetch(`${backend.url}/admin/api/user-series/${userId}`);
    const sent = ((await reply.json()) as { data: Array<{ trx_id: string }> }).data;
    // A line's text joins the id and the next label without a space, as in "OderId :
    // pay_XSubscribed on", so the lazy group stops at the first "Subscribed" and yields pay_X. A
    // line that doesn't match gives undefined and fails the comparison.
    expect(orderLines().map((line) => /OderId : (\S+?)Subscribed/.exec(line)?.[1])).toEqual(
      sent.map((order) => order.trx_id),
    );
  });

  it("shows no orders and empty rings to a user without orders", async () => {
    await showOrders({ userId: "2" });
    await loaded();
    expect(within(page()).getByText("You don't have active subscription")).toBeInTheDocument();
    expect(gauges()).toEqual([
      { label: "0/3", fill: 0 },
      { label: "3/3", fill: 1 },
    ]);
    expect(within(page()).queryByText(/^Total : /)).toBeNull();
  });

  it("draws its rings' fill hidden under the spinner and shows it once the page shows, an empty ring staying hidden", async () => {
    // Picks the second circle of each gauge by its position, because the my-order-ring-fill class
    // is itself one of the things under test and is absent until the ring starts to fill.
    const fills = () =>
      [...page().querySelectorAll(".my-order-gauge circle:nth-of-type(2)")].map((circle) => ({
        hidden: circle.getAttribute("visibility") === "hidden",
        filling: circle.classList.contains("my-order-ring-fill"),
      }));
    await backend.apply("getAllSubscriptions/2", {
      name: "a slow plans reply",
      fault: { kind: "delay", ms: 400 },
    });
    await showOrders({ userId: "2" });
    await until(() => expect(gauges()).toHaveLength(2));
    expect(page()).toHaveAttribute("aria-busy", "true");
    expect(fills()).toEqual([
      { hidden: true, filling: false },
      { hidden: true, filling: false },
    ]);
    await loaded();
    // 0/3 draws no round-capped dot; 3/3 fills from the frame that shows it.
    expect(fills()).toEqual([
      { hidden: true, filling: false },
      { hidden: false, filling: true },
    ]);
  });

  it("counts an entrance user's orders of the entrance plan only", async () => {
    const userId = await makeUser({ exam_type: "ut_entrance_exam", past_orders: 2 });
    await showOrders({ userId, entrance: true });
    await loaded();
    expect(gauges().map((gauge) => gauge.label)).toEqual(["2/3", "1/3"]);
    expect(orderLines()).toHaveLength(2);
    // Unmounts the first page before the second is rendered; otherwise both would stand in the
    // document and the queries could meet the old one.
    cleanup();
    await showOrders({ userId: "1", entrance: true });
    await loaded();
    // The demo account's orders are of government plans only.
    expect(within(page()).getByText("You don't have active subscription")).toBeInTheDocument();
  });

  it("opens the Plans tab from More Plans and from the button; the selected tab does nothing", async () => {
    await showOrders();
    await loaded();
    await tap(tab("Purchased"));
    expect(tab("Purchased")).toHaveAttribute("aria-selected", "true");
    await tap(within(page()).getByRole("button", { name: /More Plans/ }));
    expect(tab("Plans")).toHaveAttribute("aria-selected", "true");
    expect(tab("Purchased")).toHaveAttribute("aria-selected", "false");
    await tap(tab("Purchased"));
    await tap(within(page()).getByRole("button", { name: "SUBSCRIBE NOW" }));
    expect(tab("Plans")).toHaveAttribute("aria-selected", "true");
  });

  it("shows only the orders, all of them, in old-purchase mode", async () => {
    const userId = await makeUser({ past_orders: 3, old_purchased: true });
    // No mode is passed here: the page takes it from the old_purchased flag of the user made
    // above. The entrance option doesn't narrow the list in this mode, so all three orders are
    // expected.
    await showOrders({ userId, entrance: true });
    await loaded();
    expect(page()).toHaveAttribute("data-mode", "old-purchase");
    expect(within(page()).queryByRole("tab")).toBeNull();
    expect(orderLines()).toHaveLength(3);
    cleanup();
    await showOrders({ userId: await makeUser({ old_purchased: true }) });
    await loaded();
    expect(within(page()).getByText("No plan purchased")).toBeInTheDocument();
  });

  it("requests nothing for an empty stored user id, and keeps its spinner", async () => {
    await showOrders({ userId: "" });
    // An absence means something only after a wait. Without this one the request list could be
    // read as empty before a late request had been sent.
    await backend.settled();
    expect(page()).toHaveAttribute("aria-busy", "true");
    expect(await backend.requests()).toEqual([]);
  });
});

// Cards are addressed by plan id throughout. Plans 5, 6 and 7 form the All Exams group, with no
// coupon offered on 7. Plan 311 is a Railway card that belongs to a package, which changes what
// its order record holds, and 331 is one the user already has.
describe("the Plans tab", () => {
  it("shows a government user's groups, All Exams first, and what the user holds", async () => {
    await showOrders();
    await openPlans();
    expect(headings()).toEqual(["All Exams", "Railway", "Banking", "SSC", "Teaching", "Defence", "IB"]);
    const allExams = within(page()).getByRole("region", { name: "All Exams" });
    expect(
      within(allExams)
        .getAllByTestId("order-plan-card")
        .map((item) => item.dataset.plan),
    ).toEqual(["5", "6", "7"]);
    expect(price("5")).toBe("₹1,499");
    expect(within(card("5")).getByRole("button", { name: "Coupon Code : PASS300" })).toBeInTheDocument();
    expect(within(card("7")).getByText("No coupon offered")).toBeInTheDocument();
    // The SSC CGL plan runs for 124 more days; the RRB NTPC plan has expired and can be bought again.
    expect(within(card("331")).getByRole("button", { name: "ALREADY SUBSCRIBED" })).toBeDisabled();
    expect(within(card("331")).getByTestId("order-plan-status")).toHaveTextContent("124 days left");
    expect(couponField("331")).toHaveAttribute("readonly");
    expect(within(card("311")).getByRole("button", { name: "SUBSCRIBE" })).toBeEnabled();
    expect(cardIds()).not.toContain("10");
  });

  it("lays out the cards past its first screen once its first frame is painted, a group a frame, each time it shows", async () => {
    await showOrders();
    await loaded();
    const plans = () => within(page()).getByRole("tabpanel", { name: "Plans", hidden: true });
    // The second round shows that the stepwise layout happens again on a later visit to the tab
    // and not just on the first.
    for (const round of [1, 2]) {
      // Watched rather than read after the tap: a busy machine can paint the first frame before the tap returns.
      let marked = false;
      // How many groups show their whole row, step by step: none, the first, the first two, all.
      const released: Array<string | null> = [];
      const watch = new MutationObserver((records) => {
        marked ||= records.some(
          (record) =>
            (record.target as Element).getAttribute("aria-label") === "Plans" && record.oldValue !== null,
        );
        for (const record of records) {
          if ((record.target as Element).getAttribute("aria-label") !== "Plans") continue;
          // A mutation record carries the value held before the change, and repeats in a row are
          // dropped. Setting the mark to 0, then 1, then 2 and removing it records null, "0", "1",
          // "2"; the slice below starts at "0" and so drops the leading null. Marks on elements
          // other than the Plans panel are passed over, as the observer covers the whole page.
          if (released.at(-1) !== record.oldValue) released.push(record.oldValue);
        }
      });
      watch.observe(page(), {
        subtree: true,
        attributeFilter: ["data-first-frame"],
        attributeOldValue: true,
      });
      await tap(tab("Plans"));
      await until(() => expect(plans()).not.toHaveAttribute("data-first-frame"));
      // Disconnecting discards records not yet delivered, so it has to come after the wait for the
      // mark to go.
      watch.disconnect();
      expect(marked, `round ${round}`).toBe(true);
      // Each value the mark held before it changed (what a frame could show), then none.
      expect(released.slice(released.indexOf("0")), `round ${round}`).toEqual(["0", "1", "2"]);
      expect(within(plans()).getAllByTestId("order-plan-card")).toHaveLength(19);
      await tap(tab("Purchased"));
    }
  });

  it("draws the unseen Plans tab a few parts at a time while the rings fill, in the order it shows them", async () => {
    await showOrders();
    await loaded();
    // Reads the cards by attribute selectors because the panel is still hidden from role queries.
    // They come in document order, which the prefix check below relies on.
    const ids = () =>
      [...page().querySelectorAll<HTMLElement>('[aria-label="Plans"] [data-testid="order-plan-card"]')].map(
        (item) => item.dataset.plan ?? "",
      );
    const steps: string[][] = [];
    const watch = new MutationObserver(() => {
      const now = ids();
      // Keeps a snapshot only when the number of cards has changed, so mutations elsewhere on the
      // page add no step. The first mutation is kept even with no cards drawn, since 0 differs
      // from undefined. Each snapshot must later equal the start of the final list: one of three
      // cards has to match its first three.
      if (now.length !== steps.at(-1)?.length) steps.push(now);
    });
    watch.observe(page(), { subtree: true, childList: true });
    await until(() => expect(ids()).toHaveLength(19), 5000);
    watch.disconnect();
    const whole = ids();
    // Several steps, each adding cards after those drawn already, none moved or dropped.
    expect(steps.length).toBeGreaterThan(3);
    for (const step of steps) expect(step).toEqual(whole.slice(0, step.length));
    await tap(tab("Plans"));
    expect(cardIds()).toEqual(whole);
  });

  it("is drawn unseen while Purchased shows, and a tab's tap brings its panel forward, cards and coupons as left", async () => {
    await showOrders();
    await loaded();
    // By its label: a panel hidden from assistive technology has no accessible name.
    const panel = (name: "Purchased" | "Plans") => {
      const found = page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
      if (!found) throw new Error(`no ${name} panel`);
      return found;
    };
    // Drawn while the rings fill, behind the Purchased panel: not seen and not read out.
    await until(
      () => expect(within(panel("Plans")).getAllByTestId("order-plan-card")).toHaveLength(19),
      5000,
    );
    expect(panel("Plans")).toHaveAttribute("aria-hidden", "true");
    expect(panel("Plans")).toHaveAttribute("data-unseen");
    expect(panel("Plans")).toHaveAttribute("inert");
    expect(within(page()).queryByRole("tabpanel", { name: "Plans" })).toBeNull();
    expect(headings()).toEqual(["You have 2 active subscription"]);
    expect(within(page()).getByRole("tabpanel", { name: "Purchased" })).toBeInTheDocument();
    for (const round of [1, 2]) {
      await tap(tab("Plans"));
      expect(panel("Plans"), `round ${round}`).not.toHaveAttribute("aria-hidden");
      expect(panel("Plans")).not.toHaveAttribute("data-unseen");
      expect(panel("Purchased")).toHaveAttribute("aria-hidden", "true");
      expect(panel("Purchased")).toHaveAttribute("data-unseen");
      expect(within(page()).queryByRole("tabpanel", { name: "Purchased" })).toBeNull();
      expect(headings()).toEqual(["All Exams", "Railway", "Banking", "SSC", "Teaching", "Defence", "IB"]);
      expect(within(panel("Plans")).getAllByTestId("order-plan-card")).toHaveLength(19);
      // Typed in the first round only. Finding the text again in the second shows that the field
      // kept its state while its panel was hidden.
      if (round === 1) typeCoupon("304", "WELCOME50");
      expect(couponField("304").value).toBe("WELCOME50");
      // The unseen panel takes no key either, from the frame after the switch.
      await until(() => expect(panel("Purchased")).toHaveAttribute("inert"));
      expect(panel("Plans")).not.toHaveAttribute("inert");
      await tap(tab("Purchased"));
      expect(panel("Purchased")).not.toHaveAttribute("aria-hidden");
      expect(panel("Plans")).toHaveAttribute("aria-hidden", "true");
      expect(within(page()).getByText("You have 2 active subscription")).toBeInTheDocument();
      expect(orderLines()).toHaveLength(2);
    }
  });

  it.each([
    [
      "past the screen's bottom, the panels trade places three painted frames after the switch, a frame after the hidden one is inert",
      5000,
      false,
    ],
    ["above the screen's bottom, the panels trade places at once", 300, true],
  ])("the box that holds the panels ends %s", async (_case, bottom, atOnce) => {
    // Gives the box that holds the panels a bottom edge of 5000 or 300 and every other element a
    // box of zeros, so the test decides on which side of the screen's bottom the panels end. It
    // has to be a plain function, as it reads the element from this. The patch sits on the
    // prototype and reaches all elements, hence the restore in the finally block.
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.classList.contains("my-order-panels") ? bottom : 0;
      return { x: 0, y: 0, top: 0, left: 0, right: 0, width: 0, height, bottom: height, toJSON: () => ({}) };
    });
    try {
      await showOrders();
      await loaded();
      const panel = (name: "Purchased" | "Plans") =>
        page().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
      await until(() => expect(panel("Plans")).not.toBeNull());
      for (const [shown, hidden] of [
        ["Plans", "Purchased"],
        ["Purchased", "Plans"],
      ] as const) {
        // What follows the switch, in order: the hidden panel made inert, the shown one brought to the front.
        const steps: string[] = [];
        const seen = new Set<string>();
        // Looks at the state after each batch of mutations and notes what has newly come true. Two
        // changes delivered in one batch would be joined as "inert with front", so the two
        // separate entries expected below also prove that they didn't happen together.
        const watch = new MutationObserver(() => {
          const now: string[] = [];
          if (panel(hidden)?.hasAttribute("inert")) now.push("inert");
          if (!panel(shown)?.hasAttribute("data-behind")) now.push("front");
          const step = now.filter((change) => !seen.has(change));
          for (const change of step) seen.add(change);
          if (step.length > 0) steps.push(step.join(" with "));
        });
        watch.observe(page(), { attributes: true, subtree: true, attributeFilter: ["inert", "data-behind"] });
        await tap(tab(shown));
        // Seen at once, whichever stands in front.
        expect(panel(shown)).not.toHaveAttribute("data-unseen");
        expect(panel(hidden)).toHaveAttribute("data-unseen");
        // Read straight after the tap, before any wait. With the bottom at 5000 the shown panel is
        // still behind; at 300 it is already in front and the hidden one is behind.
        expect(panel(shown)?.hasAttribute("data-behind"), shown).toBe(!atOnce);
        expect(panel(hidden)?.hasAttribute("data-behind")).toBe(atOnce);
        await until(() => expect(panel(shown)).not.toHaveAttribute("data-behind"));
        expect(panel(hidden)).toHaveAttribute("data-behind");
        await until(() => expect(panel(hidden)).toHaveAttribute("inert"));
        watch.disconnect();
        expect(steps).toEqual(atOnce ? ["front", "inert"] : ["inert", "front"]);
      }
      // Its controls answer meanwhile and after.
      await tap(tab("Plans"));
      typeCoupon("304", "WELCOME50");
      expect(couponField("304").value).toBe("WELCOME50");
    } finally {
      rect.mockRestore();
    }
  });

  it("lets no tap reach the panel a tab's tap has just hidden, before it is inert as after", async () => {
    await showOrders();
    await openPlans();
    await tap(tab("Purchased"));
    // Both counts are taken after the switch back to Purchased, so whatever loading the page
    // caused earlier isn't held against the taps that follow.
    const opened = checkout().opened.length;
    const requests = (await backend.requests()).length;
    // The hidden option is needed because the button now sits in a panel that role queries skip.
    // The button is looked up anew for each tap, once before the panel is inert and once after.
    const hiddenSubscribe = () =>
      within(card("311")).getByRole("button", { name: "SUBSCRIBE", hidden: true });
    // At once, in the frame the switch is drawn in, and once the panel is inert.
    await tap(hiddenSubscribe());
    await tap(within(card("5")).getByRole("button", { name: "Coupon Code : PASS300", hidden: true }));
    await until(() =>
      expect(page().querySelector('[role="tabpanel"][aria-label="Plans"]')).toHaveAttribute("inert"),
    );
    await tap(hiddenSubscribe());
    await backend.settled();
    expect(checkout().opened).toHaveLength(opened);
    expect(await backend.requests()).toHaveLength(requests);
    expect(
      within(card("5")).getByRole("button", { name: "Coupon Code : PASS300", hidden: true }),
    ).toHaveAttribute("aria-pressed", "false");
    // Shown again, its controls answer at once.
    await tap(tab("Plans"));
    await subscribe(backend, "311");
  });

  it("shows an entrance user one row of the JEE plans, without headings", async () => {
    await showOrders({ userId: "4", entrance: true });
    await openPlans();
    expect(cardIds()).toEqual(["10", "27", "28"]);
    expect(within(page()).queryAllByRole("heading", { level: 2 })).toEqual([]);
    expect(within(card("10")).getByTestId("order-plan-status")).toHaveTextContent("335 days left");
  });

  it("shows no plan open, Until Selection, to a holder of the all-exam pass", async () => {
    await showOrders();
    await openPlans();
    const options = await subscribe(backend, "5");
    pay(backend);
    await until(() => expect(screen.getByRole("button", { name: "OK" })).toBeInTheDocument());
    // The checkout takes its amount as a string in hundredths of a rupee: 1,499 rupees are 149900.
    // The order record holds whole rupees instead.
    expect(options.amount).toBe("149900");
    cleanup();
    await showOrders();
    await loaded();
    expect(within(page()).getByRole("button", { name: "ALREADY SUBSCRIBED" })).toBeInTheDocument();
    await tap(tab("Plans"));
    for (const id of cardIds()) {
      expect(within(card(id)).getByTestId("order-plan-status")).toHaveTextContent("Until Selection");
    }
    await tapIn("6", "Coupon Code : GOVT10");
    expect(await backend.requests({ path: "apply-coupon-mob/" })).toEqual([]);
  });

  it("applies a typed coupon to its plan only, and buys at its price with that coupon", async () => {
    const { onTap } = await showOrders();
    await openPlans();
    await tapIn("5", "Apply");
    expect(toasts()).toEqual(["Enter coupon code"]);
    typeCoupon("5", "WELCOME50");
    await tapIn("5", "Apply");
    // The price text is the full price followed directly by the reduced one. WELCOME50 takes 50
    // off, so 1,499 becomes 1,449, and plan 6 must stay at its own 899.
    await until(() => expect(price("5")).toBe("₹1,499₹1,449"));
    expect(toasts()).toEqual(["Enter coupon code", "Coupon applied successfully."]);
    expect(within(card("5")).getByRole("button", { name: "Coupon applied" })).toBeInTheDocument();
    expect(price("6")).toBe("₹899");
    const [sent] = await backend.requests({ path: "apply-coupon-mob/" });
    // Compared as JSON text, so the order of the keys and the string type of the ids count as
    // well; toEqual would ignore the key order. The checkout options below are held to the same
    // standard.
    expect(JSON.stringify(sent?.body)).toBe('{"userId":"1","coupon_code":"WELCOME50","subscription_id":"5"}');

    const options = await subscribe(backend, "5");
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        key: DEMO_GATEWAY_KEY.keyId,
        order_id: options.order_id,
        amount: "144900",
        name: "Pralvik",
        description: "Every government exam / सभी सरकारी परीक्षाएँ",
        prefill: { contact: "9876543210", email: "demo@pralvik.test" },
      }),
    );
    pay(backend);
    // Checked without a wait, in the gap between the payment's success and the answer to its
    // record. The page must not offer OK until the record is in.
    expect(within(page()).getByText("Please wait....")).toBeInTheDocument();
    expect(within(page()).queryByRole("button", { name: "OK" })).toBeNull();
    await until(() => expect(within(page()).getByRole("region", { name: "Purchased" })).toBeInTheDocument());
    expect(within(page()).getByText(/Subscription Plan Purchased\s+Successfully!/)).toBeInTheDocument();
    const [record] = await records(backend);
    expect(Object.keys(record ?? {})).toEqual([...ORDER_RECORD_KEYS]);
    // A plan outside a package is recorded with package_id "0". The total is the reduced price in
    // rupees, 1449, where the checkout was given 144900. The order id must be the one the checkout
    // was opened with, which ties the record to that payment.
    expect(record).toMatchObject({
      user_id: "1",
      txn_id: "pay_OrdersPage0001",
      package_id: "0",
      grand_total: "1449",
      order_status: "success",
      plan_for: "Plan",
      subscription_id: "5",
      coupon_code: "WELCOME50",
      order_id: options.order_id,
    });
    // Set to a value other than 0 first, so the 0 read after OK shows that the tap reset it.
    MyDevice.homePageSelection = 1;
    await tap(within(page()).getByRole("button", { name: "OK" }));
    await until(() => expect(onTap).toHaveBeenCalledOnce());
    expect(await new SharedPreferenceManager().getString(PrefKey.currentCategory)).toBe("home");
    expect(MyDevice.homePageSelection).toBe(0);

    // The purchase shows in Purchased the next time.
    cleanup();
    await showOrders();
    await loaded();
    // The new order stands first in the list, ahead of the two the user had before.
    expect(orderLines()[0]).toContain("OderId : pay_OrdersPage0001");
    expect(orderLines()[0]).toContain("₹ 1449");
  });

  it("applies the offered coupon of a package's plan and records it with its package", async () => {
    await showOrders();
    await openPlans();
    await tapIn("311", "Coupon Code : RAIL50");
    expect(couponField("311")).toHaveValue("RAIL50");
    await until(() => expect(price("311")).toBe("₹349₹299"));
    expect(within(card("311")).getByRole("button", { name: "Coupon Code : RAIL50" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // A cursor move keeps it on a Railway card.
    act(() => {
      // The caret is moved first and the key event fired after, so the page finds the new position
      // when it handles the key. The reduced price has to survive this, 349 - 50 = 299.
      couponField("311").focus();
      couponField("311").setSelectionRange(2, 2);
      fireEvent.keyUp(couponField("311"));
    });
    expect(price("311")).toBe("₹349₹299");
    const options = await subscribe(backend, "311");
    expect(options.amount).toBe("29900");
    pay(backend);
    await until(() => expect(within(page()).getByRole("button", { name: "OK" })).toBeInTheDocument());
    expect((await records(backend))[0]).toMatchObject({
      package_id: "90",
      coupon_code: "RAIL50",
      grand_total: "299",
    });
  });

  it("removes the offered coupon of an All Exams card on a cursor move, and by its cancel mark elsewhere", async () => {
    await showOrders();
    await openPlans();
    await tapIn("5", "Coupon Code : PASS300");
    await until(() => expect(price("5")).toBe("₹1,499₹1,199"));
    // The same caret move as on the Railway card has the opposite result on an All Exams card: the
    // coupon is dropped and 1,199 goes back to 1,499. On plan 361 the coupon goes by its remove
    // button, and the amount of 54900 shows that it doesn't reach the checkout either.
    act(() => {
      couponField("5").focus();
      couponField("5").setSelectionRange(1, 1);
      fireEvent.keyUp(couponField("5"));
    });
    expect(price("5")).toBe("₹1,499");
    await tapIn("361", "Coupon Code : IB50");
    await until(() => expect(price("361")).toBe("₹549₹499"));
    await tapIn("361", "Remove coupon");
    expect(price("361")).toBe("₹549");
    expect(couponField("361")).toHaveValue("");
    const options = await subscribe(backend, "361");
    expect(options.amount).toBe("54900");
  });

  it("tells a refused coupon and keeps the full price", async () => {
    await showOrders();
    await openPlans();
    typeCoupon("6", "DIWALI25");
    await tapIn("6", "Apply");
    await until(() => expect(toasts()).toEqual(["Coupon is expired or not valid."]));
    expect(price("6")).toBe("₹899");
    expect(within(card("6")).getByRole("button", { name: "Apply" })).toBeInTheDocument();
  });

  it.each([[""], ["abc"], ["-50"]])("takes no acceptance whose price %j cannot be paid", async (payable) => {
    await showOrders();
    await openPlans();
    // The reply reports success and only its price is unusable, so the page has to judge the
    // amount as well as the state. It then answers as it does to a refused coupon and leaves 899
    // in place.
    await backend.script("apply-coupon-mob/", {
      kind: "json",
      body: { state: 200, msg: "Coupon applied", data: { coupon_code: "X", payable_amount: payable } },
    });
    typeCoupon("6", "X");
    await tapIn("6", "Apply");
    await until(() => expect(toasts()).toEqual(["Coupon is expired or not valid."]));
    expect(price("6")).toBe("₹899");
  });

  it("drops a coupon reply when the field has changed since it was asked", async () => {
    await showOrders();
    await openPlans();
    // The delay leaves time to change the field while the request is under way. The late reply
    // belongs to WELCOME50 and the field by then reads WELCOME5, so it may change neither the
    // price nor the toasts, and the purchase goes through at the full 89900.
    await backend.script("apply-coupon-mob/", { kind: "delay", ms: 150 });
    typeCoupon("6", "WELCOME50");
    await tapIn("6", "Apply");
    expect(within(card("6")).getByRole("progressbar")).toBeInTheDocument();
    typeCoupon("6", "WELCOME5");
    await backend.settled();
    expect(price("6")).toBe("₹899");
    expect(toasts()).toEqual([]);
    const options = await subscribe(backend, "6");
    expect(options.amount).toBe("89900");
  });

  it("buys one plan at a time: a second tap while the first is under way orders nothing", async () => {
    await showOrders();
    await openPlans();
    // Nothing is awaited between the two clicks, so the second arrives before the first one's
    // order can be answered. A guard that waited for the checkout to open would let both through.
    await act(async () => {
      fireEvent.click(within(card("6")).getByRole("button", { name: "SUBSCRIBE" }));
      fireEvent.click(within(card("7")).getByRole("button", { name: "SUBSCRIBE" }));
    });
    await until(() => expect(checkout().opened).toHaveLength(1));
    expect(checkout().opened[0]?.description).toBe("SSC, Railway, Banking and Defence");
    expect(await backend.requests({ path: "v1/orders" })).toHaveLength(1);
  });

  it("notes a cancelled checkout as pending and shows the plans as they were", async () => {
    await showOrders();
    await openPlans();
    typeCoupon("6", "WELCOME50");
    await tapIn("6", "Apply");
    await until(() => expect(price("6")).toBe("₹899₹849"));
    await subscribe(backend, "6");
    // Code 2 is treated as the user's own cancellation: no failure page, and a single record
    // marked pending with empty transaction and order ids. The next test's code 100 leads to the
    // failure page and a record marked failed.
    act(() => checkout().emit({ kind: "error", code: 2, description: "Payment cancelled" }));
    await backend.settled();
    expect(price("6")).toBe("₹899₹849");
    expect(within(page()).queryByRole("region", { name: "Purchase failed" })).toBeNull();
    expect(await records(backend)).toEqual([
      expect.objectContaining({
        txn_id: "",
        order_id: "",
        order_status: "pending",
        package_id: "0",
        coupon_code: "WELCOME50",
      }),
    ]);
  });

  it("shows a refused payment's failure, notes it, and its OK shows the plans with their coupons", async () => {
    await showOrders();
    await openPlans();
    await tapIn("311", "Coupon Code : RAIL50");
    await until(() => expect(price("311")).toBe("₹349₹299"));
    await subscribe(backend, "311");
    act(() => checkout().emit({ kind: "error", code: 100, description: "Card declined" }));
    expect(within(page()).getByText("Subscription Plan Purchased Failed Try Again!")).toBeInTheDocument();
    await tap(within(page()).getByRole("button", { name: "OK" }));
    expect(price("311")).toBe("₹349₹299");
    await backend.settled();
    expect((await records(backend))[0]).toMatchObject({
      order_status: "failed",
      txn_id: "",
      package_id: "90",
    });
  });

  it("shows a payment whose record is refused as not recorded, and TRY AGAIN sends the same record", async () => {
    const { onTap } = await showOrders();
    await openPlans();
    await subscribe(backend, "7");
    // Scripted after the checkout has opened and before the payment succeeds, so the refusal meets
    // the record and nothing earlier.
    await backend.script("checkout-mob-new", { kind: "state-400" });
    pay(backend);
    await until(() => expect(within(page()).getByText("Payment not recorded yet")).toBeInTheDocument());
    expect(within(page()).queryByText(/Successfully/)).toBeNull();
    // The payment is kept in the list of unrecorded ones until the server accepts it, and the list
    // has to be empty again after the retry.
    expect(await unrecordedPayments()).toHaveLength(1);
    await retryUntilRecorded();
    expect(within(page()).getByRole("button", { name: "OK" })).toBeInTheDocument();
    const sent = await records(backend);
    // At least two, as the number of retries isn't fixed. The set of their JSON texts has a single
    // member, so every attempt sent the same body, and the server still ends up with one order.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
    expect((await backend.control<{ orders: unknown[] }>("orders")).orders).toHaveLength(1);
    expect(await unrecordedPayments()).toEqual([]);
    await tap(within(page()).getByRole("button", { name: "OK" }));
    await until(() => expect(onTap).toHaveBeenCalledOnce());
  });

  it("keeps the back key from the frame while a checkout is open", async () => {
    const { navigator, frameBack } = await showOrders();
    await openPlans();
    // Before a purchase the back key reaches the frame, which makes one call. While the checkout
    // is open the count must stay at one, so that press was held back. After the cancellation the
    // key passes again and the count becomes two.
    act(() => navigator.handleBack());
    expect(frameBack).toHaveBeenCalledOnce();
    await subscribe(backend, "7");
    act(() => navigator.handleBack());
    expect(frameBack).toHaveBeenCalledOnce();
    expect(page()).toHaveAttribute("data-phase", "paying");
    act(() => checkout().emit({ kind: "error", code: 2, description: "Payment cancelled" }));
    act(() => navigator.handleBack());
    expect(frameBack).toHaveBeenCalledTimes(2);
  });
});
