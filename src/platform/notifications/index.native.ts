import type { AndroidImportance } from 'react-native-notify-kit';

import { BIG_PICTURE, Importance, notifee, type AndroidSpec, type ChannelSpec } from './notify_kit';
import type { LocalNotifications, NotificationChannel, NotificationImportance } from './types';

// Android has no importance above "high" for apps; "max" asks for the most it gives.
const importance: Record<NotificationImportance, AndroidImportance> = {
  max: Importance.HIGH,
  high: Importance.HIGH,
  default: Importance.DEFAULT,
  low: Importance.LOW,
};

/** "@drawable/notification_icon.png" → "notification_icon": the library looks resources up by their bare name. */
export function resourceName(reference: string): string {
  return reference.replace(/^@[a-z]+\//, '').replace(/\.[a-z0-9]+$/i, '');
}

// Until initialize names one: the monochrome icon the app ships (the launcher's, in colour, would
// be drawn as a white square).
const SHIPPED_ICON = 'notification_icon';
let smallIcon = SHIPPED_ICON;
/** Channels handed to the device during this run, so each is handed over once per run. */
const knownChannels = new Set<string>();

/**
 * Creates the channel, or, when the phone has it already, hands it its current name and
 * description: Android takes only those from an existing channel and keeps the rider's own
 * settings of it (sound, importance, on or off).
 */
async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (knownChannels.has(channel.id)) return;
  const spec: ChannelSpec = {
    id: channel.id,
    name: channel.name,
    importance: importance[channel.importance],
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  };
  if (channel.description !== undefined) spec.description = channel.description;
  if (channel.sound !== undefined) spec.sound = channel.sound;
  await notifee.createChannel(spec);
  knownChannels.add(channel.id);
}

export const notifications = {
  async initialize({ defaultIcon }) {
    smallIcon = resourceName(defaultIcon);
  },
  async display(notification) {
    await ensureChannel(notification.channel);
    const android: AndroidSpec = {
      channelId: notification.channel.id,
      smallIcon,
      importance: importance[notification.priority],
      // A tap opens the app (brings it to the front when it runs) and changes no screen.
      pressAction: { id: 'default', launchActivity: 'default' },
      autoCancel: notification.autoCancel,
      showTimestamp: notification.showTimestamp,
    };
    // Devices without channels take the sound from the notification itself.
    if (notification.channel.sound !== undefined) android.sound = notification.channel.sound;
    if (notification.ticker !== undefined) android.ticker = notification.ticker;
    if (notification.largeIcon !== undefined) android.largeIcon = notification.largeIcon;
    const big = notification.bigPicture;
    if (big) {
      android.style = {
        type: BIG_PICTURE,
        picture: big.picture,
        title: big.title,
        summary: big.summary,
        largeIcon: big.hideLargeIconWhenExpanded ? null : undefined,
      };
    }
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: notification.payload === undefined ? undefined : { payload: notification.payload },
      android,
    });
  },
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    if (!initial) return null;
    const payload = initial.notification.data?.payload;
    return {
      id: initial.notification.id,
      payload: typeof payload === 'string' ? payload : undefined,
    };
  },
} satisfies LocalNotifications;

/** Forget which channels exist, as a restart would. For tests. */
export function resetNotificationsForTests(): void {
  knownChannels.clear();
  smallIcon = SHIPPED_ICON;
}
