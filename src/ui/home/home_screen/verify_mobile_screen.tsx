import { type CSSProperties, type ReactElement, useEffect, useReducer, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall, ApiError, type JsonObject } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import type { Cancel } from "@/platform/clock/types";
import { useIsShown, useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { getSendOTPFromJson } from "@/response/get_send_otp_response";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { AppDateTime } from "@/utils/app_date_time";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 30;

const SKIP_PATTERN = "dd-MM-yyyy HH:mm:ss";
const INVALID_OTP = "Otp is expired or invalid";
const BLUE = "#2196F3";
const DARK = "#151515";

/**
 * A request that carries or returns a one-time code: neither its address nor its reply is logged, and
 * a reply that is not JSON is reported without its text (the parser would quote it).
 */
async function otpRequest(path: string): Promise<JsonObject> {
  try {
    return await ApiCall.get().forGetMethod(path, { secretAddress: true, secretReply: true });
  } catch (error) {
    if (error instanceof ApiError && error.kind === "decode")
      throw new ApiError("decode", "reply is not JSON");
    throw error;
  }
}

/** The two digits of the countdown: "00:30", "00:09". */
export function countdownText(seconds: number): string {
  return `00:${seconds <= 9 ? `0${seconds}` : seconds}`;
}

/** What the dialog's state needs from the dialog on screen. */
export interface VerificationView {
  isShown: () => boolean;
  redraw: () => void;
  close: () => void;
}

/** The dialog's data, flags and countdown, and what its controls do. */
export class MobileVerificationScreenState {
  dialogWidth = 0;
  userId = "";
  /** The number to which codes are sent (the last one sent to, once a code has gone out). */
  mobile = "";
  /** The texts of the mobile and code fields. */
  mobileText = "";
  otpText = "";
  isSending = false;
  /** The dialog has not yet decided whether it sends a first code: the countdown row shows the spinner. */
  isOpening = true;
  isVerifying = false;
  remainingSeconds = 0;
  showCountdown = false;
  private countdownTimer: Cancel | undefined;
  private started = false;
  private view: VerificationView = { isShown: () => false, redraw: () => {}, close: () => {} };

  attach(view: VerificationView): void {
    this.view = view;
  }

  private redraw(): void {
    this.view.redraw();
  }

  /** Reads the stored user and number and sends the first code to a stored number (once). */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const prefs = new SharedPreferenceManager();
    this.userId = await prefs.getString(PrefKey.userId);
    this.mobile = await prefs.getString(PrefKey.mobile);
    this.mobileText = this.mobile;
    if (this.mobile === "") {
      this.isOpening = false;
      this.redraw();
      return;
    }
    this.redraw();
    void this.sendOTP().finally(() => {
      this.isOpening = false;
      this.redraw();
    });
  }

  async sendOTP(): Promise<void> {
    const outcome = await runRequest(() => otpRequest(apiPath`sendOtp/${this.mobile}`), getSendOTPFromJson, {
      isShown: this.view.isShown,
      setLoading: (loading) => {
        this.isSending = loading;
        this.redraw();
      },
    });
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state === ApiCall.success && data) {
      this.showCountdown = data.otpSent;
      this.startTimer();
      Utils.showToast("OTP sent on above mobile number");
    }
    this.redraw();
  }

  startTimer(): void {
    this.stopTimer();
    this.remainingSeconds = RESEND_SECONDS;
    this.countdownTimer = platform.clock.every(1000, () => {
      if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
      if (this.remainingSeconds === 0) {
        this.showCountdown = false;
        this.stopTimer();
      }
      this.redraw();
    });
  }

  private stopTimer(): void {
    this.countdownTimer?.();
    this.countdownTimer = undefined;
  }

  /** "Resend OTP": checks the typed number, then sends a code to it. */
  resend(): void {
    if (this.mobileText === "") {
      Utils.showToast("Enter mobile number");
    } else if (!Utils.validMobile(this.mobileText)) {
      Utils.showToast("Invalid mobile number");
    } else {
      this.mobile = this.mobileText;
      void this.sendOTP();
    }
  }

  /** VERIFY: the first check that fails shows its toast; otherwise the code is sent. */
  validation(): void {
    if (this.mobileText === "") Utils.showToast("Enter mobile number");
    else if (!Utils.validMobile(this.mobileText)) Utils.showToast("Invalid mobile number");
    else if (this.otpText === "") Utils.showToast("Enter OTP");
    else if (this.otpText.length < 4) Utils.showToast("Invalid OTP");
    else void this.verifyOTP(this.otpText);
  }

  async verifyOTP(code: string): Promise<void> {
    const mobile = this.mobile;
    if (mobile === "") {
      // No code has been sent yet, so none can be right; a request would have an empty segment.
      Utils.showToast(INVALID_OTP);
      return;
    }
    const outcome = await runRequest(
      () => otpRequest(apiPath`verifyOtp/${code}/${mobile}/${this.userId}`),
      getMyBasicFromJson,
      {
        isShown: this.view.isShown,
        setLoading: (loading) => {
          if (!loading) return; // cleared below, once the outcome has been acted on
          this.isVerifying = true;
          this.redraw();
        },
      },
    );
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (
      outcome.kind === "reply" &&
      outcome.reply.state === ApiCall.success &&
      outcome.reply.data?.msg === "Otp verified"
    ) {
      const prefs = new SharedPreferenceManager();
      await prefs.setString(PrefKey.currentDateTime, "");
      await prefs.setString(PrefKey.mobile, mobile);
      Utils.showToast("Mobile number verified successfully");
      this.view.close();
      this.isVerifying = false;
      return;
    }
    Utils.showToast(INVALID_OTP);
    this.isVerifying = false;
    this.redraw();
  }

  /** SKIP: remembers when, so that the home page waits a day before it asks again. */
  async skip(): Promise<void> {
    this.stopTimer();
    const now = AppDateTime.getCurrentDateTimeInGMT(SKIP_PATTERN);
    await new SharedPreferenceManager().setString(PrefKey.currentDateTime, now);
    this.view.close();
  }

  dispose(): void {
    this.stopTimer();
  }
}

function fieldBox(w: number, faded: boolean): CSSProperties {
  return {
    width: w / 2,
    borderRadius: 9,
    border: "1px solid rgba(21, 21, 21, 0.6)",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.25)",
    background: faded ? "rgba(255, 255, 255, 0.6)" : "#FFFFFF",
    boxSizing: "border-box",
    margin: "0 auto",
  };
}

function fieldInput(faded: boolean): CSSProperties {
  return {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    background: "transparent",
    padding: "10px 12px",
    font: "inherit",
    fontSize: 15,
    color: faded ? "rgba(0, 0, 0, 0.2)" : "#000000",
  };
}

const darkButton: CSSProperties = {
  background: DARK,
  color: "#FFFFFF",
  border: "none",
  borderRadius: 9,
  padding: "9px 16px",
  font: "inherit",
  fontWeight: 700,
  cursor: "pointer",
  whiteSpace: "pre",
};

const DIALOG_PADDING = 24;
/** What the dialog leaves free of the screen's height, above and below it. */
const SCREEN_MARGIN = 48;

/** The verification dialog: a code is sent to the number, the user types it and the server confirms it. */
export function MobileVerificationScreen(): ReactElement {
  const layer = useLayer();
  const isShown = useIsShown();
  const device = useMyDevice();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MobileVerificationScreenState());
  state.attach({ isShown, redraw, close: () => layer.close() });
  state.dialogWidth = device.deviceWidth;

  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);

  const w = state.dialogWidth;
  const locked = state.remainingSeconds !== 0;
  // The content asks for w/1.4 of height, but never cuts SKIP and VERIFY off: on a short or narrow screen
  // (360x640, 320x568) it grows to what the screen holds, and scrolls only beyond that.
  const screenHeight = device.deviceHeight > 0 ? device.deviceHeight : window.innerHeight;
  const contentMaxHeight = Math.max(w / 1.4, screenHeight - 2 * DIALOG_PADDING - SCREEN_MARGIN);
  return (
    <div
      style={{
        width: Math.max(0, w - 80),
        maxWidth: "100%",
        boxSizing: "border-box",
        background: BLUE,
        borderRadius: 10,
        padding: DIALOG_PADDING,
        boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
      }}
    >
      <div
        style={{
          maxHeight: contentMaxHeight,
          overflowY: "auto",
          overscrollBehavior: "contain",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <h2 style={{ margin: 0, color: "#FFFFFF", fontWeight: 700, textAlign: "center", fontSize: w / 22 }}>
          MOBILE VERIFICATION
        </h2>
        <div style={{ height: 27, flex: "none" }} />
        <div style={fieldBox(w, locked)}>
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="Enter mobile number"
            maxLength={10}
            readOnly={locked}
            value={state.mobileText}
            onChange={(event) => {
              state.mobileText = event.target.value;
              redraw();
            }}
            style={fieldInput(locked)}
          />
        </div>
        <div style={{ height: 18, flex: "none" }} />
        <div style={fieldBox(w, false)}>
          <input
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="Enter OTP"
            maxLength={10}
            value={state.otpText}
            onChange={(event) => {
              state.otpText = event.target.value;
              redraw();
            }}
            style={fieldInput(false)}
          />
        </div>
        <div style={{ height: 18, flex: "none" }} />
        <div style={{ minHeight: 38, display: "grid", placeItems: "center" }}>
          {state.isSending || state.isOpening ? (
            AppWidget.showLoading({ color: "#FFFFFF" })
          ) : (
            <>
              {state.showCountdown ? (
                <span
                  role="timer"
                  style={{ gridArea: "1 / 1", color: "#FFFFFF", fontWeight: 700, fontSize: w / 22 }}
                >
                  {countdownText(state.remainingSeconds)}
                </span>
              ) : null}
              {state.remainingSeconds === 0 ? (
                <button
                  type="button"
                  onClick={() => state.resend()}
                  style={{ ...darkButton, gridArea: "1 / 1", fontWeight: 400, border: `1px solid ${BLUE}` }}
                >
                  Resend OTP
                </button>
              ) : null}
            </>
          )}
        </div>
        <div style={{ height: 27, flex: "none" }} />
        <div style={{ display: "flex", justifyContent: "center", gap: 18 }}>
          <button type="button" onClick={() => void state.skip()} style={darkButton}>
            {" SKIP "}
          </button>
          <button
            type="button"
            aria-label="VERIFY"
            aria-busy={state.isVerifying || undefined}
            onClick={() => state.validation()}
            style={{ ...darkButton, background: "#FFFFFF", color: DARK, minWidth: 80 }}
          >
            {state.isVerifying ? AppWidget.showLoading({ color: DARK }) : "VERIFY"}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; neither a tap outside nor the back key closes it. Resolves when it has closed. */
export async function showMobileVerificationDialog(): Promise<void> {
  await platform.navigator.showDialog<void>(() => <MobileVerificationScreen />, {
    back: "ignore",
    barrierDismissible: false,
    name: "MobileVerificationScreen",
  });
}
