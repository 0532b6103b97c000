import { type CSSProperties, type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { platform } from "@/platform/services";
import { LineIcon, TickCircleIcon } from "@/ui/frame_icons";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import {
  SubscriptionController,
  type SubscriptionResult,
  type SubscriptionView,
} from "./subscription_controller";
import { isApplying, type PlanChoice, type SubscriptionState } from "./subscription_state";

export const TEXT_PLEASE_WAIT = "Please wait....";
export const TEXT_PURCHASED = "Subscription Plan Purchased Successfully!";
export const TEXT_PURCHASE_FAILED = "Subscription Plan Purchased Failed Try Again!";
export const TEXT_NOT_RECORDED = "Payment not recorded yet";

const PANEL_BLUE = "#2196F3";
const PANEL_BLUE_DARK = "#0D47A1";
const BLUE = "#2196F3";
const BLUE_GREY = "#607D8B";
const GREY = "#9E9E9E";
const FAINT = "rgba(158, 158, 158, 0.1)";
const GREEN = "#4CAF50";
const RED = "#F44336";
const SUCCESS_GREEN = "#00FF0B";

function RadioMark({ size, on, color }: { size: number; on: boolean; color: string }): ReactElement {
  return (
    <LineIcon size={size} color={color}>
      <circle cx={12} cy={12} r={9} />
      {on ? <circle cx={12} cy={12} r={4.5} fill={color} stroke="none" /> : null}
    </LineIcon>
  );
}

function CloseMark({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.4}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

function RemoveMark({ size }: { size: number }): ReactElement {
  return (
    <LineIcon size={size} color={RED}>
      <circle cx={12} cy={12} r={9} />
      <path d="m9 9 6 6M15 9l-6 6" />
    </LineIcon>
  );
}

function ErrorMark({ size }: { size: number }): ReactElement {
  return (
    <LineIcon size={size} color={RED}>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7v6M12 16.5v.5" />
    </LineIcon>
  );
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

function rupee(amount: string): string {
  return `₹${amount}`;
}

interface PlanCardProps {
  w: number;
  index: number;
  choice: PlanChoice;
  payableAmount: string;
  controller: SubscriptionController;
}

/** One plan: radio, name, title, the price row and the plan's own coupon line. */
function PlanCard({ w, index, choice, payableAmount, controller }: PlanCardProps): ReactElement {
  const { plan } = choice;
  const showDiscount = choice.isCouponApplied;
  const showPayable = payableAmount !== "" && choice.isSelected;
  const struck = showDiscount || showPayable;
  const lineColor = choice.isSelected ? "#000000" : FAINT;
  const price = (text: string): ReactElement => (
    <span style={{ color: BLUE, fontWeight: 700, fontSize: w / 27 }}>{rupee(text)}</span>
  );
  return (
    <div
      data-testid="plan-card"
      data-selected={choice.isSelected}
      style={{
        background: "#FFFFFF",
        color: "#000000",
        borderRadius: 10,
        padding: `${w / 40}px ${w / 30}px`,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.25)",
        outline: choice.isSelected ? `2px solid ${BLUE}` : "none",
      }}
    >
      <button
        type="button"
        aria-pressed={choice.isSelected}
        aria-label={plan.subscription_name}
        onClick={() => controller.planTapped(index)}
        style={{ ...plain, display: "block", width: "100%" }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: w / 36 }}>
          <RadioMark size={w / 16} on={choice.isSelected} color={choice.isSelected ? BLUE : "#000000"} />
          <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <span style={{ fontWeight: 700, fontSize: w / 27, overflowWrap: "anywhere" }}>
              {plan.subscription_name}
            </span>
            <span style={{ color: BLUE_GREY, fontSize: w / 32, overflowWrap: "anywhere" }}>
              {plan.subscription_title}
            </span>
          </span>
        </span>
        <span
          data-testid="plan-prices"
          data-struck={struck}
          style={{ display: "flex", justifyContent: "center", alignItems: "baseline", marginTop: w / 40 }}
        >
          <span
            style={
              struck
                ? { color: GREY, fontSize: w / 27, textDecoration: "line-through" }
                : { color: BLUE, fontWeight: 700, fontSize: w / 27 }
            }
          >
            {rupee(plan.subscription_amount)}
          </span>
          {showPayable ? <span style={{ width: 10 }} /> : null}
          {showDiscount ? <span style={{ width: 10 }} /> : null}
          {showDiscount ? price(choice.discountAmount) : null}
          {showDiscount && showPayable ? <span style={{ width: 10 }} /> : null}
          {showPayable ? price(payableAmount) : null}
        </span>
      </button>
      <div style={{ display: "flex", alignItems: "center", marginTop: choice.isCouponSelected ? 0 : 9 }}>
        <button
          type="button"
          aria-label={`Coupon ${plan.coupon_code}`}
          aria-pressed={choice.isCouponSelected}
          onClick={() => controller.couponLineTapped(index)}
          style={{ ...plain, flex: 1, display: "flex", alignItems: "center", gap: w / 50, minHeight: 36 }}
        >
          <RadioMark size={w / 18} on={choice.isCouponSelected} color={choice.isSelected ? GREEN : FAINT} />
          <span style={{ color: lineColor, fontSize: w / 31 }}>{`Coupon : ${plan.coupon_code}`}</span>
        </button>
        {choice.isCouponApplied && choice.isCouponSelected ? (
          <button
            type="button"
            aria-label="Remove coupon"
            onClick={() => controller.removeTapped(index)}
            style={{ ...plain, padding: 6 }}
          >
            <RemoveMark size={w / 15} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

interface AreaProps {
  w: number;
  plans: SubscriptionState;
  busy: boolean;
  ordering: boolean;
  controller: SubscriptionController;
}

/** The coupon field, Apply and SUBSCRIBE. */
function BottomView({ w, plans, busy, ordering, controller }: AreaProps): ReactElement {
  const applying = isApplying(plans);
  const applied = plans.isPlanCouponApplied || plans.payableAmount !== "";
  const button: CSSProperties = {
    border: "none",
    borderRadius: 8,
    font: "inherit",
    fontWeight: 700,
    cursor: "pointer",
    minHeight: 40,
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, marginTop: w / 24 }}
    >
      <input
        type="text"
        aria-label="Coupon code"
        placeholder="Enter coupon code"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        value={plans.couponText}
        readOnly={plans.isPlanCouponApplied || busy}
        onChange={(event) => controller.couponTextChanged(event.target.value)}
        style={{
          width: w / 2,
          boxSizing: "border-box",
          border: "1px solid rgba(21, 21, 21, 0.6)",
          borderRadius: 8,
          padding: "10px 12px",
          font: "inherit",
          fontSize: w / 31,
          textAlign: "center",
          background: plans.isPlanCouponApplied ? "#EEEEEE" : "#FFFFFF",
          color: "#000000",
        }}
      />
      <div style={{ minHeight: 40, display: "grid", placeItems: "center" }}>
        {applying ? (
          AppWidget.showLoading({ color: "#FFFFFF" })
        ) : (
          <button
            type="button"
            onClick={() => controller.applyTapped()}
            style={{
              ...button,
              background: applied ? GREEN : "#FFFFFF",
              color: applied ? "#FFFFFF" : BLUE,
              fontSize: w / 34,
              padding: "0 24px",
            }}
          >
            {applied ? "Applied" : "Apply"}
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label="SUBSCRIBE"
        aria-busy={ordering || undefined}
        disabled={busy || applying}
        onClick={() => controller.subscribeTapped()}
        style={{
          ...button,
          width: w / 1.6,
          minHeight: 46,
          background: "#151515",
          color: "#FFFFFF",
          fontSize: w / 31,
          letterSpacing: 1,
          opacity: busy || applying ? 0.7 : 1,
          cursor: busy || applying ? "default" : "pointer",
          display: "grid",
          placeItems: "center",
        }}
      >
        {ordering ? AppWidget.showLoading({ color: "#FFFFFF" }) : "SUBSCRIBE"}
      </button>
    </div>
  );
}

interface ResultPanelProps {
  w: number;
  h: number;
  label: string;
  children: ReactNode;
}

/** The panel of a result view: the screen's width, half its height. */
function ResultPanel({ w, h, label, children }: ResultPanelProps): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        width: w,
        minHeight: h / 2,
        boxSizing: "border-box",
        padding: w / 18,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w / 24,
        color: "#FFFFFF",
        textAlign: "center",
      }}
    >
      {children}
    </section>
  );
}

function ResultButton({
  w,
  label,
  onPress,
}: {
  w: number;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        border: "none",
        borderRadius: 8,
        background: "#FFFFFF",
        color: "#151515",
        font: "inherit",
        fontWeight: 700,
        fontSize: w / 27,
        minWidth: w / 3.5,
        minHeight: 44,
        padding: "0 20px",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

function resultView(
  view: SubscriptionView,
  w: number,
  h: number,
  controller: SubscriptionController,
): ReactNode {
  const { phase, paymentId } = view.purchase;
  if (phase === "recording") {
    return (
      <ResultPanel w={w} h={h} label="Recording the payment">
        <p style={{ margin: 0, fontSize: w / 22, fontWeight: 700 }}>{TEXT_PLEASE_WAIT}</p>
        <div style={{ width: w / 3, height: w / 3, display: "grid", placeItems: "center" }}>
          {AppWidget.showLoading({ color: "#FFFFFF" })}
        </div>
      </ResultPanel>
    );
  }
  if (phase === "recorded") {
    return (
      <ResultPanel w={w} h={h} label="Purchased">
        <p style={{ margin: 0, fontSize: w / 22, fontWeight: 700 }}>{TEXT_PURCHASED}</p>
        <TickCircleIcon size={w / 3} color={SUCCESS_GREEN} />
        <ResultButton w={w} label="OK" onPress={() => controller.okTapped()} />
      </ResultPanel>
    );
  }
  if (phase === "unrecorded") {
    return (
      <ResultPanel w={w} h={h} label={TEXT_NOT_RECORDED}>
        <p style={{ margin: 0, fontSize: w / 22, fontWeight: 700 }}>{TEXT_NOT_RECORDED}</p>
        <ErrorMark size={w / 4} />
        <p style={{ margin: 0, fontSize: w / 28, lineHeight: 1.4 }}>
          Your payment went through, but your plan could not be recorded yet. Try again now. If you close
          this, the app sends it again the next time it starts.
        </p>
        <p style={{ margin: 0, fontSize: w / 32, opacity: 0.85, overflowWrap: "anywhere" }}>
          {`Payment id: ${paymentId}`}
        </p>
        <div style={{ display: "flex", gap: w / 24, flexWrap: "wrap", justifyContent: "center" }}>
          <ResultButton w={w} label="TRY AGAIN" onPress={() => controller.retryTapped()} />
          <ResultButton w={w} label="CLOSE" onPress={() => controller.laterTapped()} />
        </div>
      </ResultPanel>
    );
  }
  if (phase === "failed") {
    return (
      <ResultPanel w={w} h={h} label="Purchase failed">
        <p style={{ margin: 0, fontSize: w / 21, fontWeight: 700 }}>{TEXT_PURCHASE_FAILED}</p>
        <ErrorMark size={w / 3.5} />
        <ResultButton w={w} label="OK" onPress={() => controller.failureOkTapped()} />
      </ResultPanel>
    );
  }
  return undefined;
}

export interface SubscriptionDialogProps {
  controller: SubscriptionController;
}

/** The plans of one package, their coupons and the purchase of one plan. */
export function SubscriptionDialog({ controller }: SubscriptionDialogProps): ReactElement {
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const device = useMyDevice();
  const w = device.deviceWidth;
  const h = device.deviceHeight || window.innerHeight;
  const phase = view.purchase.phase;
  const busy = phase === "ordering" || phase === "paying";
  const panel = device.isDarkMode ? PANEL_BLUE_DARK : PANEL_BLUE;
  const result = resultView(view, w, h, controller);
  const { plans } = view;

  return (
    <div
      data-testid="SubscriptionDialog"
      data-phase={phase}
      style={{
        width: result ? w : w - w / 15,
        maxWidth: "100%",
        boxSizing: "border-box",
        background: panel,
        borderRadius: result ? 0 : 10,
        padding: result ? 0 : `${w / 40}px ${w / 30}px ${w / 20}px`,
        boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
      }}
    >
      {result ?? (
        <section aria-label="Subscription plans">
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <button
              type="button"
              aria-label="Close"
              disabled={busy}
              onClick={() => controller.closeTapped()}
              style={{ ...plain, padding: 6, opacity: busy ? 0.5 : 1 }}
            >
              <CloseMark size={w / 14} color="#FFFFFF" />
            </button>
          </div>
          {plans.isLoading ? (
            <div style={{ minHeight: w / 3, display: "grid", placeItems: "center" }}>
              {AppWidget.showLoading({ color: "#FFFFFF" })}
            </div>
          ) : (
            <>
              <fieldset
                aria-label="Plans"
                style={{
                  border: "none",
                  margin: 0,
                  minWidth: 0,
                  maxHeight: h / 1.67,
                  overflowY: "auto",
                  overscrollBehavior: "contain",
                  display: "flex",
                  flexDirection: "column",
                  gap: w / 30,
                  padding: 3,
                }}
              >
                {plans.plansList.map((choice, index) => (
                  <PlanCard
                    key={choice.plan.subscription_id || index}
                    w={w}
                    index={index}
                    choice={choice}
                    payableAmount={plans.payableAmount}
                    controller={controller}
                  />
                ))}
              </fieldset>
              <BottomView
                w={w}
                plans={plans}
                busy={busy}
                ordering={phase === "ordering"}
                controller={controller}
              />
            </>
          )}
        </section>
      )}
    </div>
  );
}

/**
 * Opens the subscription dialog of a package over the current page; a tap outside does not close it.
 * Resolves with its result ("internet", "none", "cancel", "done" or "unrecorded"), or undefined when the back
 * key closed it.
 */
export async function showSubscriptionDialog(packageId: string): Promise<SubscriptionResult | undefined> {
  const controller = new SubscriptionController(packageId);
  void controller.open();
  try {
    return await platform.navigator.showDialog<SubscriptionResult>(
      (layer) => {
        controller.attach(layer);
        return <SubscriptionDialog controller={controller} />;
      },
      { back: () => controller.backPressed(), barrierDismissible: false, name: "SubscriptionDialog" },
    );
  } finally {
    controller.dispose();
  }
}
