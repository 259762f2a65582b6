import { getConfig } from '../../deployment/config';
import { log } from '../../core/log';
import type { Messaging, PushListener, PushMessage } from './types';

// The browser build has no Firebase. The devserver stands in for it: it pushes each message over
// a Server-Sent Events stream, and every open page receives it while it runs, so every message
// counts as a foreground message.

export const PUSH_STREAM_PATH = '/dev/push/stream';
/** The browser reconnects on its own after a dropped stream; after a refused one we try again. */
export const PUSH_RECONNECT_MS = 5000;
export const TOKEN_KEY = 'push-device-token';

// Read by hand rather than with the schema library: this module starts with the app, and the
// library is otherwise first needed at the first answer from the backend.
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/** The notification part: absent, or texts where present; null when it is neither. */
function notificationOf(value: unknown): PushMessage['notification'] | null {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value) || !isText(value.title) || !isText(value.body)) return null;
  return { title: value.title ?? undefined, body: value.body ?? undefined };
}

/** Reads one event's data; anything that is not a push message gives undefined. */
export function parsePushEvent(raw: string): PushMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const notification = notificationOf(json.notification);
  const data = json.data ?? {};
  if (notification === null || !isObject(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { notification, data: texts };
}

const foreground = new Set<PushListener>();
let stream: EventSource | undefined;
let reconnect: ReturnType<typeof setTimeout> | undefined;
let memoryToken: string | undefined;

function deliver(message: PushMessage) {
  for (const listener of [...foreground]) {
    try {
      listener(message);
    } catch (error) {
      log('A push message listener failed', error);
    }
  }
}

function open() {
  if (stream || typeof EventSource === 'undefined') return;
  const source = new EventSource(`${getConfig().backendUrl}${PUSH_STREAM_PATH}`);
  stream = source;
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    if (message) deliver(message);
    else log('Push stream: not a push message', event.data);
  };
  source.onerror = () => {
    if (source.readyState !== EventSource.CLOSED) return; // the browser is reconnecting
    log('Push stream refused; trying again');
    source.close();
    stream = undefined;
    reconnect ??= setTimeout(() => {
      reconnect = undefined;
      if (foreground.size > 0) open();
    }, PUSH_RECONNECT_MS);
  };
}

function close() {
  stream?.close();
  stream = undefined;
  if (reconnect !== undefined) clearTimeout(reconnect);
  reconnect = undefined;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const messaging = {
  async initializeApp() {},
  /** One token per browser, kept across visits, so the devserver sees the same device each time. */
  async getToken() {
    try {
      const kept = localStorage.getItem(TOKEN_KEY);
      if (kept) return kept;
      const token = newToken();
      localStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      // Storage refused (private mode): one token for this page's life.
      memoryToken ??= newToken();
      return memoryToken;
    }
  },
  async requestPermission() {
    if (typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function') {
      await Notification.requestPermission();
    }
  },
  // A browser page shows foreground messages only through the app's own notifications.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessage(listener) {
    foreground.add(listener);
    open();
    return () => {
      foreground.delete(listener);
      if (foreground.size === 0) close();
    };
  },
  // The app's own notifications are the only ones a browser shows; nothing opens the app from one.
  onNotificationOpenedApp() {
    return () => undefined;
  },
  // A page that does not run receives nothing, so there is no background context to hand messages to.
  setBackgroundMessageHandler() {},
} satisfies Messaging;

/** Close the stream and drop every listener. For tests. */
export function resetMessagingForTests(): void {
  foreground.clear();
  close();
  memoryToken = undefined;
}
