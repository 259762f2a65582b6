import { AppRegistry, PermissionsAndroid, Platform } from 'react-native';

import {
  defaultApp,
  listen,
  nativeModule,
  refusedAs,
  subscribeNative,
  DEFAULT_APP,
} from '../firebase/native';
import type { Messaging, PushMessage } from './types';

// Firebase Cloud Messaging through its native module, with the calls, events and background task
// of @react-native-firebase/messaging's module, without that package's JavaScript (topics,
// sending, iOS registration, delivery metrics) in the Android bundle. The package's tests of the
// same native recorder are in index.native.test.ts.

/** A message as the native side hands it over. */
export type RemoteMessage = {
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
};

type MessagingModule = {
  getToken(appName: string, senderId: string): Promise<string>;
  getInitialNotification(): Promise<RemoteMessage | null>;
};

/** Android 13 made showing notifications a permission the rider grants at run time. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

/** The native events the messaging module listens to from its start. */
const MESSAGING_EVENTS = [
  'messaging_token_refresh',
  'messaging_message_sent',
  'messaging_message_deleted',
  'messaging_message_received',
  'messaging_message_send_error',
  'messaging_notification_opened',
];
const BACKGROUND_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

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

let backgroundHandler: ((remote: RemoteMessage) => Promise<void>) | undefined;
let started: { appName: string; senderId: string; native: MessagingModule } | undefined;

/**
 * The messaging module of the default app, started at the first call: it finds its native
 * module, subscribes to its events and registers the background task. Throws, as every call
 * then does, while the default app is not configured.
 */
function instance() {
  if (started) return started;
  const app = defaultApp();
  const native = nativeModule<MessagingModule>('NativeRNFBTurboMessaging');
  for (const event of MESSAGING_EVENTS) subscribeNative(event);
  AppRegistry.registerHeadlessTask(BACKGROUND_TASK, () => {
    const handler = backgroundHandler;
    if (!handler) {
      console.warn(
        'No background message handler has been set. Set a handler via the "setBackgroundMessageHandler" method.',
      );
      return () => Promise.resolve();
    }
    return (remote: RemoteMessage) => Promise.resolve().then(() => handler(remote));
  });
  started = { appName: app.appConfig.name, senderId: app.options.messagingSenderId || '', native };
  return started;
}

function onEvent(event: string, listener: (message: PushMessage) => void): () => void {
  instance();
  return listen(event, (remote) => listener(toPushMessage(remote as RemoteMessage)));
}

export const messaging = {
  // The native SDK initialises the default app from google-services.json; asking for it checks that it did.
  async initializeApp() {
    defaultApp();
  },
  async getToken() {
    const { native, appName, senderId } = instance();
    return refusedAs('messaging', native.getToken(appName, senderId));
  },
  async requestPermission() {
    instance();
    // Firebase answers "authorized" on Android without asking; the system permission is asked here.
    if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  // Android shows foreground messages through our local notifications.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    const remote = await refusedAs('messaging', instance().native.getInitialNotification());
    return remote ? toPushMessage(remote) : null;
  },
  onMessage: (listener) => onEvent('messaging_message_received', listener),
  onNotificationOpenedApp: (listener) => onEvent('messaging_notification_opened', listener),
  setBackgroundMessageHandler(handler) {
    instance();
    backgroundHandler = (remote) => handler(toPushMessage(remote));
  },
} satisfies Messaging;

/** Forget the started module and the handler, as a new process would. For tests. */
export function resetMessagingForTests(): void {
  started = undefined;
  backgroundHandler = undefined;
}

export { DEFAULT_APP };
