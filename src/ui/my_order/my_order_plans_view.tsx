import { memo, type ReactElement, type UIEvent } from "react";
import type { SubscriptionData } from "@/response/my_order/get_all_plans_list_response";
import { RadioIcon, RemoveCircleIcon } from "@/ui/frame_icons";
import {
  hasPurchaseResult,
  type PurchaseResultActions,
  PurchaseResultView,
} from "@/ui/home/test_series/subscription_result_view";
import { AppWidget } from "@/utils/app_widget";
import type { PurchaseView } from "@/utils/purchase/purchase_checkout";
import { APPLIED_GREEN, CANCEL_RED, type OrderColors } from "./my_order_colors";
import {
  drawnGroups,
  type GroupCode,
  isApplyCouponLoading,
  isOpen,
  NO_COUPON,
  offeredCode,
  type PlanCoupon,
  type PlanGroup,
  type PlanLists,
  shownGroups,
  statusText,
} from "./my_order_plans";
import type { CouponLists, MyOrderScreenState } from "./my_order_screen_state";

export const TEXT_PLAN_PURCHASED = "Subscription Plan Purchased\nSuccessfully!";

/** What a plan card's controls do, made once per page. */
export interface PlanHandlers {
  text: (group: GroupCode, index: number, text: string) => void;
  cursor: (group: GroupCode, index: number) => void;
  apply: (group: GroupCode, index: number) => void;
  offered: (group: GroupCode, index: number) => void;
  remove: (group: GroupCode, index: number) => void;
  subscribe: (group: GroupCode, index: number) => void;
  results: PurchaseResultActions;
  /** "More Plans" and the summary's button. */
  openPlans: () => void;
}

export function makePlanHandlers(state: MyOrderScreenState): PlanHandlers {
  return {
    text: (group, index, text) => state.onCouponTextChanged(group, index, text),
    cursor: (group, index) => state.onCouponCursorMoved(group, index),
    apply: (group, index) => state.onTapApply(group, index),
    offered: (group, index) => state.onTapOfferedCoupon(group, index),
    remove: (group, index) => state.onTapRemoveCoupon(group, index),
    subscribe: (group, index) => state.onTapSubscribe(group, index),
    results: {
      ok: () => void state.leaveToHome(),
      failureOk: () => state.failureOkTapped(),
      retry: () => state.retryTapped(),
      close: () => void state.leaveToHome(),
    },
    openPlans: () => state.openPlans(),
  };
}

interface PlanCardProps {
  w: number;
  colors: OrderColors;
  group: GroupCode;
  index: number;
  plan: SubscriptionData;
  coupon: PlanCoupon;
  open: boolean;
  pass: boolean;
  /** This card's subscribe tap is being answered (the gateway's order). */
  ordering: boolean;
  handlers: PlanHandlers;
}

/** One plan: name, title, price, the coupon field with Apply, the offered coupon, SUBSCRIBE and its status. */
const PlanCard = memo(function PlanCard({
  w,
  colors,
  group,
  index,
  plan,
  coupon,
  open,
  pass,
  ordering,
  handlers,
}: PlanCardProps): ReactElement {
  const offered = offeredCode(plan);
  const applied = coupon.isCouponCodeApplied;
  return (
    <article
      className="my-order-plan"
      data-testid="order-plan-card"
      data-plan={plan.subscription_id}
      data-open={open}
      aria-label={plan.name}
    >
      <h3 className="my-order-plan-name">{plan.name}</h3>
      <p className="my-order-plan-title">{plan.title}</p>
      <p className="my-order-price" data-testid="order-plan-price" data-struck={applied}>
        {applied ? <span className="my-order-price-was">{`₹${plan.amount}`}</span> : null}
        <span className="my-order-price-now">{`₹${applied ? coupon.payableAmount : plan.amount}`}</span>
      </p>
      <div className="my-order-coupon">
        <input
          type="text"
          aria-label={`Coupon code for ${plan.name}`}
          placeholder="Enter coupon code"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          readOnly={!open}
          value={coupon.text}
          onChange={(event) => handlers.text(group, index, event.target.value)}
          onSelect={() => handlers.cursor(group, index)}
        />
        <div className="my-order-apply-box">
          {isApplyCouponLoading(coupon) ? (
            AppWidget.showLoading()
          ) : (
            <button
              type="button"
              className="my-order-apply"
              data-applied={applied}
              disabled={!open}
              onClick={() => handlers.apply(group, index)}
            >
              {applied ? "Coupon applied" : "Apply"}
            </button>
          )}
        </div>
      </div>
      <div className="my-order-offer">
        {offered !== "" ? (
          <button
            type="button"
            className="my-order-offer-button"
            aria-pressed={coupon.isCouponCodeSelected}
            disabled={!open}
            onClick={() => handlers.offered(group, index)}
          >
            <RadioIcon
              size={w / 18}
              on={coupon.isCouponCodeSelected}
              color={coupon.isCouponCodeSelected ? APPLIED_GREEN : colors.muted}
            />
            {`Coupon Code : ${offered}`}
          </button>
        ) : (
          <span className="my-order-no-offer">No coupon offered</span>
        )}
        {applied && coupon.isCouponCodeSelected ? (
          <button
            type="button"
            className="my-order-remove"
            aria-label="Remove coupon"
            onClick={() => handlers.remove(group, index)}
          >
            <RemoveCircleIcon size={w / 15} color={CANCEL_RED} />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className="my-order-subscribe"
        aria-label={open ? "SUBSCRIBE" : "ALREADY SUBSCRIBED"}
        aria-busy={ordering || undefined}
        disabled={!open}
        onClick={() => handlers.subscribe(group, index)}
      >
        {ordering
          ? AppWidget.showLoading({ color: colors.onButton })
          : open
            ? "SUBSCRIBE"
            : "ALREADY SUBSCRIBED"}
      </button>
      {open ? null : (
        <p className="my-order-status" data-testid="order-plan-status">
          {statusText(plan, pass)}
        </p>
      )}
    </article>
  );
});

/** What the Plans tab draws of the page's state: a change of any of them draws it again. */
interface PlansData {
  planLists: PlanLists;
  couponLists: CouponLists;
  /** The user holds the all-exam pass (or is in old-purchase mode): no plan is open. */
  pass: boolean;
  /** The card whose subscribe tap is being answered (`group:index`), else "". */
  subscribingKey: string;
}

interface RowProps extends PlansData {
  group: PlanGroup;
  /** How many of its plans are drawn yet. */
  drawn: number;
  w: number;
  colors: OrderColors;
  handlers: PlanHandlers;
}

/** Marks a row the user has scrolled sideways: its cards past the first two may be on screen. */
function markScrolled(event: UIEvent<HTMLDivElement>): void {
  const row = event.currentTarget;
  if (row.dataset.scrolled === undefined) row.dataset.scrolled = "";
}

/** The cards of one group in a row that scrolls sideways. */
function PlanRow({
  planLists,
  couponLists,
  pass,
  subscribingKey,
  group,
  drawn,
  w,
  colors,
  handlers,
}: RowProps): ReactElement {
  const plans = planLists[group.planList].slice(0, drawn);
  const coupons = couponLists[group.planList];
  return (
    <div
      className="my-order-plan-row"
      data-testid="order-plan-row"
      data-group={group.code}
      onScroll={markScrolled}
    >
      {plans.map((plan, index) => (
        <PlanCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's plans are fixed for the page's life
          key={index}
          w={w}
          colors={colors}
          group={group.code}
          index={index}
          plan={plan}
          coupon={coupons[index] ?? NO_COUPON}
          open={isOpen(plan, pass)}
          pass={pass}
          ordering={subscribingKey === `${group.code}:${index}`}
          handlers={handlers}
        />
      ))}
    </div>
  );
}

export interface PlansBodyProps extends PlansData {
  purchase: PurchaseView;
  w: number;
  colors: OrderColors;
  entrance: boolean;
  /** How many parts of the tab are drawn yet (`planParts`: they are drawn a few at a time after the page opens). */
  partsDrawn: number;
  handlers: PlanHandlers;
}

/**
 * The Plans tab: the result of a purchase past its checkout, else the plan cards by group. Drawn again only when
 * what it shows changes (not by a tab's tap).
 */
export const PlansBody = memo(function PlansBody({
  purchase,
  w,
  colors,
  entrance,
  partsDrawn,
  handlers,
  ...data
}: PlansBodyProps): ReactElement {
  const { planLists } = data;
  if (!entrance && planLists.allPlanList.length === 0) {
    return AppWidget.noDataFound({ text: "No data found", fontSize: w / 31 });
  }
  if (hasPurchaseResult(purchase.phase)) {
    return (
      <div className="my-order-result">
        <PurchaseResultView
          w={w}
          purchase={purchase}
          purchasedText={TEXT_PLAN_PURCHASED}
          actions={handlers.results}
          panelStyle={{
            width: w / 1.2,
            minHeight: w / 1.4,
            borderRadius: w / 24,
            background: colors.panel,
            boxShadow: colors.shadow,
          }}
        />
      </div>
    );
  }
  const drawn = drawnGroups(shownGroups(entrance, planLists), planLists, partsDrawn);
  if (entrance) {
    const [jee] = drawn;
    return (
      <div className="my-order-groups">
        {jee ? (
          <PlanRow {...data} group={jee.group} drawn={jee.plans} w={w} colors={colors} handlers={handlers} />
        ) : null}
      </div>
    );
  }
  return (
    <div className="my-order-groups">
      {drawn.map(({ group, plans }) => (
        <section key={group.code} className="my-order-group" aria-label={group.heading}>
          <h2>{group.heading}</h2>
          <PlanRow {...data} group={group} drawn={plans} w={w} colors={colors} handlers={handlers} />
        </section>
      ))}
    </div>
  );
});
