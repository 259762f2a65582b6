import { files } from '../platform/files';
import { messaging } from '../platform/messaging';
import type { PushMessage } from '../platform/messaging/types';
import { notifications } from '../platform/notifications';
import type { NotificationChannel } from '../platform/notifications/types';
import { log } from '../core/log';
import {
  handOverForegroundMessages,
  notificationTexts,
  resetForegroundHandOverForTests,
} from './notification_service';
import { getPicture, request } from './Session/request';
import { getPrefrence, sessionValues } from './Session/store';
import { updateFcmApi } from './string';
import { t } from '../i18n';
import type { ShownText } from '../kit/carried_message';

export const PUSH_ICON = 'ic_launcher';

/** Both kinds share one id, so each message replaces the one this service showed before. */
export const PUSH_NOTIFICATION_ID = 0;

export const simpleChannel: NotificationChannel = {
  id: 'your channel id',
  // Read when a notification is shown, so that the phone's settings list it in the rider's language.
  get name() {
    return t('notifications.simpleChannel');
  },
  get description() {
    return t('notifications.simpleChannelDescription');
  },
  importance: 'max',
  sound: 'default',
  vibration: true,
  lights: false,
  badge: true,
};

export const imageChannel: NotificationChannel = {
  id: 'big text channel id',
  get name() {
    return t('notifications.imageChannel');
  },
  get description() {
    return t('notifications.imageChannelDescription');
  },
  importance: 'default',
  sound: 'default',
  vibration: true,
  lights: false,
  badge: true,
};

export const LARGE_ICON_FILE = 'largeIcon';
export const BIG_PICTURE_FILE = 'bigPicture';

/** "null" is what the shop's back office sends for a message without a picture. */
function hasPicture(address: string): boolean {
  return address !== '' && address !== 'null';
}

/**
 * The one foreground subscription of the process: the home screen starts the service each time it
 * opens, and every message should still be shown once by it.
 */
let foregroundSubscription: (() => void) | undefined;

/** Registers the device's push token for the signed-in rider and shows foreground push messages. */
export class PushNotificationService {
  /** `setSnackbar` tells the rider when the registration fails; without one it is only logged. */
  constructor(private readonly setSnackbar?: (text: ShownText) => void) {}

  async initialise(): Promise<void> {
    void this.iOSPermission();

    void messaging
      .getToken()
      .then(async (token) => {
        const id = (await getPrefrence('id')) ?? '';
        sessionValues.patch({ currentUserId: id });
        if (id !== '') await this._registerToken(token);
      })
      .catch((error: unknown) => log('Push token not read', error));

    notifications
      .initialize({ defaultIcon: PUSH_ICON })
      .catch((error: unknown) => log('Push notifications: set-up failed', error));

    try {
      foregroundSubscription ??= messaging.onMessage((message) => this.onForegroundMessage(message));
      handOverForegroundMessages();
    } catch (error) {
      log('Push notifications: foreground listener failed', error);
    }
  }

  async iOSPermission(): Promise<void> {
    try {
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (error) {
      log('Push notifications: presentation options failed', error);
    }
  }

  /**
   * The answer is not used. A failure is told like any other (offline, the home screen shows its
   * no-internet view already); the next opening of the home screen registers the token again.
   */
  async _registerToken(token: string): Promise<void> {
    const outcome = await request(updateFcmApi, [
      ['user_id', sessionValues.get().currentUserId ?? ''],
      ['fcm_id', token],
    ]);
    if (outcome.kind === 'ok' && !outcome.envelope.error) return;
    log('Push token not registered', outcome.kind === 'ok' ? outcome.envelope.message : outcome.kind);
    if (outcome.kind === 'offline') return;
    const refusal = outcome.kind === 'ok' ? outcome.envelope.message : undefined;
    this.setSnackbar?.(refusal ?? (() => t('common.somethingWentWrong')));
  }

  onForegroundMessage(message: PushMessage): void {
    const { notification, data } = message;
    if (!notification) return;
    const { title, body } = notificationTexts(notification);
    const image = data.image ?? '';
    const payload = data.type ?? '';
    if (hasPicture(image)) void this.generateImageNotication(title, body, image, payload);
    else void this.generateSimpleNotication(title, body, payload);
  }

  async generateSimpleNotication(title: string, body: string | undefined, payload: string): Promise<void> {
    try {
      await notifications.display({
        id: PUSH_NOTIFICATION_ID,
        title,
        body,
        payload,
        channel: simpleChannel,
        priority: 'high',
        ticker: 'ticker',
        autoCancel: true,
        showTimestamp: true,
      });
    } catch (error) {
      log('Push notification not shown', error);
    }
  }

  async generateImageNotication(
    title: string,
    body: string | undefined,
    imageUrl: string,
    payload: string,
  ): Promise<void> {
    let largeIcon: string;
    let bigPicture: string;
    try {
      [largeIcon, bigPicture] = await this._downloadAndSaveImage(imageUrl, [
        LARGE_ICON_FILE,
        BIG_PICTURE_FILE,
      ]);
    } catch (error) {
      // The rider still gets the message, without its picture.
      log('Push picture not stored; showing the message without it', error);
      await this.generateSimpleNotication(title, body, payload);
      return;
    }
    try {
      await notifications.display({
        id: PUSH_NOTIFICATION_ID,
        title,
        body,
        payload,
        channel: imageChannel,
        priority: 'default',
        autoCancel: true,
        showTimestamp: true,
        largeIcon,
        bigPicture: { picture: bigPicture, title, summary: body, hideLargeIconWhenExpanded: true },
      });
    } catch (error) {
      log('Push notification not shown', error);
    }
  }

  /**
   * Fetches the picture once (the rider's data is metered) and stores it under each of the names;
   * returns their paths in the same order. Stores whatever the server answered, whatever its
   * status; fails only when nothing arrived.
   */
  async _downloadAndSaveImage<const Names extends readonly string[]>(
    url: string,
    fileNames: Names,
  ): Promise<{ [Index in keyof Names]: string }> {
    const directory = await files.documentsDirectory();
    const picture = await getPicture(url);
    if (picture.kind !== 'ok') throw new Error(`Picture not fetched from ${url}`);
    const paths = fileNames.map((name) => `${directory}/${name}`);
    for (const path of paths) await files.writeBytes(path, picture.bytes);
    return paths as { [Index in keyof Names]: string };
  }
}

/** Drop the foreground subscription, as a new process would start without one. For tests. */
export function resetPushNotificationServiceForTests(): void {
  foregroundSubscription?.();
  foregroundSubscription = undefined;
  resetForegroundHandOverForTests();
}
