import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { BasicModel } from "@/model/basic_model";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import {
  getAllPlansListFromJson,
  type SubscriptionData,
} from "@/response/my_order/get_all_plans_list_response";
import { getMyOrderFromJson, type OrderData } from "@/response/my_order/get_my_profile_response";
import { getApplyCodeFromJson } from "@/response/test_series/get_apply_code_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { COUPON_PATH } from "@/ui/home/test_series/subscription_controller";
import { PageTag } from "@/ui/main_screen_router";
import { PageState } from "@/ui/page_state";
import { MyDevice } from "@/utils/my_device";
import { type Buyer, PurchaseCheckout, type PurchaseView } from "@/utils/purchase/purchase_checkout";
import { rupeesToPaise } from "@/utils/purchase/rupee_amount";
import { Utils } from "@/utils/utils";
import {
  type CheckReply,
  type CouponCheck,
  type CouponStep,
  checkEnded,
  checkStarted,
  couponTextChanged,
  ENTRANCE_SUBSCRIPTION_ID,
  emptyPlanLists,
  fieldListener,
  type GroupCode,
  groupOf,
  groupPlans,
  groupsFor,
  holdsPass,
  isApplyCouponLoading,
  isOpen,
  NO_COUPON,
  offeredCode,
  onTapApply,
  onTapOfferedCoupon,
  ordersShown,
  type PlanCoupon,
  type PlanListName,
  type PlanLists,
  purchaseItem,
  removeOfferedCoupon,
} from "./my_order_plans";

/** The part of the backend client that the page uses. */
export interface MyOrderApi {
  forGetMethod(path: string): Promise<JsonObject>;
  forPostMethod(path: string, body: string): Promise<JsonObject>;
}

export const TAB_PURCHASED = "Purchased";
export const TAB_PLANS = "Plans";

export type CouponLists = Record<PlanListName, PlanCoupon[]>;

function emptyCouponLists(): CouponLists {
  const lists = emptyPlanLists();
  return Object.fromEntries(Object.keys(lists).map((name) => [name, []])) as unknown as CouponLists;
}

const prefs = () => new SharedPreferenceManager();

/**
 * The orders page's data and operations, one per showing of the page: the user's orders, the plan catalogue
 * by group with each plan's coupon state, and one purchase at a time through the shared purchase module.
 */
export class MyOrderScreenState extends PageState {
  isLoading = true;
  /** The orders reply is in (the plans reply may not be). */
  ordersKnown = false;
  userId = "";
  email = "";
  contact = "";
  typeList: BasicModel[] = [];
  allOrderList: OrderData[] = [];
  orderList: OrderData[] = [];
  /** The plans of each group, in group order. */
  planLists: PlanLists = emptyPlanLists();
  /** Each plan's coupon state and field text, index-aligned with its plan list. */
  couponLists: CouponLists = emptyCouponLists();
  /** The page's one checkout, made when the page is shown and released when it goes. */
  razorpay: PurchaseCheckout | undefined;
  totalPlans = 0;
  totalPurchased = 0;
  hasAllExamPass = false;
  oldPurchased = 0;
  entranceSubscriptionId = "";
  /** The plan whose subscribe tap is being answered ("group:index"), "" for none. */
  subscribingKey = "";
  private started = false;

  constructor(
    public onTap: CategoryTapCallback,
    private readonly api: MyOrderApi = ApiCall.get(),
  ) {
    super();
  }

  // ---- start ----

  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.entranceSubscriptionId = ENTRANCE_SUBSCRIPTION_ID;
    this.typeList = [new BasicModel(TAB_PURCHASED, true), new BasicModel(TAB_PLANS, false)];
    this.userId = await prefs().getString(PrefKey.userId);
    this.email = await prefs().getString(PrefKey.email);
    this.contact = await prefs().getString(PrefKey.mobile);
    if (this.userId !== "") void this.getProfileDetails(this.userId);
  }

  /** Makes the page's checkout and listens to it; the returned function releases it. */
  _initRazorpay(): () => void {
    const razorpay = new PurchaseCheckout({ planFor: "Plan", recordUnpaid: true, emptyPackageId: "0" });
    this.razorpay = razorpay;
    const stop = razorpay.subscribe(() => {
      if (razorpay.getView().phase !== "ordering") this.subscribingKey = "";
      this.redraw();
    });
    razorpay.start();
    return () => {
      stop();
      razorpay.dispose();
    };
  }

  // ---- orders ----

  async getProfileDetails(userId: string): Promise<void> {
    const outcome = await runRequest(
      () => this.api.forGetMethod(apiPath`user-series/${userId}`),
      getMyOrderFromJson,
      { isShown: this.isShown },
    );
    // Offline: the toast was shown and the spinner stays until the page is opened again.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "failed") {
      // Nothing is known of the orders: say so rather than show none.
      toastSomethingWrong();
      this.isLoading = false;
      this.redraw();
      return;
    }
    if (outcome.kind === "reply") {
      const reply = outcome.reply;
      if (reply.data.length > 0 && reply.state === ApiCall.success) {
        this.allOrderList = [...reply.data];
        this.orderList = ordersShown(reply.data, MyDevice.isEntranceExam, this.entranceSubscriptionId);
        this.totalPurchased = this.orderList.length;
      }
    }
    void this.getAllPlans();
    // While the plans are on their way the page lays out the orders out of sight, so that the plans reply
    // has only the summary to draw; the request is sent first.
    this.ordersKnown = true;
    setTimeout(this.redraw, 0);
  }

  // ---- plans ----

  async getAllPlans(): Promise<void> {
    const outcome = await runRequest(
      () => this.api.forGetMethod(apiPath`getAllSubscriptions/${this.userId}`),
      getAllPlansListFromJson,
      { isShown: this.isShown },
    );
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "failed") toastSomethingWrong();
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
      const catalogue = groupPlans(outcome.reply.data, MyDevice.isEntranceExam);
      if (catalogue.oldPurchased === 1) {
        this.oldPurchased = 1;
        this.hasAllExamPass = true;
        this.orderList = [...this.allOrderList];
      } else {
        this.planLists = catalogue.lists;
        this.totalPlans = catalogue.totalPlans;
        this.hasAllExamPass = catalogue.hasAllExamPass;
        this.editControllerListener();
      }
    }
    this.isLoading = false;
    this.redraw();
  }

  /** One empty coupon field per plan of the user's groups. */
  editControllerListener(): void {
    const coupons = emptyCouponLists();
    for (const group of groupsFor(MyDevice.isEntranceExam)) {
      coupons[group.planList] = this.planLists[group.planList].map(() => NO_COUPON);
    }
    this.couponLists = coupons;
  }

  /** The user holds the all-exam pass or is in old-purchase mode: no plan is open. */
  get holdsPass(): boolean {
    return holdsPass(this.hasAllExamPass, this.oldPurchased);
  }

  planAt(group: GroupCode, index: number): SubscriptionData | undefined {
    return this.planLists[groupOf(group).planList][index];
  }

  couponAt(group: GroupCode, index: number): PlanCoupon | undefined {
    return this.couponLists[groupOf(group).planList][index];
  }

  isPlanOpen(plan: SubscriptionData): boolean {
    return isOpen(plan, this.holdsPass);
  }

  private setCoupon(group: GroupCode, index: number, coupon: PlanCoupon): void {
    const name = groupOf(group).planList;
    const list = [...this.couponLists[name]];
    list[index] = coupon;
    this.couponLists = { ...this.couponLists, [name]: list };
    this.redraw();
  }

  /** Coupons and purchases wait while a purchase is under way: it was captured at the tap. */
  private get choosing(): boolean {
    return this.razorpay?.isIdle() === true;
  }

  /** The plan at (group, index) with its coupon, while coupons may be changed. */
  private target(group: GroupCode, index: number) {
    const plan = this.planAt(group, index);
    const coupon = this.couponAt(group, index);
    if (!plan || !coupon || !this.choosing) return undefined;
    return { plan, coupon, open: this.isPlanOpen(plan) };
  }

  // ---- tabs ----

  onTapType(index: number): void {
    const tab = this.typeList[index];
    if (!tab || tab.isSelected) return;
    for (const item of this.typeList) item.isSelected = false;
    tab.isSelected = true;
    this.redraw();
  }

  /** "More Plans" and the summary's button: the Plans tab. */
  openPlans(): void {
    this.onTapType(1);
  }

  get isPlansTab(): boolean {
    return this.typeList[1]?.isSelected === true;
  }

  // ---- coupons ----

  /** Typing in a plan's coupon field. */
  onCouponTextChanged(group: GroupCode, index: number, text: string): void {
    const found = this.target(group, index);
    if (!found?.open || found.coupon.text === text) return;
    this.setCoupon(group, index, couponTextChanged(group, found.coupon, offeredCode(found.plan), text));
  }

  /** The cursor or the selection of a plan's coupon field moved. */
  onCouponCursorMoved(group: GroupCode, index: number): void {
    const found = this.target(group, index);
    if (!found?.open) return;
    const next = fieldListener(group, found.coupon, offeredCode(found.plan));
    if (next !== found.coupon) this.setCoupon(group, index, next);
  }

  onTapApply(group: GroupCode, index: number): void {
    const found = this.target(group, index);
    if (found) this.takeStep(group, index, onTapApply(group, index, found.plan, found.coupon, found.open));
  }

  onTapOfferedCoupon(group: GroupCode, index: number): void {
    const found = this.target(group, index);
    if (found) {
      this.takeStep(group, index, onTapOfferedCoupon(group, index, found.plan, found.coupon, found.open));
    }
  }

  onTapRemoveCoupon(group: GroupCode, index: number): void {
    const found = this.target(group, index);
    if (found) this.setCoupon(group, index, removeOfferedCoupon(group, found.plan, found.coupon));
  }

  private takeStep(group: GroupCode, index: number, step: CouponStep): void {
    const before = this.couponAt(group, index);
    if (step.coupon !== before) this.setCoupon(group, index, step.coupon);
    if (step.toast) Utils.showToast(step.toast);
    if (step.check) void this.applyCode(step.check);
  }

  /** The coupon request of one plan; its reply counts only while the field still holds the code checked. */
  async applyCode(check: CouponCheck): Promise<void> {
    const body = JSON.stringify({
      userId: this.userId,
      coupon_code: check.code,
      subscription_id: check.subscriptionId,
    });
    let started = false;
    const outcome = await runRequest(() => this.api.forPostMethod(COUPON_PATH, body), getApplyCodeFromJson, {
      isShown: this.isShown,
      setLoading: (loading) => {
        const coupon = this.couponAt(check.group, check.index);
        if (loading && coupon) {
          started = true;
          this.setCoupon(check.group, check.index, checkStarted(coupon));
        }
      },
    });
    if (!started || outcome.kind === "dropped") return;
    const plan = this.planAt(check.group, check.index);
    const coupon = this.couponAt(check.group, check.index);
    if (!plan || !coupon) return;
    // An acceptance counts only with a price that can be paid.
    const payable = outcome.kind === "reply" ? outcome.reply.data?.payable_amount : undefined;
    let reply: CheckReply = { kind: "refused" };
    if (
      outcome.kind === "reply" &&
      outcome.reply.state === ApiCall.success &&
      payable &&
      rupeesToPaise(payable)
    ) {
      reply = { kind: "accepted", payableAmount: payable };
    }
    const step = checkEnded(coupon, plan, check, reply);
    this.setCoupon(check.group, check.index, step.coupon);
    if (step.toast) Utils.showToast(step.toast);
  }

  // ---- purchase ----

  get purchaseView(): PurchaseView {
    return this.razorpay?.getView() ?? { phase: "idle", paymentId: "" };
  }

  /**
   * SUBSCRIBE on an open plan: the plan, its price (after its coupon) and the coupon that priced it are bought;
   * nothing on a plan that is not open, while its coupon is being checked, or while another purchase runs.
   */
  onTapSubscribe(group: GroupCode, index: number): void {
    const found = this.target(group, index);
    const razorpay = this.razorpay;
    if (!found?.open || !razorpay || isApplyCouponLoading(found.coupon)) return;
    const buyer: Buyer = { userId: this.userId, email: this.email, mobile: this.contact };
    this.subscribingKey = `${group}:${index}`;
    void razorpay.buy(purchaseItem(found.plan, found.coupon), buyer);
  }

  /** OK after a recorded purchase, and CLOSE of a payment not yet recorded: the home page, at its first page. */
  async leaveToHome(): Promise<void> {
    const phase = this.purchaseView.phase;
    if (phase !== "recorded" && phase !== "unrecorded") return;
    MyDevice.homePageSelection = 0;
    await CategoryIntent.request(this.onTap, PageTag.home);
  }

  /** OK after a refused payment: the plans again, with their coupons. */
  failureOkTapped(): void {
    this.razorpay?.failureSeen();
  }

  /** TRY AGAIN: the same record is sent again. */
  retryTapped(): void {
    this.razorpay?.retryRecord();
  }

  /** The system back key: nothing while an order, a checkout or a record is under way. */
  get canLeave(): boolean {
    return this.razorpay?.canLeave() ?? true;
  }
}
