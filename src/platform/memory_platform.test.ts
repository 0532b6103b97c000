/*
 * Exercises the in-memory services the way the app and its tests use them together. Calls go
 * through the global `platform` container, as app code makes them, while the objects returned by
 * `installMemoryPlatform` serve to steer the fakes and read what they recorded. Each test installs
 * its own set first, so nothing recorded in one test shows up in another.
 */
import type { LocalNotification } from "./local_notifications/types";
import { installMemoryPlatform } from "./memory_platform";
import type { PushMessage } from "./push/types";
import { platform } from "./services";

const channel = {
  id: "mirelta_id",
  name: "mirelta_channel ",
  description: "Mirelta description",
  importance: 5,
} as const;

function notification(title: string): LocalNotification {
  // The fixed id 0 makes every notification replace the one before it on screen.
  return { id: 0, title, body: `${title} body`, payload: "Welcome to the Mirelta", channel };
}

describe("memory platform", () => {
  it("installs a fresh fake of every service the app reads through the container", () => {
    const first = installMemoryPlatform();
    // Leaves a message in the first set; the second install must not show it.
    first.toast.show("left over");
    const second = installMemoryPlatform();
    expect(second.toast.messages).toEqual([]);
    // Walks over whatever the install returned, so a service added to `MemoryPlatform` is checked
    // here without changing the test. The navigator is not in that object and is not covered.
    for (const [name, service] of Object.entries(second)) {
      expect(platform[name as keyof typeof second]).toBe(service);
    }
  });

  it("push: foreground and opened messages reach their subscribers until they unsubscribe", () => {
    const { push } = installMemoryPlatform();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // The returned function ends this one subscription; the one for opened messages below is kept
    // to the end.
    const stop = platform.push.onForegroundMessage((m) => foreground.push(m));
    platform.push.onMessageOpened((m) => opened.push(m));

    // The value goes in as a JSON string and is expected at the listener as an object, whereas the
    // plain text "tap" below stays a string.
    push.emitForeground({ data: '{"title":"T","body":"B"}' }, "m-1");
    push.emitOpened({ title: "tap" }, "m-2");
    stop();
    // Sent after `stop`, so the expected list holds "m-1" alone.
    push.emitForeground({ title: "late" });

    expect(foreground).toEqual([{ messageId: "m-1", data: { data: { title: "T", body: "B" } } }]);
    expect(opened).toEqual([{ messageId: "m-2", data: { title: "tap" } }]);
    // One foreground listener was added and released, leaving 0; the opened listener was never
    // released, leaving 1.
    expect(push.listenerCount()).toEqual({ foreground: 0, opened: 1 });
  });

  it("push: the background handler runs for background messages; the token can fail", async () => {
    const { push } = installMemoryPlatform();
    const handled: string[] = [];
    platform.push.setBackgroundHandler(async (m) => {
      handled.push(m.messageId);
    });
    // Awaiting the delivery lets the asynchronous handler finish before its record is read.
    await push.deliverInBackground({ title: "T", body: "B" }, "bg-1");
    expect(handled).toEqual(["bg-1"]);

    await expect(platform.push.getToken()).resolves.toBe("memory-device-token");
    // The same field holds either the token or an error; with an error in it, `getToken` rejects.
    push.token = new Error("no network");
    await expect(platform.push.getToken()).rejects.toThrow("no network");
  });

  it("local notifications: records every notification and keeps one per id on screen", async () => {
    const { localNotifications } = installMemoryPlatform();
    await platform.localNotifications.initialize({
      androidSmallIcon: "ic_notification",
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
    });
    await platform.localNotifications.show(notification("First"));
    await platform.localNotifications.show(notification("Second"));

    expect(localNotifications.settings?.androidSmallIcon).toBe("ic_notification");
    expect(localNotifications.shown.map((n) => n.title)).toEqual(["First", "Second"]);
    // Both notifications have id 0, so the map keeps only the second, while `shown` keeps the two
    // in order.
    expect([...localNotifications.onScreen.values()].map((n) => n.title)).toEqual(["Second"]);

    // The failure is thrown before anything is recorded, so "Third" reaches neither `shown` nor
    // `onScreen`.
    localNotifications.showFailure = new Error("refused");
    await expect(platform.localNotifications.show(notification("Third"))).rejects.toThrow("refused");
  });

  it("image picker: answers from its queue, and an empty queue is a cancel", async () => {
    const { imagePicker } = installMemoryPlatform();
    // Returns the very object that the next `pick` resolves with, which is why `toBe` can compare
    // it.
    const picture = imagePicker.queuePicture("me.png", "image/png");
    await expect(platform.imagePicker.pick("gallery", 800, 600)).resolves.toBe(picture);
    // The single queued picture is used up by now, so this pick counts as cancelled and gives
    // `undefined`.
    await expect(platform.imagePicker.pick("camera", 800, 600)).resolves.toBeUndefined();
    // The cancelled pick is recorded too.
    expect(imagePicker.calls.map((c) => c.source)).toEqual(["gallery", "camera"]);
  });

  it("payment: the order records its request; the checkout plays events to its listeners", async () => {
    const { gatewayOrder, checkout } = installMemoryPlatform();
    const reply = await platform.gatewayOrder.createOrder({ amount: 49900, currency: "INR" });
    expect(reply.status).toBe(200);
    expect(gatewayOrder.requests).toEqual([{ amount: 49900, currency: "INR" }]);

    const events: string[] = [];
    const release = platform.checkout.addListener((e) => events.push(e.kind));
    platform.checkout.open({ amount: 49900 });
    // The test plays the gateway's part: the outcome of the purchase arrives when `emit` is
    // called.
    checkout.emit({ kind: "success", paymentId: "pay_1", orderId: "order_1", signature: "sig" });
    release();
    // The listener is already released, so "externalWallet" must not join the events.
    checkout.emit({ kind: "externalWallet", walletName: "paytm" });
    expect(checkout.opened).toEqual([{ amount: 49900 }]);
    expect(events).toEqual(["success"]);
    expect(checkout.listenerCount()).toBe(0);
  });

  it("app info, store and orientation: steerable answers and failures", async () => {
    const { appInfo, store, orientation } = installMemoryPlatform();
    appInfo.kind = "ios";
    expect(platform.appInfo.platform()).toBe("ios");
    expect((await platform.appInfo.packageInfo()).packageName).toBe("com.pralvik.app");

    store.failure = new Error("no store");
    await expect(platform.store.openStorePage("com.pralvik.app")).rejects.toThrow("no store");
    // The request is recorded even though it failed, so a test can check which page was asked for.
    expect(store.opened).toEqual(["com.pralvik.app"]);

    orientation.refusal = new Error("refused");
    await expect(platform.orientation.lockPortrait()).rejects.toThrow("refused");
    // A refused lock must leave the state unlocked.
    expect(orientation.locked).toBe(false);
  });
});
