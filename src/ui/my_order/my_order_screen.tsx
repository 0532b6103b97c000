import "./my_order_screen.css";
import { type CSSProperties, memo, type ReactElement, useEffect, useState } from "react";
import { useBackHandler } from "@/platform/navigation/navigation_hooks";
import type { OrderData } from "@/response/my_order/get_my_profile_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { usePageState } from "@/ui/page_state";
import { AppImages } from "@/utils/app_images";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { type OrderColors, orderColors } from "./my_order_colors";
import { gaugeFill, getTitleForPurchased } from "./my_order_plans";
import { makePlanHandlers, PlansBody } from "./my_order_plans_view";
import { MyOrderScreenState } from "./my_order_screen_state";

export interface MyOrderScreenProps {
  onTap: CategoryTapCallback;
}

/** Nothing happens: the back key waits while an order, a checkout or a record is under way. */
const WAIT = () => {};

interface TabBarProps {
  state: MyOrderScreenState;
  w: number;
  colors: OrderColors;
}

function TypeView({ state, w, colors }: TabBarProps): ReactElement {
  return (
    <div
      role="tablist"
      aria-label="Orders and plans"
      style={{ display: "flex", gap: w / 30, height: w / 10 }}
    >
      {state.typeList.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={tab.isSelected}
          onClick={() => state.onTapType(index)}
          style={{
            flex: 1,
            height: w / 10,
            border: "none",
            borderRadius: w / 20,
            background: tab.isSelected ? colors.tabSelected : colors.tab,
            color: tab.isSelected ? "#1A1A1A" : colors.text,
            opacity: tab.isSelected ? 1 : 0.6,
            fontWeight: tab.isSelected ? 700 : 400,
            font: "inherit",
            fontSize: w / 25,
            boxShadow: colors.shadow,
            cursor: "pointer",
          }}
        >
          <span style={{ fontWeight: tab.isSelected ? 700 : 400 }}>{tab.title}</span>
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
  const size = w / 4.5;
  const diameter = w / 5.6;
  const stroke = 4;
  const radius = (diameter - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const disc = w / 7;
  const centred: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  };
  return (
    <div
      data-testid="order-gauge"
      data-fill={ratio}
      style={{ position: "relative", width: size, height: size, flex: "none" }}
    >
      <img src={AppImages.circleBgOne} alt="" width={size} height={size} style={{ display: "block" }} />
      <svg
        width={diameter}
        height={diameter}
        viewBox={`0 0 ${diameter} ${diameter}`}
        aria-hidden="true"
        style={centred}
      >
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          fill="none"
          stroke={colors.track}
          strokeWidth={stroke}
        />
        {ratio > 0 ? (
          <circle
            className="my-order-ring-fill"
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke={colors.ring}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={length}
            strokeDashoffset={length * (1 - ratio)}
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
            style={{ "--ring-length": `${length}px` } as CSSProperties}
          />
        ) : null}
      </svg>
      <div
        style={{
          ...centred,
          width: disc,
          height: disc,
          borderRadius: "50%",
          background: colors.disc,
          color: "#FFFFFF",
          display: "grid",
          placeItems: "center",
          fontSize: w / 36,
          fontWeight: 700,
        }}
      >
        {label}
      </div>
    </div>
  );
});

interface SummaryProps {
  state: MyOrderScreenState;
  w: number;
  colors: OrderColors;
}

/** The purchased summary: the title, the two rings and the wide button. */
function PurchasedView({ state, w, colors }: SummaryProps): ReactElement {
  const bought = state.totalPurchased;
  const total = state.totalPlans;
  const more = total - bought;
  const caption: CSSProperties = { fontSize: w / 30, fontWeight: 600, color: colors.text };
  return (
    <section
      aria-label="Purchased summary"
      style={{
        margin: `0 ${w / 27}px`,
        padding: w / 20,
        borderRadius: w / 24,
        background: colors.card,
        color: colors.text,
        boxShadow: colors.shadow,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w / 25,
      }}
    >
      <h2 style={{ margin: 0, fontSize: w / 22, fontWeight: 700, textAlign: "center" }}>
        {getTitleForPurchased(bought)}
      </h2>
      <div style={{ display: "flex", justifyContent: "space-around", alignSelf: "stretch" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w / 60 }}>
          <PercentageView
            w={w}
            label={`${bought}/${total}`}
            ratio={gaugeFill(bought, total)}
            colors={colors}
          />
          <span style={caption}>Purchased Plans</span>
        </div>
        <button
          type="button"
          onClick={() => state.openPlans()}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            font: "inherit",
            cursor: "pointer",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w / 60,
          }}
        >
          <PercentageView w={w} label={`${more}/${total}`} ratio={gaugeFill(more, total)} colors={colors} />
          <span style={caption}>More Plans</span>
        </button>
      </div>
      <button
        type="button"
        onClick={() => state.openPlans()}
        style={{
          alignSelf: "stretch",
          minHeight: w / 8.5,
          border: "none",
          borderRadius: w / 17,
          background: colors.button,
          color: colors.onButton,
          font: "inherit",
          fontSize: w / 26,
          fontWeight: 700,
          letterSpacing: 1,
          cursor: "pointer",
        }}
      >
        {state.hasAllExamPass ? "ALREADY SUBSCRIBED" : "SUBSCRIBE NOW"}
      </button>
    </section>
  );
}

const OrderView = memo(function OrderView({
  order,
  w,
  colors,
}: {
  order: OrderData;
  w: number;
  colors: OrderColors;
}): ReactElement {
  return (
    <li
      style={{
        padding: `${w / 30}px ${w / 24}px`,
        borderRadius: w / 30,
        background: colors.card,
        color: colors.text,
        boxShadow: colors.shadow,
        display: "flex",
        flexDirection: "column",
        gap: w / 80,
      }}
    >
      <span
        style={{ fontSize: w / 28, fontWeight: 600, overflowWrap: "anywhere" }}
      >{`OderId : ${order.trx_id}`}</span>
      <span style={{ fontSize: w / 31, color: colors.muted }}>{`Subscribed on : ${order.order_date}`}</span>
      <span
        style={{
          alignSelf: "flex-end",
          padding: `${w / 90}px ${w / 25}px`,
          borderRadius: w / 20,
          background: colors.pill,
          color: colors.text,
          fontSize: w / 28,
          fontWeight: 700,
        }}
      >
        {`₹ ${order.grand_total}`}
      </span>
    </li>
  );
});

function OrderListView({ state, w, colors }: SummaryProps): ReactElement | null {
  const orders = state.orderList;
  if (orders.length === 0) return null;
  return (
    <section aria-label="Orders" style={{ margin: w / 27, color: colors.text }}>
      <p
        style={{ margin: `0 0 ${w / 40}px`, fontSize: w / 26, fontWeight: 700 }}
      >{`Total : ${orders.length}`}</p>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: w / 30,
        }}
      >
        {orders.map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <OrderView key={index} order={order} w={w} colors={colors} />
        ))}
      </ul>
    </section>
  );
}

/** The user's orders and everything the user can buy, in two tabs. */
export function MyOrderScreen({ onTap }: MyOrderScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new MyOrderScreenState(onTap),
    (page) => page._init(),
  );
  state.onTap = onTap;
  const [handlers] = useState(() => makePlanHandlers(state));
  useEffect(() => state._initRazorpay(), [state]);
  useBackHandler(state.canLeave ? null : WAIT);

  const w = device.deviceWidth;
  const h = device.deviceHeight || window.innerHeight;
  const cardHeight = device.isAndroid ? h / 2 : h / 1.8;
  const colors = orderColors(device.isDarkMode);

  if (state.isLoading) {
    return (
      <section data-testid="MyOrderScreen" aria-busy="true" style={{ paddingTop: w / 3 }}>
        {AppWidget.showLoading()}
      </section>
    );
  }
  if (state.oldPurchased !== 0) {
    return (
      <section data-testid="MyOrderScreen" data-mode="old-purchase" style={{ paddingBottom: w / 12 }}>
        {state.orderList.length === 0 ? (
          <div style={{ paddingTop: w / 3 }}>
            {AppWidget.noDataFound({ text: "No plan purchased", fontSize: w / 22 })}
          </div>
        ) : (
          <OrderListView state={state} w={w} colors={colors} />
        )}
      </section>
    );
  }
  return (
    <section
      data-testid="MyOrderScreen"
      data-phase={state.purchaseView.phase}
      style={{ display: "flex", flexDirection: "column", padding: `${w / 40}px 0 ${w / 12}px` }}
    >
      <div style={{ padding: `0 ${w / 27}px` }}>
        <TypeView state={state} w={w} colors={colors} />
      </div>
      <div style={{ height: 18 }} />
      {state.isPlansTab ? (
        <PlansBody
          state={state}
          w={w}
          cardHeight={cardHeight}
          colors={colors}
          entrance={device.isEntranceExam}
          handlers={handlers}
        />
      ) : (
        <>
          <PurchasedView state={state} w={w} colors={colors} />
          <OrderListView state={state} w={w} colors={colors} />
        </>
      )}
    </section>
  );
}
