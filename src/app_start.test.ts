/*
 * Runs start-up on an in-memory platform and checks what it leaves behind when the push client
 * answers, fails or hangs, and when the orientation lock is refused. A test sets how the fakes
 * behave, calls startUp and then reads the outcome from the same fakes. The last case goes one
 * step further and delivers a background message once start-up is done.
 */
import { _firebaseMessagingBackgroundHandler, startUp } from "@/app_start";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { PUSH_INIT_TIMEOUT_MS } from "@/platform/push/push_start";
import { PushNotification } from "@/utils/push_notification";

let services: MemoryPlatform;

beforeEach(() => {
  services = installMemoryPlatform();
  // This static field outlives a test, and the background handler fills it only when it is unset,
  // so a leftover would point at the previous test's platform.
  PushNotification.notificationsPlugin = undefined;
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives work that startUp
 * does not await, such as the orientation lock, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("start-up", () => {
  it("registers the background handler once push is ready and locks portrait", async () => {
    await expect(startUp()).resolves.toBe(true);
    expect(services.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(PushNotification.notificationsPlugin).toBe(services.localNotifications);
    await settle();
    expect(services.orientation.locked).toBe(true);
  });

  it("starts without push when the client fails", async () => {
    services.push.initBehaviour = "reject";
    await expect(startUp()).resolves.toBe(false);
    expect(services.push.backgroundHandler).toBeUndefined();
    expect(PushNotification.notificationsPlugin).toBe(services.localNotifications);
    expect(services.logger.text()).toContain("Push messaging failed to start");
  });

  it("waits a bounded time for a client that never answers", async () => {
    services.push.initBehaviour = "hang";
    let done: boolean | undefined;
    const started = startUp().then((ready) => {
      done = ready;
    });
    // Lets startUp get past loading the preferences and into the bounded wait, so that the clock
    // is moved only once the limit is running.
    await settle();
    expect(done).toBeUndefined();
    services.clock.advance(PUSH_INIT_TIMEOUT_MS);
    await started;
    expect(done).toBe(false);
    expect(services.logger.text()).toContain("not ready");
  });

  it("catches a refused orientation lock", async () => {
    services.orientation.refusal = new Error("not supported");
    // The result speaks of push messaging alone, so a refused lock still gives true.
    await expect(startUp()).resolves.toBe(true);
    await settle();
    expect(services.logger.text()).toContain("Portrait lock refused: not supported");
  });

  it("shows a background message as a local notification", async () => {
    await startUp();
    await services.push.deliverInBackground({ title: "Result out", body: "See your rank" }, "m-1");
    await settle();
    expect(services.logger.lines).toContain("Handling a background message m-1");
    expect(services.localNotifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, "Result out", "See your rank"],
    ]);
  });
});
