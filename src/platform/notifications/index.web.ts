import { storedFileAddress } from '../files/index.web';
import type { LocalNotifications } from './types';

// The browser's Notification API: no channels and no launch details. The id becomes the tag, so a
// notification with the same id replaces the one before, as on the phone.

/** Pictures the browser can load itself, or a file this page stored; phone file paths are left out. */
function webAddress(picture: string | undefined): string | undefined {
  if (picture === undefined) return undefined;
  return /^(https?:|data:|blob:)/.test(picture) ? picture : storedFileAddress(picture);
}

let icon: string | undefined;

export const notifications = {
  async initialize({ defaultIcon }) {
    icon = webAddress(defaultIcon);
  },
  async display(notification) {
    // Without the rider's consent nothing is seen, as on a phone whose notifications are off.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string; timestamp?: number } = {
      body: notification.body,
      tag: String(notification.id),
      data: { payload: notification.payload, channelId: notification.channel.id },
      icon: webAddress(notification.largeIcon) ?? icon,
      silent: notification.channel.sound === undefined,
    };
    const image = webAddress(notification.bigPicture?.picture);
    if (image !== undefined) options.image = image;
    const shown = new Notification(notification.title ?? '', options);
    shown.onclick = () => {
      window.focus();
      if (notification.autoCancel) shown.close();
    };
  },
  async getInitialNotification() {
    return null;
  },
} satisfies LocalNotifications;
