import "./my_order_screen.css";
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useBackHandler } from "@/platform/navigation/navigation_hooks";
import type { OrderData } from "@/response/my_order/get_my_profile_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { usePageState } from "@/ui/page_state";
import {
  afterFollowingPaint,
  afterPaint,
  useChangeAfterFollowingPaint,
  useChangeAfterThirdPaint,
} from "@/utils/after_next_paint";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { useHindiFontEarly } from "@/utils/hindi_font";
import { useMyDevice } from "@/utils/use_my_device";
import { colorVariables, type OrderColors, orderColors } from "./my_order_colors";
import { gaugeFill, getTitleForPurchased, planParts, shownGroups } from "./my_order_plans";
import { makePlanHandlers, PlansBody } from "./my_order_plans_view";
import { MyOrderScreenState } from "./my_order_screen_state";

export interface MyOrderScreenProps {
  onTap: CategoryTapCallback;
}

/** Nothing happens: the back key waits while an order, a checkout or a record is under way. */
const WAIT = () => {};

/**
 * The page laid out and painted in its layer, but not seen (its spinner covers it, so it is not tapped, and it is
 * hidden from assistive technology): shown, only its opacity changes.
 */
const UNSEEN: CSSProperties = { opacity: 0 };

/**
 * How long after the page shows the Plans tab starts to be drawn unseen (the orders past its first screen are
 * drawn first).
 */
const PLANS_WAIT_MS = 150;

/**
 * The parts of the Plans tab (a plan card, a group's row coming with its first) drawn in one task: a card's
 * layout at most (those past its first screen are not displayed while it is behind), short enough for the rings
 * to go on filling meanwhile.
 */
const PLAN_PARTS_PER_STEP = 1;

function TypeView({ state }: { state: MyOrderScreenState }): ReactElement {
  return (
    <div className="my-order-tabs" role="tablist" aria-label="Orders and plans">
      {state.typeList.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          className="my-order-tab"
          aria-selected={tab.isSelected}
          aria-label={tab.title}
          onClick={() => state.onTapType(index)}
        >
          {/* Both weights are laid out, one seen: choosing a tab lays out nothing again. */}
          <span className="my-order-tab-text" data-weight="bold" aria-hidden="true">
            {tab.title}
          </span>
          <span className="my-order-tab-text" data-weight="regular" aria-hidden="true">
            {tab.title}
          </span>
        </button>
      ))}
    </div>
  );
}

interface GaugeProps {
  w: number;
  label: string;
  ratio: number;
  colors: OrderColors;
}

/** A ring gauge over the circular background picture, its label in a dark disc at its centre. */
const PercentageView = memo(function PercentageView({ w, label, ratio, colors }: GaugeProps): ReactElement {
  const diameter = w / 5.6;
  const stroke = 4;
  const centre = diameter / 2;
  const radius = (diameter - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <div className="my-order-gauge" data-testid="order-gauge" data-fill={ratio}>
      <img src={AppImages.circleBgOne} alt="" />
      <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`} aria-hidden="true">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={colors.track} strokeWidth={stroke} />
        {/* Drawn empty and hidden until it has a fill, so that filling it changes only its attributes. */}
        <circle
          className={ratio > 0 ? "my-order-ring-fill" : undefined}
          visibility={ratio > 0 ? undefined : "hidden"}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={colors.ring}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - ratio)}
          transform={`rotate(-90 ${centre} ${centre})`}
          style={{ "--ring-length": `${length}px` } as CSSProperties}
        />
      </svg>
      <div className="my-order-disc">{label}</div>
    </div>
  );
});

interface SummaryProps {
  bought: number;
  total: number;
  hasAllExamPass: boolean;
  openPlans: () => void;
  w: number;
  colors: OrderColors;
  /** The rings show their fill (they fill from the frame in which it is first drawn). */
  filled: boolean;
}

/** The purchased summary: the title, the two rings and the wide button. */
const PurchasedView = memo(function PurchasedView({
  bought,
  total,
  hasAllExamPass,
  openPlans,
  w,
  colors,
  filled,
}: SummaryProps): ReactElement {
  const more = total - bought;
  return (
    <section className="my-order-summary" aria-label="Purchased summary">
      <h2 className="my-order-title">{getTitleForPurchased(bought)}</h2>
      <div className="my-order-gauges">
        <div className="my-order-gauge-cell">
          <PercentageView
            w={w}
            label={`${bought}/${total}`}
            ratio={filled ? gaugeFill(bought, total) : 0}
            colors={colors}
          />
          <span className="my-order-caption">Purchased Plans</span>
        </div>
        <button type="button" className="my-order-gauge-cell" onClick={openPlans}>
          <PercentageView
            w={w}
            label={`${more}/${total}`}
            ratio={filled ? gaugeFill(more, total) : 0}
            colors={colors}
          />
          <span className="my-order-caption">More Plans</span>
        </button>
      </div>
      <button type="button" className="my-order-wide-button" onClick={openPlans}>
        {hasAllExamPass ? "ALREADY SUBSCRIBED" : "SUBSCRIBE NOW"}
      </button>
    </section>
  );
});

/** The orders in the first screen: drawn with the summary; the others follow once it is painted. */
const FIRST_ORDERS = 8;

/**
 * The orders near enough to the first screen for the browser to draw them as soon as they are in the page: laid
 * out with the rest of the page, not skipped and then found near the view and laid out again in the same frame.
 */
const NEAR_ORDERS = 16;

/**
 * How many of `total` parts are drawn: `first` at once, the others after the first paint (after `waitMs` more),
 * `step` at a time, none while `hold` holds. Paced by `frame`, a step waits for the last one to be painted; by
 * `task`, only for a task of its own, the browser painting in between as it goes. The page's first paint then
 * holds what the first screen shows, and the rest is drawn in tasks short enough not to hold up the rings.
 */
function useDrawnCount(
  total: number,
  first: number,
  step: number,
  waitMs: number,
  { hold = false, pace = "frame" }: { hold?: boolean; pace?: "frame" | "task" } = {},
): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (hold || drawn >= total) return;
    const more = () => setDrawn((n) => Math.min(total, n + step));
    if ((drawn > first || waitMs === 0) && pace === "frame") return afterPaint(more);
    const timer = setTimeout(more, drawn > first ? 0 : waitMs);
    return () => clearTimeout(timer);
  }, [drawn, total, first, step, waitMs, hold, pace]);
  return Math.min(drawn, total);
}

const OrderView = memo(function OrderView({
  order,
  first,
}: {
  order: OrderData;
  /** On or near the first screen: laid out with the page around it. */
  first: boolean;
}): ReactElement {
  return (
    <li className={first ? "my-order-item my-order-item-first" : "my-order-item"}>
      <span className="my-order-item-id">{`OderId : ${order.trx_id}`}</span>
      <span className="my-order-item-date">{`Subscribed on : ${order.order_date}`}</span>
      <span className="my-order-item-amount">{`₹ ${order.grand_total}`}</span>
    </li>
  );
});

const OrderListView = memo(function OrderListView({
  orders,
  hold = false,
}: {
  orders: readonly OrderData[];
  /** The orders past the first screen wait (the page is not shown yet, or has just been and is not painted). */
  hold?: boolean;
}): ReactElement | null {
  const drawn = useDrawnCount(orders.length, FIRST_ORDERS, orders.length, 0, { hold });
  if (orders.length === 0) return null;
  return (
    <section className="my-order-orders" aria-label="Orders">
      <p className="my-order-total">{`Total : ${orders.length}`}</p>
      <ul className="my-order-list">
        {orders.slice(0, drawn).map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <OrderView key={index} order={order} first={index < NEAR_ORDERS} />
        ))}
      </ul>
    </section>
  );
});

/**
 * True from the render in which `shown` turns true until that render has been painted (with `frames` 2, and the
 * frame after it). The page shown when the plans are in draws its orders past the first screen after that frame
 * and the next. The Plans tab shown before it was drawn whole lays out only the cards its first screen shows in
 * its first two frames; the others are laid out in the task that follows them.
 */
function useFirstFrame(shown: boolean, frames: 1 | 2 = 1): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown) {
      setPainted(false);
      return;
    }
    if (!painted) return (frames === 1 ? afterPaint : afterFollowingPaint)(() => setPainted(true));
  }, [shown, painted, frames]);
  return shown && !painted;
}

interface TabPanelProps {
  label: string;
  shown: boolean;
  /** In the page's flow and in front of the other panel (else behind it, with no height of its own). */
  front: boolean;
  children: ReactNode;
  /**
   * Its first frames in front are marked for the style sheet, with how many of its groups show their whole row
   * yet (`undefined`: every group).
   */
  firstFrame?: number;
  ref?: Ref<HTMLDivElement>;
}

/** Stops a press or a tap from reaching what an unseen panel holds (or moving the focus into it). */
function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** An unseen panel's guard, set at once with the switch: no restyle, unlike `inert`, which follows later. */
const UNSEEN_GUARD = {
  onClickCapture: swallow,
  onMouseDownCapture: swallow,
} as const;

/**
 * A tab's panel. Not shown, it stays laid out and painted but unseen (transparent), in a layer of its own, in the
 * same place as the shown panel, and hidden from assistive technology, so that a tab's tap only changes the two
 * layers' opacity. Once out of `front`, it stands behind the shown panel (which covers it and takes its taps)
 * with no height of its own, cut off where that panel ends. Its controls take no tap from the switch on, and no
 * key once it is inert, which it becomes when the frame after the switch has been painted (becoming inert, or no
 * longer inert, restyles the whole panel; neither the frame that shows a tab nor the next one waits for it).
 */
function TabPanel({ label, shown, front, children, firstFrame, ref }: TabPanelProps): ReactElement {
  const inert = useChangeAfterFollowingPaint(!shown);
  return (
    <div
      ref={ref}
      className="my-order-panel"
      role="tabpanel"
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      inert={inert || undefined}
      data-unseen={shown ? undefined : ""}
      data-behind={front ? undefined : ""}
      data-first-frame={firstFrame}
      {...(shown ? undefined : UNSEEN_GUARD)}
    >
      {children}
    </div>
  );
}

/**
 * While `unseen`, what was just drawn in the element is laid out in the task that drew it, not left for the next
 * frame: drawn out of sight, it is laid out ahead of the frame that shows it (which may come before any other).
 */
function useLaidOutAtOnce<E extends HTMLElement>(unseen: boolean): RefObject<E | null> {
  const element = useRef<E>(null);
  useLayoutEffect(() => {
    if (unseen) element.current?.getBoundingClientRect();
  });
  return element;
}

/** The groups whose rows show their other cards one a frame, once the Plans panel's first frames are painted. */
const GROUPS_ONE_BY_ONE = 2;

/**
 * With the Plans panel in `front`, how many of its groups show their whole row yet: 0 in its first two frames,
 * then one more a frame up to `GROUPS_ONE_BY_ONE`, then `undefined` (all of them); `undefined` behind too.
 */
function useRowsHeld(front: boolean): number | undefined {
  const firstFrames = useFirstFrame(front, 2);
  const [released, setReleased] = useState(1);
  const releasing = front && !firstFrames;
  useEffect(() => {
    if (!releasing) {
      setReleased(1);
      return;
    }
    if (released <= GROUPS_ONE_BY_ONE) return afterPaint(() => setReleased((groups) => groups + 1));
  }, [releasing, released]);
  if (!front) return undefined;
  if (firstFrames) return 0;
  return released <= GROUPS_ONE_BY_ONE ? released : undefined;
}

/**
 * The Plans tab's panel, drawn unseen while the Purchased tab shows (its first screen laid out and painted before
 * it is shown). Its first frame in front, and the next, are marked (`data-first-frame`) for the style sheet, each
 * row showing its first two cards; then the rows show their other cards a group a frame, the first screen's
 * first, the rest together. The mark goes with a redraw of the panel alone, its cards untouched.
 */
function PlansPanel({
  shown,
  front,
  children,
}: {
  shown: boolean;
  front: boolean;
  children: ReactNode;
}): ReactElement {
  const firstFrame = useRowsHeld(front);
  const panel = useLaidOutAtOnce<HTMLDivElement>(!shown);
  return (
    <TabPanel ref={panel} label="Plans" shown={shown} front={front} firstFrame={firstFrame}>
      {children}
    </TabPanel>
  );
}

/**
 * Whether the Plans panel is in front, and in the page's flow, with `plansTab` the shown tab. A switch first
 * changes only which panel is seen, the one in front and the page's length staying as they were until the frame
 * that shows it and the next two have been painted (the two panels trade places then: a change of layout, which
 * has the browser lay out the page, find again what lies under the pointer and paint it anew; the frame before
 * has restyled the panels for `inert`, each long enough to be drawn alone). The panels trade
 * places at once when the box that holds them ends above the screen's bottom: the panel shown would be cut off
 * there meanwhile.
 */
function usePlansInFront(plansTab: boolean, panels: RefObject<HTMLDivElement | null>): boolean {
  const settled = useChangeAfterThirdPaint(plansTab);
  const swap = useRef<{ to: boolean; now: boolean } | null>(null);
  if (settled === plansTab) {
    swap.current = null;
  } else if (swap.current?.to !== plansTab) {
    // Read before the switch is drawn: the layout the last frame showed, not made again.
    const box = panels.current?.getBoundingClientRect();
    swap.current = { to: plansTab, now: !box || box.bottom < window.innerHeight };
  }
  return swap.current?.now ? plansTab : settled;
}

/** The user's orders and everything the user can buy, in two tabs. */
export function MyOrderScreen({ onTap }: MyOrderScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new MyOrderScreenState(onTap),
    (page) => page._init(),
    { immediate: true },
  );
  state.onTap = onTap;
  const [handlers] = useState(() => makePlanHandlers(state));
  useEffect(() => state._initRazorpay(), [state]);
  // Plan titles are often Hindi: fetched while the page opens, the Plans tab is laid out once, with its own
  // font, when it is first shown.
  useHindiFontEarly();
  useBackHandler(state.canLeave ? null : WAIT);
  const plansTab = state.isPlansTab;
  const panels = useRef<HTMLDivElement>(null);
  const plansInFront = usePlansInFront(plansTab, panels);
  // The Plans tab is drawn unseen while the rings fill, a few parts a task, each laid out in the task that draws it
  // (all at once when it is shown before it is drawn whole).
  const planPartCount = state.isLoading
    ? 0
    : planParts(shownGroups(device.isEntranceExam, state.planLists), state.planLists);
  // Once shown, it stays drawn whole.
  const [plansSeen, setPlansSeen] = useState(false);
  if (plansTab && !plansSeen) setPlansSeen(true);
  const partsAhead = useDrawnCount(planPartCount, 0, PLAN_PARTS_PER_STEP, PLANS_WAIT_MS, {
    hold: plansSeen,
    pace: "task",
  });
  const partsDrawn = plansSeen ? planPartCount : partsAhead;
  // The page is shown once the plans are in: its orders past the first screen wait for that frame and the next
  // (drawn while the plans are on their way, they could still be unpainted when the plans reply shows the page).
  const revealing = useFirstFrame(!state.isLoading, 2);
  // Unseen under the spinner, no key reaches the page either; it stops being inert (which restyles all of it) once
  // the frame that shows it and the next have been painted.
  const bodyInert = useChangeAfterFollowingPaint(state.isLoading);
  // The plans reply can come before a frame has laid out what the orders reply drew unseen: it is laid out at
  // once, so that the frame that shows the page has only to paint it.
  const body = useLaidOutAtOnce<HTMLDivElement>(state.isLoading);

  const w = device.deviceWidth;
  const h = device.deviceHeight || window.innerHeight;
  const colors = orderColors(device.isDarkMode);
  const root = {
    "--w": `${w}px`,
    "--card-height": `${device.isAndroid ? h / 2 : h / 1.8}px`,
    ...colorVariables(colors),
  } as CSSProperties;

  if (state.isLoading && !state.ordersKnown) {
    return (
      <section data-testid="MyOrderScreen" className="my-order-loading" aria-busy="true" style={root}>
        {AppWidget.showLoading()}
      </section>
    );
  }
  if (state.oldPurchased !== 0) {
    return (
      <section data-testid="MyOrderScreen" className="my-order" data-mode="old-purchase" style={root}>
        {state.orderList.length === 0 ? (
          <div className="my-order-loading">
            {AppWidget.noDataFound({ text: "No plan purchased", fontSize: w / 22 })}
          </div>
        ) : (
          <OrderListView orders={state.orderList} />
        )}
      </section>
    );
  }
  // The orders are in and the plans not yet: the page is drawn and painted unseen under the spinner, its rings
  // empty, in the space of the spinner's page.
  const preparing = state.isLoading;
  return (
    <section
      data-testid="MyOrderScreen"
      className="my-order"
      data-phase={state.purchaseView.phase}
      aria-busy={preparing || undefined}
      style={root}
    >
      {preparing ? <div className="my-order-loading my-order-cover">{AppWidget.showLoading()}</div> : null}
      <div
        ref={body}
        className="my-order-body"
        style={preparing ? UNSEEN : undefined}
        aria-hidden={preparing || undefined}
        inert={bodyInert || undefined}
      >
        <TypeView state={state} />
        <div ref={panels} className="my-order-panels">
          <TabPanel label="Purchased" shown={!plansTab} front={!plansInFront}>
            <PurchasedView
              bought={state.totalPurchased}
              total={state.totalPlans}
              hasAllExamPass={state.hasAllExamPass}
              openPlans={handlers.openPlans}
              w={w}
              colors={colors}
              filled={!preparing}
            />
            <OrderListView orders={state.orderList} hold={preparing || revealing} />
          </TabPanel>
          {partsDrawn > 0 ? (
            <PlansPanel shown={plansTab} front={plansInFront}>
              <PlansBody
                planLists={state.planLists}
                couponLists={state.couponLists}
                pass={state.holdsPass}
                subscribingKey={state.subscribingKey}
                purchase={state.purchaseView}
                w={w}
                colors={colors}
                entrance={device.isEntranceExam}
                partsDrawn={partsDrawn}
                handlers={handlers}
              />
            </PlansPanel>
          ) : null}
        </div>
      </div>
    </section>
  );
}
