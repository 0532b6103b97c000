import { type CSSProperties, memo, type ReactElement } from "react";
import type { SubscriptionData } from "@/response/my_order/get_all_plans_list_response";
import { LineIcon } from "@/ui/frame_icons";
import {
  hasPurchaseResult,
  type PurchaseResultActions,
  PurchaseResultView,
} from "@/ui/home/test_series/subscription_result_view";
import { AppWidget } from "@/utils/app_widget";
import { APPLIED_GREEN, CANCEL_RED, type OrderColors } from "./my_order_colors";
import {
  type GroupCode,
  groupsFor,
  isApplyCouponLoading,
  NO_COUPON,
  offeredCode,
  type PlanCoupon,
  type PlanGroup,
  statusText,
} from "./my_order_plans";
import type { MyOrderScreenState } from "./my_order_screen_state";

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
  };
}

const plain: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
};

function RadioMark({ size, on, color }: { size: number; on: boolean; color: string }): ReactElement {
  return (
    <LineIcon size={size} color={color}>
      <circle cx={12} cy={12} r={9} />
      {on ? <circle cx={12} cy={12} r={4.5} fill={color} stroke="none" /> : null}
    </LineIcon>
  );
}

function CancelMark({ size }: { size: number }): ReactElement {
  return (
    <LineIcon size={size} color={CANCEL_RED}>
      <circle cx={12} cy={12} r={9} />
      <path d="m9 9 6 6M15 9l-6 6" />
    </LineIcon>
  );
}

interface PlanCardProps {
  w: number;
  height: number;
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
  height,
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
  const loading = isApplyCouponLoading(coupon);
  const button: CSSProperties = {
    border: "none",
    borderRadius: w / 40,
    font: "inherit",
    fontWeight: 700,
    cursor: "pointer",
  };
  return (
    <article
      data-testid="order-plan-card"
      data-plan={plan.subscription_id}
      data-open={open}
      aria-label={plan.name}
      style={{
        flex: "none",
        width: w / 1.4,
        minHeight: height,
        boxSizing: "border-box",
        padding: w / 24,
        borderRadius: w / 24,
        background: colors.card,
        color: colors.text,
        boxShadow: colors.shadow,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: w / 45,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: w / 80 }}>
        <h3 style={{ margin: 0, fontSize: w / 22, fontWeight: 700, overflowWrap: "anywhere" }}>
          {plan.name}
        </h3>
        <p
          style={{
            margin: 0,
            fontSize: w / 31,
            color: colors.muted,
            textAlign: "end",
            overflowWrap: "anywhere",
          }}
        >
          {plan.title}
        </p>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w / 40 }}>
        <p
          data-testid="order-plan-price"
          data-struck={applied}
          style={{ margin: 0, display: "flex", alignItems: "baseline", gap: w / 36, flexWrap: "wrap" }}
        >
          {applied ? (
            <>
              <span style={{ fontSize: w / 26, color: colors.muted, textDecoration: "line-through" }}>
                {`₹${plan.amount}`}
              </span>
              <span style={{ fontSize: w / 14, fontWeight: 700 }}>{`₹${coupon.payableAmount}`}</span>
            </>
          ) : (
            <span style={{ fontSize: w / 14, fontWeight: 700 }}>{`₹${plan.amount}`}</span>
          )}
        </p>
        <div style={{ display: "flex", alignItems: "center", gap: w / 36 }}>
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
            style={{
              flex: 1,
              minWidth: 0,
              height: 60,
              boxSizing: "border-box",
              padding: `0 ${w / 40}px`,
              borderRadius: w / 36,
              border: `1px solid ${colors.faint}`,
              background: open ? colors.field : colors.fieldReadOnly,
              color: colors.text,
              font: "inherit",
              fontSize: w / 30,
            }}
          />
          <div style={{ flex: "none", minWidth: w / 5, display: "flex", justifyContent: "center" }}>
            {loading ? (
              AppWidget.showLoading()
            ) : (
              <button
                type="button"
                disabled={!open}
                onClick={() => handlers.apply(group, index)}
                style={{
                  ...button,
                  minHeight: 40,
                  padding: `0 ${w / 36}px`,
                  fontSize: w / 32,
                  background: applied ? APPLIED_GREEN : "transparent",
                  color: applied ? "#FFFFFF" : colors.accent,
                  border: applied ? "none" : `1.5px solid ${colors.accent}`,
                  opacity: open ? 1 : 0.5,
                  cursor: open ? "pointer" : "default",
                }}
              >
                {applied ? "Coupon applied" : "Apply"}
              </button>
            )}
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", minHeight: 36 }}>
          {offered !== "" ? (
            <button
              type="button"
              aria-label={`Coupon Code : ${offered}`}
              aria-pressed={coupon.isCouponCodeSelected}
              disabled={!open}
              onClick={() => handlers.offered(group, index)}
              style={{
                ...plain,
                flex: 1,
                minHeight: 36,
                display: "flex",
                alignItems: "center",
                gap: w / 50,
                cursor: open ? "pointer" : "default",
              }}
            >
              <RadioMark
                size={w / 18}
                on={coupon.isCouponCodeSelected}
                color={coupon.isCouponCodeSelected ? APPLIED_GREEN : colors.muted}
              />
              <span style={{ fontSize: w / 31, overflowWrap: "anywhere" }}>{`Coupon Code : ${offered}`}</span>
            </button>
          ) : (
            <span style={{ flex: 1, fontSize: w / 31, color: colors.muted }}>No coupon offered</span>
          )}
          {applied && coupon.isCouponCodeSelected ? (
            <button
              type="button"
              aria-label="Remove coupon"
              onClick={() => handlers.remove(group, index)}
              style={{ ...plain, padding: 6 }}
            >
              <CancelMark size={w / 15} />
            </button>
          ) : null}
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: w / 80 }}>
        <button
          type="button"
          aria-label={open ? "SUBSCRIBE" : "ALREADY SUBSCRIBED"}
          aria-busy={ordering || undefined}
          disabled={!open}
          onClick={() => handlers.subscribe(group, index)}
          style={{
            ...button,
            width: "100%",
            minHeight: 46,
            display: "grid",
            placeItems: "center",
            letterSpacing: 1,
            fontSize: w / 30,
            background: open ? colors.button : colors.faint,
            color: open ? colors.onButton : colors.muted,
            cursor: open ? "pointer" : "default",
          }}
        >
          {ordering
            ? AppWidget.showLoading({ color: colors.onButton })
            : open
              ? "SUBSCRIBE"
              : "ALREADY SUBSCRIBED"}
        </button>
        {open ? null : (
          <p
            data-testid="order-plan-status"
            style={{
              margin: 0,
              fontSize: w / 31,
              textAlign: "center",
              color: APPLIED_GREEN,
              fontWeight: 600,
            }}
          >
            {statusText(plan, pass)}
          </p>
        )}
      </div>
    </article>
  );
});

interface RowProps {
  state: MyOrderScreenState;
  group: PlanGroup;
  w: number;
  cardHeight: number;
  colors: OrderColors;
  handlers: PlanHandlers;
}

/** The cards of one group in a row that scrolls sideways. */
function PlanRow({ state, group, w, cardHeight, colors, handlers }: RowProps): ReactElement {
  const plans = state.planLists[group.planList];
  const coupons = state.couponLists[group.planList];
  const pass = state.holdsPass;
  return (
    <div
      className="my-order-plan-row"
      data-testid="order-plan-row"
      data-group={group.code}
      style={{ marginTop: 9, minHeight: cardHeight, gap: w / 27, padding: `4px ${w / 40}px 8px` }}
    >
      {plans.map((plan, index) => (
        <PlanCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a group's plans are fixed for the page's life
          key={index}
          w={w}
          height={cardHeight}
          colors={colors}
          group={group.code}
          index={index}
          plan={plan}
          coupon={coupons[index] ?? NO_COUPON}
          open={state.isPlanOpen(plan)}
          pass={pass}
          ordering={state.subscribingKey === `${group.code}:${index}`}
          handlers={handlers}
        />
      ))}
    </div>
  );
}

export interface PlansBodyProps {
  state: MyOrderScreenState;
  w: number;
  cardHeight: number;
  colors: OrderColors;
  entrance: boolean;
  handlers: PlanHandlers;
}

/** The Plans tab: the result of a purchase past its checkout, else the plan cards by group. */
export function PlansBody({
  state,
  w,
  cardHeight,
  colors,
  entrance,
  handlers,
}: PlansBodyProps): ReactElement {
  const purchase = state.purchaseView;
  if (!entrance && state.planLists.allPlanList.length === 0) {
    return AppWidget.noDataFound({ text: "No data found", fontSize: w / 31 });
  }
  if (hasPurchaseResult(purchase.phase)) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: `${w / 20}px 0` }}>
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
  const groups = groupsFor(entrance);
  if (entrance) {
    const [jee] = groups;
    return jee ? (
      <PlanRow state={state} group={jee} w={w} cardHeight={cardHeight} colors={colors} handlers={handlers} />
    ) : (
      AppWidget.blankWidget()
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", margin: 10 }}>
      {groups
        .filter((group) => group.code === 1 || state.planLists[group.planList].length > 0)
        .map((group) => (
          <section key={group.code} aria-label={group.heading} style={{ marginBottom: w / 27 }}>
            <h2 style={{ margin: `0 ${w / 40}px`, fontSize: w / 22, fontWeight: 700, color: colors.text }}>
              {group.heading}
            </h2>
            <PlanRow
              state={state}
              group={group}
              w={w}
              cardHeight={cardHeight}
              colors={colors}
              handlers={handlers}
            />
          </section>
        ))}
    </div>
  );
}
