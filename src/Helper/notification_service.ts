import { messaging } from '../platform/messaging';
import type { PushMessage } from '../platform/messaging/types';
import { notifications } from '../platform/notifications';
import type { LocalNotification, NotificationChannel } from '../platform/notifications/types';
import { brand } from '../deployment/brand';
import { log } from '../core/log';
import { appName } from './string';

/**
 * The brand's name for the default channel, which the rider reads in the phone's settings. A name,
 * not a text: it reads the same in every language.
 */
export const DEFAULT_CHANNEL_NAME = brand.notificationChannelName;

/** The app's own channel for foreground push messages. */
export const defaultChannel: NotificationChannel = {
  id: 'default_notification_channel',
  name: DEFAULT_CHANNEL_NAME,
  importance: 'max',
  sound: 'test',
  vibration: true,
  lights: false,
  badge: true,
};

/** The monochrome small icon that plugins/with-notification-icon.js puts into the Android project. */
export const DEFAULT_ICON = '@drawable/notification_icon';

/** Ids are random, so two messages in a row normally stay two notifications. */
export const NOTIFICATION_ID_COUNT = 1000;

function randomId(): number {
  return Math.floor(Math.random() * NOTIFICATION_ID_COUNT);
}

/**
 * What a notification shows of a push message: a message without a title shows the app's name, one
 * without a body shows no body line.
 */
export function notificationTexts(notification: PushMessage['notification']): {
  title: string;
  body: string | undefined;
} {
  return { title: notification?.title || appName, body: notification?.body || undefined };
}

/**
 * Once home has started the push message service, it shows every foreground message (with its
 * picture) and this service leaves them to it, so that each shows once.
 */
let foregroundHandedOver = false;

export function handOverForegroundMessages(): void {
  foregroundHandedOver = true;
}

/** Take the foreground messages back, as a new process would. For tests. */
export function resetForegroundHandOverForTests(): void {
  foregroundHandedOver = false;
}

/** Runs one start-up step; a failing step is logged and the next one still runs. */
async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(`Local notifications: ${name} failed`, error);
  }
}

/** Shows push messages that arrive in the foreground as local notifications on the default channel. */
export class LocalNotificationService {
  static async initialize(): Promise<void> {
    notifications
      .initialize({ defaultIcon: DEFAULT_ICON })
      .catch((error: unknown) => log('Local notifications: set-up failed', error));

    // A refused or failed request must not keep the app from listening.
    await step('permission request', () => messaging.requestPermission());
    await step('presentation options', () =>
      messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );

    void step('initial message', async () => {
      const initial = await messaging.getInitialMessage();
      if (initial) log('Opened from a push message', initial.notification?.body, initial.data);
    });

    await step('foreground listener', () =>
      messaging.onMessage((message) => {
        if (!message.notification || foregroundHandedOver) return;
        log('Foreground push message', message.notification.title, message.data);
        void LocalNotificationService.display(message);
        void LocalNotificationService.handleNotification();
      }),
    );

    await step('opened-app listener', () =>
      messaging.onNotificationOpenedApp((message) => {
        if (!message.notification) return;
        log('Push notification opened the app', message.notification.title, message.data);
        void LocalNotificationService.handleNotification();
      }),
    );
  }

  static async display(message: PushMessage): Promise<void> {
    const notification: LocalNotification = {
      id: randomId(),
      ...notificationTexts(message.notification),
      payload: message.data._id,
      channel: defaultChannel,
      priority: 'max',
      autoCancel: true,
      showTimestamp: true,
    };
    try {
      await notifications.display(notification);
    } catch (error) {
      log('Notification not shown', error);
    }
  }

  /** Asks whether a notification launched the app; the answer changes nothing. */
  static async handleNotification(): Promise<void> {
    try {
      await notifications.getInitialNotification();
    } catch (error) {
      log('Launch notification not read', error);
    }
  }
}

/** A notice of the app's own on the default channel, for a rider who has the app behind others. */
export function showNotice(body: string): Promise<void> {
  return LocalNotificationService.display({ notification: { title: appName, body }, data: {} });
}
