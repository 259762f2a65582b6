import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Messaging, PushMessage } from './types';

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification
    ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
    : undefined;
  return { notification, data };
}

const instance = () => getMessaging(getApp());

export const messaging = {
  // The native SDK initialises the default app from google-services.json; asking for it checks that it did.
  async initializeApp() {
    getApp();
  },
  getToken: () => getToken(instance()),
  async requestPermission() {
    await requestPermission(instance(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },
  // Android shows foreground messages through our local notifications; this matters on iOS only.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    const remote = await getInitialNotification(instance());
    return remote ? toPushMessage(remote) : null;
  },
  onMessage: (listener) => onMessage(instance(), (remote) => listener(toPushMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(instance(), (remote) => listener(toPushMessage(remote))),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(instance(), (remote) => handler(toPushMessage(remote)));
  },
} satisfies Messaging;
