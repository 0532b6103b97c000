import type { PushData, PushMessage } from "./types";

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The data map of a received message. Push services deliver every value as text, so a "data" entry holding the
 * text of a JSON object is decoded into that object; any other value stays as it came. Anything but an object
 * gives an empty map.
 */
export function readPushData(raw: unknown): PushData {
  if (!isPlainObject(raw)) return {};
  const data: PushData = { ...raw };
  const nested = data.data;
  if (typeof nested === "string") {
    try {
      const decoded: unknown = JSON.parse(nested);
      if (isPlainObject(decoded)) data.data = decoded;
    } catch {
      // Not JSON: the entry stays as text.
    }
  }
  return data;
}

export function pushMessage(data: unknown, messageId = ""): PushMessage {
  return { messageId, data: readPushData(data) };
}

/** Calls every listener with the message; a listener that throws does not keep the message from the others. */
export function deliver(
  listeners: Iterable<(message: PushMessage) => void>,
  message: PushMessage,
  onError: (error: unknown) => void,
): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      onError(error);
    }
  }
}
