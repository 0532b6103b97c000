/*
 * Tests the web push client from the page's side, with a second broadcast channel playing the
 * service worker. A posted broadcast passes through the client's channel, is turned into a push
 * message and must reach just one of the two listener streams, chosen by its kind.
 */
import { MemoryLogger } from "../logger/logger.memory";
import {
  createWebPush,
  PUSH_BROADCAST_CHANNEL,
  type PushBroadcast,
  WEB_PUSH_NOT_CONFIGURED,
} from "./push.web";
import type { PushMessage } from "./types";

describe("web push", () => {
  it("without a messaging project it starts, and the token is a clear failure", async () => {
    const push = createWebPush(new MemoryLogger());
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.getToken()).rejects.toThrow(WEB_PUSH_NOT_CONFIGURED);
  });

  it.each([
    { kind: "received" as const, stream: "foreground" },
    { kind: "opened" as const, stream: "opened" },
  ])("a $kind broadcast of the service worker reaches the $stream listeners", async ({ kind }) => {
    const push = createWebPush(new MemoryLogger());
    // Opens the client's channel; a broadcast posted before this would be lost.
    await push.initialize();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // The promise body runs at once, so both listeners are subscribed before the post. Either one
    // resolves it, so a wrongly routed message fails the comparison below instead of hanging.
    const arrived = new Promise<void>((resolve) => {
      push.onForegroundMessage((message) => {
        foreground.push(message);
        resolve();
      });
      push.onMessageOpened((message) => {
        opened.push(message);
        resolve();
      });
    });

    const worker = new BroadcastChannel(PUSH_BROADCAST_CHANNEL);
    // The inner `data` is JSON text, as a push service sends it, and arrives decoded as an object.
    const broadcast: PushBroadcast = { kind, messageId: "m-7", data: { data: '{"title":"T","body":"B"}' } };
    worker.postMessage(broadcast);
    await arrived;
    worker.close();

    const expected = [{ messageId: "m-7", data: { data: { title: "T", body: "B" } } }];
    expect(kind === "received" ? foreground : opened).toEqual(expected);
    expect(kind === "received" ? opened : foreground).toEqual([]);
  });
});
