import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { type DemoBackend, eventually } from "@/network/demo_backend_test_support";
import { useBackHandler } from "@/platform/navigation/navigation_hooks";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { createWebGatewayOrder } from "@/platform/payment/gateway_order.web";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { resetOrderRecordsForTests } from "@/utils/purchase/order_record";
import { DEMO_GATEWAY_KEY } from "../../../server/settings";
import { MyOrderScreen } from "./my_order_screen";

export interface ShownOrders {
  navigator: NavigatorStore;
  onTap: ReturnType<typeof vi.fn<() => void>>;
  /** The frame's back rule, which the system back key runs unless the page takes it. */
  frameBack: ReturnType<typeof vi.fn<() => void>>;
}

/** The frame around the hosted page: it takes the system back key, as the real frame does. */
function Frame({ back, children }: { back: () => void; children: ReactNode }): ReactElement {
  useBackHandler(back);
  return <>{children}</>;
}

export interface OrdersUser {
  userId?: string;
  entrance?: boolean;
  email?: string;
  mobile?: string;
}

/** Shows the orders page as the frame hosts it, for the user (the demo account unless another is given). */
export async function showOrders({
  userId = "1",
  entrance = false,
  email = "demo@pralvik.test",
  mobile = "9876543210",
}: OrdersUser = {}): Promise<ShownOrders> {
  resetOrderRecordsForTests();
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, userId);
  await prefs.setString(PrefKey.email, email);
  await prefs.setString(PrefKey.mobile, mobile);
  MyDevice.isEntranceExam = entrance;
  const navigator = createNavigator();
  installPlatform({
    navigator,
    gatewayOrder: createWebGatewayOrder({ origin: location.origin, ...DEMO_GATEWAY_KEY }),
  });
  const onTap = vi.fn<() => void>();
  const frameBack = vi.fn<() => void>();
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(
        () => (
          <Frame back={frameBack}>
            <MyOrderScreen onTap={onTap} />
          </Frame>
        ),
        {
          name: "MainScreen",
          transition: "none",
        },
      ),
  );
  return { navigator, onTap, frameBack };
}

export const page = () => screen.getByTestId("MyOrderScreen");

/** Waits (in real time) until the check passes. */
export function until(check: () => void, timeoutMs?: number): Promise<void> {
  return eventually(check, timeoutMs);
}

/** Waits until the page has left its spinner. */
export async function loaded(): Promise<void> {
  await until(() => expect(page()).not.toHaveAttribute("aria-busy"));
}

export function tab(name: "Purchased" | "Plans"): HTMLElement {
  return within(page()).getByRole("tab", { name });
}

export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** The plan card of a subscription id. */
export function card(subscriptionId: string): HTMLElement {
  const found = within(page())
    .getAllByTestId("order-plan-card")
    .find((item) => item.dataset.plan === subscriptionId);
  if (!found) throw new Error(`no card of plan ${subscriptionId}`);
  return found;
}

export function cardIds(): string[] {
  return within(page())
    .queryAllByTestId("order-plan-card")
    .map((item) => item.dataset.plan ?? "");
}

export function price(subscriptionId: string): string {
  return within(card(subscriptionId)).getByTestId("order-plan-price").textContent ?? "";
}

export function couponField(subscriptionId: string): HTMLInputElement {
  return within(card(subscriptionId)).getByPlaceholderText("Enter coupon code") as HTMLInputElement;
}

export function typeCoupon(subscriptionId: string, text: string): void {
  act(() => {
    fireEvent.change(couponField(subscriptionId), { target: { value: text } });
  });
}

export async function tapIn(subscriptionId: string, name: string | RegExp): Promise<void> {
  await tap(within(card(subscriptionId)).getByRole("button", { name }));
}

/** Opens the Plans tab of a loaded page. */
export async function openPlans(): Promise<void> {
  await loaded();
  await tap(tab("Plans"));
}

/** Pays the checkout opened last, as the gateway reports a payment. */
export function pay(backend: DemoBackend, paymentId = "pay_OrdersPage0001"): void {
  const options = backend.services.checkout.opened.at(-1) ?? {};
  act(() =>
    backend.services.checkout.emit({
      kind: "success",
      paymentId,
      orderId: String(options.order_id),
      signature: "",
    }),
  );
}

export async function records(backend: DemoBackend): Promise<Array<Record<string, string>>> {
  return (await backend.requests({ path: "checkout-mob-new" })).map(
    (entry) => entry.body as Record<string, string>,
  );
}

/** Subscribes to the plan and waits for its checkout. */
export async function subscribe(
  backend: DemoBackend,
  subscriptionId: string,
): Promise<Record<string, unknown>> {
  const before = backend.services.checkout.opened.length;
  await tapIn(subscriptionId, "SUBSCRIBE");
  await until(() => expect(backend.services.checkout.opened).toHaveLength(before + 1));
  return backend.services.checkout.opened.at(-1) ?? {};
}

/**
 * TRY AGAIN until the server has accepted the record. A retry whose reply comes after the tests' short time
 * limit (a loaded machine) shows the payment as not recorded again, as it would to a user, who taps again; the
 * server keeps the record once, however often it is sent.
 */
export async function retryUntilRecorded(): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    await tap(within(page()).getByRole("button", { name: "TRY AGAIN" }));
    await until(() => expect(page().dataset.phase).not.toBe("recording"), 5_000);
    if (page().dataset.phase === "recorded") return;
  }
  expect(page().dataset.phase).toBe("recorded");
}
