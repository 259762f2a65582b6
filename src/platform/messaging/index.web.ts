import type { Messaging, PushListener } from './types';

// The browser build has no Firebase; push messages come from the devserver's stream instead.
const foreground = new Set<PushListener>();

export const messaging = {
  async initializeApp() {},
  async getToken() {
    return 'web-browser';
  },
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
  setBackgroundMessageHandler() {},
} satisfies Messaging;
