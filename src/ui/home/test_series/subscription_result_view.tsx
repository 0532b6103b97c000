import type { CSSProperties, ReactElement, ReactNode } from "react";
import { LineIcon, TickCircleIcon } from "@/ui/frame_icons";
import { AppWidget } from "@/utils/app_widget";
import type { PurchasePhase, PurchaseView } from "@/utils/purchase/purchase_checkout";

export const TEXT_PLEASE_WAIT = "Please wait....";
export const TEXT_PURCHASE_FAILED = "Subscription Plan Purchased Failed Try Again!";
export const TEXT_NOT_RECORDED = "Payment not recorded yet";

const RED = "#F44336";
const SUCCESS_GREEN = "#00FF0B";

export function ErrorMark({ size, color = RED }: { size: number; color?: string }): ReactElement {
  return (
    <LineIcon size={size} color={color}>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7v6M12 16.5v.5" />
    </LineIcon>
  );
}

/** Whether the phase has a result view (the record under way or done, or the payment refused). */
export function hasPurchaseResult(phase: PurchasePhase): boolean {
  return phase === "recording" || phase === "recorded" || phase === "unrecorded" || phase === "failed";
}

/** What the buttons of the result views do. */
export interface PurchaseResultActions {
  /** OK after a recorded purchase. */
  ok: () => void;
  /** OK after a refused payment: the plans again. */
  failureOk: () => void;
  /** TRY AGAIN: the record of the payment not yet recorded is sent again. */
  retry: () => void;
  /** CLOSE: the payment stays kept and is sent again at the next start. */
  close: () => void;
}

export interface PurchaseResultViewProps {
  w: number;
  purchase: PurchaseView;
  /** The success text (a line break in it is kept). */
  purchasedText: string;
  actions: PurchaseResultActions;
  /** The panel's box: its size, background and corners. */
  panelStyle: CSSProperties;
}

function ResultPanel({
  w,
  label,
  style,
  children,
}: {
  w: number;
  label: string;
  style: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <section
      aria-label={label}
      style={{
        boxSizing: "border-box",
        padding: w / 18,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: w / 24,
        color: "#FFFFFF",
        textAlign: "center",
        ...style,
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

/**
 * The view of a purchase past its checkout: "Please wait...." while its record is sent, the success once the
 * server accepted it, the payment not recorded yet with TRY AGAIN and CLOSE, or the refused payment. Nothing
 * (null) in the other phases.
 */
export function PurchaseResultView({
  w,
  purchase,
  purchasedText,
  actions,
  panelStyle,
}: PurchaseResultViewProps): ReactElement | null {
  const heading = (text: string, size = w / 22) => (
    <p style={{ margin: 0, fontSize: size, fontWeight: 700, whiteSpace: "pre-line" }}>{text}</p>
  );
  switch (purchase.phase) {
    case "recording":
      return (
        <ResultPanel w={w} label="Recording the payment" style={panelStyle}>
          {heading(TEXT_PLEASE_WAIT)}
          <div style={{ width: w / 3, height: w / 3, display: "grid", placeItems: "center" }}>
            {AppWidget.showLoading({ color: "#FFFFFF" })}
          </div>
        </ResultPanel>
      );
    case "recorded":
      return (
        <ResultPanel w={w} label="Purchased" style={panelStyle}>
          {heading(purchasedText)}
          <TickCircleIcon size={w / 3} color={SUCCESS_GREEN} />
          <ResultButton w={w} label="OK" onPress={actions.ok} />
        </ResultPanel>
      );
    case "unrecorded":
      return (
        <ResultPanel w={w} label={TEXT_NOT_RECORDED} style={panelStyle}>
          {heading(TEXT_NOT_RECORDED)}
          <ErrorMark size={w / 4} />
          <p style={{ margin: 0, fontSize: w / 28, lineHeight: 1.4 }}>
            Your payment went through, but your plan could not be recorded yet. Try again now. If you close
            this, the app sends it again the next time it starts.
          </p>
          <p style={{ margin: 0, fontSize: w / 32, opacity: 0.85, overflowWrap: "anywhere" }}>
            {`Payment id: ${purchase.paymentId}`}
          </p>
          <div style={{ display: "flex", gap: w / 24, flexWrap: "wrap", justifyContent: "center" }}>
            <ResultButton w={w} label="TRY AGAIN" onPress={actions.retry} />
            <ResultButton w={w} label="CLOSE" onPress={actions.close} />
          </div>
        </ResultPanel>
      );
    case "failed":
      return (
        <ResultPanel w={w} label="Purchase failed" style={panelStyle}>
          {heading(TEXT_PURCHASE_FAILED, w / 21)}
          <ErrorMark size={w / 3.5} />
          <ResultButton w={w} label="OK" onPress={actions.failureOk} />
        </ResultPanel>
      );
    default:
      return null;
  }
}
