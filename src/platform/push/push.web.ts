import type { LoggerPort } from "../logger/types";
import { pushMessage } from "./push_data";
import { createPushListeners } from "./push_listeners";
import type { PushMessage, PushPort } from "./types";

/** The channel between the push service worker (`push_sw.js`) and the page. */
export const PUSH_BROADCAST_CHANNEL = "pralvik_push";

/** A message the service worker posts: a push that arrived while a page was visible, or a notification tap. */
export interface PushBroadcast {
  kind: "received" | "opened";
  messageId: string;
  data: unknown;
}

/** The web's messaging project. Without it the web build has no push token. */
export interface WebPushSettings {
  /** The Firebase web app options (apiKey, projectId, messagingSenderId, appId, ...). */
  firebase?: Record<string, string>;
  /** The project's public VAPID key for web push. */
  vapidKey?: string;
  /** Where the service worker is served; defaults to `push_sw.js` under the app's base path. */
  serviceWorkerUrl?: string;
}

export const WEB_PUSH_NOT_CONFIGURED = "Push messaging is not configured for the web build";

function readBroadcast(value: unknown): PushBroadcast | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const kind: unknown = Reflect.get(value, "kind");
  const messageId: unknown = Reflect.get(value, "messageId");
  if (kind !== "received" && kind !== "opened") return undefined;
  return {
    kind,
    messageId: typeof messageId === "string" ? messageId : "",
    data: Reflect.get(value, "data"),
  };
}

/**
 * Web push through our own service worker. Pushes that arrive while a page of the app is visible reach the page
 * over a broadcast channel and go to the foreground listeners; otherwise the service worker shows them itself
 * (the background handler cannot run there). Taps on its notifications reach the opened listeners.
 */
export function createWebPush(logger: LoggerPort, settings: WebPushSettings = {}): PushPort {
  const listeners = createPushListeners(logger);
  const configured = Boolean(settings.firebase && settings.vapidKey);
  const workerUrl = settings.serviceWorkerUrl ?? `${import.meta.env.BASE_URL}push_sw.js`;
  let channel: BroadcastChannel | undefined;
  let registration: Promise<ServiceWorkerRegistration> | undefined;

  function listen(): void {
    if (channel || typeof BroadcastChannel === "undefined") return;
    channel = new BroadcastChannel(PUSH_BROADCAST_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const broadcast = readBroadcast(event.data);
      if (!broadcast) return;
      const message = pushMessage(broadcast.data, broadcast.messageId);
      if (broadcast.kind === "received") listeners.deliverForeground(message);
      else listeners.deliverOpened(message);
    };
  }

  function register(): Promise<ServiceWorkerRegistration> {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
      return Promise.reject(new Error("This browser has no service workers for push messages"));
    }
    registration ??= navigator.serviceWorker.register(workerUrl).catch((error: unknown) => {
      registration = undefined;
      throw error;
    });
    return registration;
  }

  return {
    async initialize(): Promise<void> {
      listen();
      if (configured) await register();
    },
    async getToken(): Promise<string> {
      if (!configured || !settings.firebase) throw new Error(WEB_PUSH_NOT_CONFIGURED);
      const serviceWorkerRegistration = await register();
      const { getApps, initializeApp } = await import("firebase/app");
      const { getMessaging, getToken } = await import("firebase/messaging");
      const app = getApps()[0] ?? initializeApp(settings.firebase);
      const token = await getToken(getMessaging(app), {
        vapidKey: settings.vapidKey,
        serviceWorkerRegistration,
      });
      if (!token) throw new Error("The messaging client gave no token");
      return token;
    },
    ...listeners.port,
    setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
      // A page's script does not run in the background: the service worker shows those messages itself.
    },
  } satisfies PushPort;
}
