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
import { PermissionsAndroid, Platform } from 'react-native';

import type { Messaging, PushMessage } from './types';

/** Android 13 made showing notifications a permission the rider grants at run time. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification
    ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
    : undefined;
  return { notification, data };
}

// getApp() throws when the default app was not configured, so every call fails as a promise would.
const instance = () => getMessaging(getApp());

export const messaging = {
  // The native SDK initialises the default app from google-services.json; asking for it checks that it did.
  async initializeApp() {
    getApp();
  },
  async getToken() {
    return getToken(instance());
  },
  async requestPermission() {
    const fcm = instance();
    if (Platform.OS === 'android') {
      // Firebase answers "authorized" on Android without asking; the system permission is asked here.
      if (Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(fcm, {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },
  // Android shows foreground messages through our local notifications; the iOS options live in
  // firebase.json, since the library has no call for them.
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
