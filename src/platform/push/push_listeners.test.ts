/*
 * Tests the listener registry shared by the push clients, using its subscription port and its
 * delivery functions directly. The first suite case runs once per stream, picking the matching
 * pair of functions by name; the second checks that the streams do not mix.
 */
import { MemoryLogger } from "../logger/logger.memory";
import { createPushListeners } from "./push_listeners";
import type { PushMessage } from "./types";

const message: PushMessage = { messageId: "m-1", data: { title: "T" } };

describe("push listeners", () => {
  it.each([
    { stream: "foreground", deliver: "deliverForeground", subscribe: "onForegroundMessage" },
    { stream: "opened", deliver: "deliverOpened", subscribe: "onMessageOpened" },
  ] as const)(
    "a failing $stream listener is logged and the others still get the message",
    ({ deliver, subscribe }) => {
      const logger = new MemoryLogger();
      const listeners = createPushListeners(logger);
      const got: string[] = [];
      // The failing listener is subscribed first and a set iterates in insertion order, so it
      // throws before the second listener has had its turn.
      listeners.port[subscribe](() => {
        throw new Error("listener broke");
      });
      listeners.port[subscribe]((arrived) => got.push(arrived.messageId));
      listeners[deliver](message);
      expect(got).toEqual(["m-1"]);
      // The logger line is the prefix "Error = " followed by the error's own text, "Error:
      // listener broke".
      expect(logger.lines).toContain("Error = Error: listener broke");
    },
  );

  it("keeps the two streams apart and stops delivering to a listener that unsubscribed", () => {
    const listeners = createPushListeners(new MemoryLogger());
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const unsubscribe = listeners.port.onForegroundMessage((arrived) => foreground.push(arrived));
    listeners.port.onMessageOpened((arrived) => opened.push(arrived));
    listeners.deliverOpened(message);
    expect(foreground).toEqual([]);
    expect(opened).toEqual([message]);
    // After this the foreground set is empty, so the next delivery must reach nobody.
    unsubscribe();
    listeners.deliverForeground(message);
    expect(foreground).toEqual([]);
  });
});
