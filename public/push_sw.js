// Pralvik's push service worker. A push that arrives while a page of the app is visible is handed to the page,
// which shows it as a local notification; otherwise it is shown here. Every notification has the same tag (the
// app's notification id 0), so a new one replaces the one shown before. A tap brings the app to the front.

const CHANNEL = "pralvik_push";
const NOTIFICATION_TAG = "0";
const NOTIFICATION_PAYLOAD = "Welcome to the Mirelta";

function isPlainObject(value) {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

// Push services deliver every value as text: a "data" entry holding a JSON object's text is decoded.
function readData(raw) {
  if (!isPlainObject(raw)) return {};
  const data = { ...raw };
  if (typeof data.data === "string") {
    try {
      const decoded = JSON.parse(data.data);
      if (isPlainObject(decoded)) data.data = decoded;
    } catch {
      // Not JSON: the entry stays as text.
    }
  }
  return data;
}

// The payload is the "data" entry when there is one, else the data itself; it needs a text title and body.
function titleAndBody(data) {
  const payload = Object.hasOwn(data, "data") ? data.data : data;
  if (!isPlainObject(payload)) return undefined;
  const { title, body } = payload;
  if (typeof title !== "string" || typeof body !== "string") return undefined;
  return { title, body };
}

function broadcast(message) {
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(message);
  channel.close();
}

async function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

async function handlePush(event) {
  let envelope;
  try {
    envelope = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  if (!isPlainObject(envelope)) return;
  const messageId = typeof envelope.fcmMessageId === "string" ? envelope.fcmMessageId : "";
  const data = readData(envelope.data);
  if ((await windows()).some((client) => client.visibilityState === "visible")) {
    broadcast({ kind: "received", messageId, data });
    return;
  }
  const texts = titleAndBody(data);
  if (!texts) return;
  await self.registration.showNotification(texts.title, {
    body: texts.body,
    tag: NOTIFICATION_TAG,
    data: { source: "push", payload: NOTIFICATION_PAYLOAD, messageId, message: data },
  });
}

async function handleClick(notification) {
  const info = isPlainObject(notification.data) ? notification.data : {};
  const open = await windows();
  if (open[0]) await open[0].focus();
  else await self.clients.openWindow(self.registration.scope);
  if (info.source === "push") {
    broadcast({ kind: "opened", messageId: info.messageId ?? "", data: info.message ?? {} });
  }
}

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
self.addEventListener("push", (event) => event.waitUntil(handlePush(event)));
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(handleClick(event.notification));
});
