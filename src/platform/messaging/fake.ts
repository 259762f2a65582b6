/*
 * Keeps push messaging in memory, so a test can play the part of the service. The app side and the
 * test side share the module's variables: listeners registered through `messaging` are called
 * synchronously by `receive` and `open`, and a token or message set by the test is what the app's
 * next call gets. That state outlives a single test, so `reset` has to run in between.
 */
import type { Messaging, PushListener, PushMessage } from './types';

type Calls = { requestPermission: number; presentation: unknown[]; initializeApp: number };

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let token: Promise<string> = Promise.resolve('fake-device-token');
let initError: Error | undefined;
let initial: PushMessage | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const calls: Calls = { requestPermission: 0, presentation: [], initializeApp: 0 };

export const messaging = {
  async initializeApp() {
    calls.initializeApp++;
    // The attempt is counted first, so failed ones show in `calls` too. The error stays in force
    // until failInit(undefined) or reset.
    if (initError) throw initError;
  },
  getToken: () => token,
  async requestPermission() {
    calls.requestPermission++;
  },
  async setForegroundPresentationOptions(options) {
    calls.presentation.push(options);
  },
  async getInitialMessage() {
    return initial;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
} satisfies Messaging;

export const fakeMessaging = {
  calls,
  /** Deliver a message while the app is in the foreground. */
  receive(message: PushMessage) {
    foreground.forEach((listener) => listener(message));
  },
  open(message: PushMessage) {
    opened.forEach((listener) => listener(message));
  },
  get backgroundHandler() {
    return backgroundHandler;
  },
  setToken(next: string | Promise<string>) {
    token = Promise.resolve(next);
  },
  failToken(error: Error) {
    token = Promise.reject(error);
    // Marks the rejection as handled, or Node would report it when nobody has asked for the token
    // yet; getToken still returns the rejecting promise.
    token.catch(() => undefined);
  },
  failInit(error: Error | undefined) {
    initError = error;
  },
  setInitialMessage(message: PushMessage | null) {
    initial = message;
  },
  listenerCount: () => foreground.size,
  reset() {
    foreground.clear();
    opened.clear();
    token = Promise.resolve('fake-device-token');
    initError = undefined;
    initial = null;
    backgroundHandler = undefined;
    calls.requestPermission = 0;
    // Emptied in place, because `calls` is shared with tests by reference.
    calls.presentation.length = 0;
    calls.initializeApp = 0;
  },
};
