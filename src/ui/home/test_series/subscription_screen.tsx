/*
 * Shows the dialog that lists the plans of one package, takes a coupon and sells one plan.
 * `showSubscriptionDialog` creates a controller, starts it, shows the dialog through the platform
 * navigator and disposes the controller once the dialog has ended. The components keep no state of
 * their own: they draw the controller's current view, and taps and typed text go back to the
 * controller, which publishes the next view. The purchase phase decides whether the plans or the
 * purchase result fill the panel.
 */
import { type CSSProperties, type ReactElement, useMemo, useSyncExternalStore } from "react";
import { platform } from "@/platform/services";
import { LineIcon, RadioIcon, RemoveCircleIcon } from "@/ui/frame_icons";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { SubscriptionController, type SubscriptionResult } from "./subscription_controller";
import {
  hasPurchaseResult,
  type PurchaseResultActions,
  PurchaseResultView,
} from "./subscription_result_view";
import { isApplying, type PlanChoice, type SubscriptionState } from "./subscription_state";

export {
  TEXT_NOT_RECORDED,
  TEXT_PLEASE_WAIT,
  TEXT_PURCHASE_FAILED,
} from "./subscription_result_view";
export const TEXT_PURCHASED = "Subscription Plan Purchased Successfully!";

/**
 * The two panel blues are picked by the device's dark mode. `BLUE` below equals the light one but
 * colours the card accents, so changing one does not change the other.
 */
const PANEL_BLUE = "#2196F3";
const PANEL_BLUE_DARK = "#0D47A1";
const BLUE = "#2196F3";
const BLUE_GREY = "#607D8B";
const GREY = "#9E9E9E";
const FAINT = "rgba(158, 158, 158, 0.1)";
const GREEN = "#4CAF50";
const RED = "#F44336";

function CloseMark({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <LineIcon size={size} color={color} strokeWidth={2.4}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

/**
 * Strips the browser's button look so that whole rows can be real buttons. Spread it first in a
 * style: keys written after it, such as `padding: 6` on the close button, must override it.
 */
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

/**
 * Amounts stay strings from the response to the screen, so "639.20" is shown as ₹639.20 with its
 * trailing zero, with no parsing or rounding.
 */
function rupee(amount: string): string {
  return `₹${amount}`;
}

/**
 * `index` is the plan's position in `plansList` and is what the controller receives on a tap.
 * `payableAmount` belongs to the whole screen and not to this plan, so each card gets the same
 * value.
 */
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
  // The payable amount comes from a typed code and is passed to all cards, so without the
  // selection test each card would show it. An empty string means that there is no such amount.
  const showPayable = payableAmount !== "" && choice.isSelected;
  // Either reduced price strikes out the plan's own amount. For a selected plan of 499 with a
  // payable amount of 449, the row shows 499 struck through and then 449 in blue. If both flags
  // hold, the discount comes first and the payable amount last.
  const struck = showDiscount || showPayable;
  const lineColor = choice.isSelected ? "#000000" : FAINT;
  const price = (text: string): ReactElement => (
    <span style={{ color: BLUE, fontWeight: 700, fontSize: w / 27 }}>{rupee(text)}</span>
  );
  // The card is a plain `div` holding sibling buttons, because HTML does not allow a button inside
  // a button. This also keeps a tap on the coupon line or the remove icon from reaching
  // `planTapped`. The remove icon needs both coupon flags: a coupon line that is selected but not
  // yet accepted shows no icon.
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
          <RadioIcon size={w / 16} on={choice.isSelected} color={choice.isSelected ? BLUE : "#000000"} />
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
          <RadioIcon size={w / 18} on={choice.isCouponSelected} color={choice.isSelected ? GREEN : FAINT} />
          <span style={{ color: lineColor, fontSize: w / 31 }}>{`Coupon : ${plan.coupon_code}`}</span>
        </button>
        {choice.isCouponApplied && choice.isCouponSelected ? (
          <button
            type="button"
            aria-label="Remove coupon"
            onClick={() => controller.removeTapped(index)}
            style={{ ...plain, padding: 6 }}
          >
            <RemoveCircleIcon size={w / 15} color={RED} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `busy` covers both ordering and paying and locks the controls that use it, while `ordering` is
 * the narrower flag that swaps the SUBSCRIBE label for a spinner.
 */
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
  // Either kind of coupon turns the button green: the plan's own, or a typed code that left a
  // payable amount. The label follows the state and not the text in the field, so editing an
  // accepted code keeps "Applied" for as long as the payable amount stays.
  const applied = plans.isPlanCouponApplied || plans.payableAmount !== "";
  // Common base of both buttons. Each spreads it first and then overrides keys, as SUBSCRIBE does
  // with `minHeight` and `cursor`.
  const button: CSSProperties = {
    border: "none",
    borderRadius: 8,
    font: "inherit",
    fontWeight: 700,
    cursor: "pointer",
    minHeight: 40,
  };
  // The field is controlled, so typed text appears only after the controller has published it. It
  // is read-only while the plan's own coupon is applied, since the text then is that coupon's
  // code. The box around Apply has the button's minimum height, which limits layout movement when
  // the spinner replaces it. SUBSCRIBE is also disabled during a coupon check, because the price
  // may still change.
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

export interface SubscriptionDialogProps {
  controller: SubscriptionController;
}

/** The plans of one package, their coupons and the purchase of one plan. */
export function SubscriptionDialog({ controller }: SubscriptionDialogProps): ReactElement {
  // Both methods are passed without their object, so they have to work without a `this` from the
  // call. `getView` must return the same object until something changes; a new object on each call
  // would make React render again without end.
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const device = useMyDevice();
  // Sizes below are fractions of the device width. At 360, the panel with the plans is 360 - 24 =
  // 336 wide and a plan name is about 13.3 pixels high.
  const w = device.deviceWidth;
  // `||` is used so that a height of 0 also falls back to the window's height; with 0, the plan
  // list would get a maximum height of 0 and vanish.
  const h = device.deviceHeight || window.innerHeight;
  const phase = view.purchase.phase;
  const busy = phase === "ordering" || phase === "paying";
  const panel = device.isDarkMode ? PANEL_BLUE_DARK : PANEL_BLUE;
  // The object keeps its identity while the controller stays the same, so the result view does not
  // get new actions on each render. The arrows call the controller's methods on the controller,
  // which preserves their `this`.
  const actions = useMemo(
    (): PurchaseResultActions => ({
      ok: () => controller.okTapped(),
      failureOk: () => controller.failureOkTapped(),
      retry: () => controller.retryTapped(),
      close: () => controller.laterTapped(),
    }),
    [controller],
  );
  // Stays undefined while the phase has no result to show. The frame below tests this same value,
  // so its size and its content switch together.
  const result = hasPurchaseResult(phase) ? (
    <PurchaseResultView
      w={w}
      purchase={view.purchase}
      purchasedText={TEXT_PURCHASED}
      actions={actions}
      panelStyle={{ width: w, minHeight: h / 2 }}
    />
  ) : undefined;
  const { plans } = view;

  // With a result, the frame gives up its margin, corners and padding, because the result view is
  // given the full width and its own minimum height. Otherwise the plans scroll inside a limited
  // height, about 479 of 800, which leaves room for the coupon area. A plan with an empty id uses
  // its index as the key.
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
  // Not awaited, so the dialog can appear and show its loading spinner while the controller is
  // still working.
  void controller.open();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and dispose the
    // controller while the dialog is still open.
    return await platform.navigator.showDialog<SubscriptionResult>(
      (layer) => {
        // The controller gets the layer before the dialog element exists, so no tap can arrive
        // ahead of it. This runs whenever the navigator calls the builder.
        controller.attach(layer);
        return <SubscriptionDialog controller={controller} />;
      },
      { back: () => controller.backPressed(), barrierDismissible: false, name: "SubscriptionDialog" },
    );
  } finally {
    // Reached however the dialog ends, including the back key and a rejected promise.
    controller.dispose();
  }
}
