import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import type { LayerHandle } from "@/platform/navigation/types";
import { getApplyCodeFromJson } from "@/response/test_series/get_apply_code_response";
import { getPlansListByPackageFromJson } from "@/response/test_series/get_plans_list_by_package_response";
import { type Buyer, PurchaseCheckout, type PurchaseView } from "@/utils/purchase/purchase_checkout";
import { Utils } from "@/utils/utils";
import {
  applyTapped,
  type CheckReply,
  type CouponCheck,
  type CouponStep,
  checkEnded,
  checkStarted,
  couponLineTapped,
  couponTextChanged,
  initialSubscriptionState,
  isApplying,
  loadEnded,
  plansLoaded,
  planTapped,
  purchaseItem,
  removeTapped,
  type SubscriptionState,
} from "./subscription_state";

/**
 * What the dialog closes with: "internet" (offline when the plans were to load), "none" (no plans to offer),
 * "cancel" (its close icon), "done" (OK after a recorded purchase), "unrecorded" (closed after a payment whose
 * record the server has not accepted yet; the app sends it again at its next start). The back key closes it
 * without a result.
 */
export type SubscriptionResult = "internet" | "none" | "cancel" | "done" | "unrecorded";

export const COUPON_PATH = "apply-coupon-mob/";

export interface SubscriptionView {
  plans: SubscriptionState;
  purchase: PurchaseView;
}

/** The part of the backend client that the dialog uses. */
export interface SubscriptionApi {
  forGetMethod(path: string): Promise<JsonObject>;
  forPostMethod(path: string, body: string): Promise<JsonObject>;
}

/**
 * The subscription dialog's state and behaviour: the package's plans, the plan and coupon choices with their
 * checks, and the purchase of the chosen plan through the shared purchase module, one at a time.
 */
export class SubscriptionController {
  private plans: SubscriptionState = initialSubscriptionState;
  private view: SubscriptionView;
  private readonly listeners = new Set<() => void>();
  private buyer: Buyer = { userId: "", email: "", mobile: "" };
  readonly purchase = new PurchaseCheckout({ planFor: "Test Series" });
  private layer: LayerHandle<SubscriptionResult> | undefined;
  private closed = false;
  private stopPurchase: (() => void) | undefined;
  private pendingClose: { result: SubscriptionResult | undefined } | undefined;

  constructor(
    readonly packageId: string,
    private readonly api: SubscriptionApi = ApiCall.get(),
  ) {
    this.view = { plans: this.plans, purchase: this.purchase.getView() };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): SubscriptionView => this.view;

  private refresh(): void {
    if (this.closed) return;
    this.view = { plans: this.plans, purchase: this.purchase.getView() };
    for (const listener of [...this.listeners]) listener();
  }

  private setPlans(plans: SubscriptionState): void {
    this.plans = plans;
    this.refresh();
  }

  /** The dialog that shows this state; a close asked for before it was drawn happens now. */
  attach(layer: LayerHandle<SubscriptionResult>): void {
    this.layer = layer;
    if (this.pendingClose) {
      const { result } = this.pendingClose;
      this.pendingClose = undefined;
      layer.close(result);
    }
  }

  private isShown = (): boolean => !this.closed;

  private close(result?: SubscriptionResult): void {
    if (this.closed) return;
    if (this.layer) this.layer.close(result);
    else this.pendingClose = { result };
  }

  /** Runs once when the dialog opens: the user's details, then the plans; the checkout's listener. */
  async open(): Promise<void> {
    this.stopPurchase = this.purchase.subscribe(() => this.refresh());
    this.purchase.start();
    const prefs = new SharedPreferenceManager();
    this.buyer = {
      userId: await prefs.getString(PrefKey.userId),
      email: await prefs.getString(PrefKey.email),
      mobile: await prefs.getString(PrefKey.mobile),
    };
    void this.getPlans();
  }

  /** The dialog closed, by any means: its checkout listener is released; late replies are dropped. */
  dispose(): void {
    this.closed = true;
    this.stopPurchase?.();
    this.purchase.dispose();
    this.layer = undefined;
  }

  async getPlans(): Promise<void> {
    const outcome = await runRequest(
      () => this.api.forGetMethod(apiPath`getSubscriptionByPackageId/${this.packageId}`),
      getPlansListByPackageFromJson,
      { isShown: this.isShown },
    );
    switch (outcome.kind) {
      case "offline":
        this.close("internet");
        return;
      case "dropped":
        return;
      case "empty":
      case "failed":
        this.setPlans(loadEnded(this.plans));
        toastSomethingWrong();
        this.close("none");
        return;
      case "reply": {
        const reply = outcome.reply;
        const loaded =
          reply.state === ApiCall.success && reply.data.length > 0
            ? plansLoaded(this.plans, reply.data)
            : loadEnded(this.plans);
        this.setPlans(loaded);
        if (loaded.plansList.length === 0) this.close("none");
        return;
      }
    }
  }

  /** Plan and coupon choices are frozen while a purchase is under way: it was captured at the tap. */
  private get choosing(): boolean {
    return !this.closed && this.purchase.isIdle();
  }

  planTapped(index: number): void {
    if (this.choosing) this.setPlans(planTapped(this.plans, index));
  }

  couponTextChanged(text: string): void {
    if (this.choosing) this.setPlans(couponTextChanged(this.plans, text));
  }

  couponLineTapped(index: number): void {
    if (this.choosing) this.takeStep(couponLineTapped(this.plans, index));
  }

  applyTapped(): void {
    if (this.choosing) this.takeStep(applyTapped(this.plans));
  }

  removeTapped(index: number): void {
    if (this.choosing) this.setPlans(removeTapped(this.plans, index));
  }

  private takeStep(step: CouponStep): void {
    this.setPlans(step.state);
    if (step.toast) Utils.showToast(step.toast);
    if (step.check) void this.applyCode(step.check);
  }

  /** The coupon check; its reply counts only while the dialog still shows what it was asked for. */
  private async applyCode(check: CouponCheck): Promise<void> {
    const body = JSON.stringify({
      userId: this.buyer.userId,
      coupon_code: check.code,
      subscription_id: check.subscriptionId,
    });
    const outcome = await runRequest(() => this.api.forPostMethod(COUPON_PATH, body), getApplyCodeFromJson, {
      isShown: this.isShown,
      setLoading: (loading) => {
        if (loading) this.setPlans(checkStarted(this.plans));
      },
    });
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    let reply: CheckReply = { kind: "none" };
    if (outcome.kind === "reply") {
      const data = outcome.reply.data;
      reply =
        outcome.reply.state === ApiCall.success && data
          ? { kind: "accepted", payableAmount: data.payable_amount }
          : { kind: "refused" };
    }
    const step = checkEnded(this.plans, check, reply);
    this.setPlans(step.state);
    if (step.toast) Utils.showToast(step.toast);
  }

  /** SUBSCRIBE: the plan, amount and coupon shown now are bought; nothing while a purchase or check runs. */
  subscribeTapped(): void {
    if (!this.choosing || isApplying(this.plans)) return;
    const item = purchaseItem(this.plans);
    if (item) void this.purchase.buy(item, this.buyer);
  }

  /** OK on the success view. */
  okTapped(): void {
    if (this.purchase.getView().phase === "recorded") this.close("done");
  }

  /** OK on the failure view: the plans again, as they were. */
  failureOkTapped(): void {
    this.purchase.failureSeen();
  }

  /** Sends the record of the payment not yet recorded again. */
  retryTapped(): void {
    this.purchase.retryRecord();
  }

  /** Closes the not-yet-recorded view: the payment stays kept and is sent again at the next start. */
  laterTapped(): void {
    if (this.purchase.getView().phase === "unrecorded") this.close("unrecorded");
  }

  /** The close icon of the plan view. */
  closeTapped(): void {
    if (this.purchase.isIdle()) this.close("cancel");
  }

  /**
   * The system back key: closes the dialog without a result, except while a payment is under way (then it
   * does nothing) and after a payment (then it tells what became of it, as OK or CLOSE would).
   */
  backPressed(): void {
    const phase = this.purchase.getView().phase;
    if (phase === "recorded") this.close("done");
    else if (phase === "unrecorded") this.close("unrecorded");
    else if (this.purchase.canLeave()) this.close();
  }
}
