import type { LaunchNotification, LocalNotification, LocalNotifications, NotificationChannel } from './types';

const displayed: LocalNotification[] = [];
const channels = new Map<string, NotificationChannel>();
const initialized: { defaultIcon: string }[] = [];
let failNext: Error | undefined;
let initial: LaunchNotification | null = null;
const calls = { getInitialNotification: 0 };

export const notifications = {
  async initialize(options) {
    initialized.push(options);
  },
  async display(notification) {
    const error = failNext;
    failNext = undefined;
    if (error) throw error;
    if (!channels.has(notification.channel.id)) channels.set(notification.channel.id, notification.channel);
    displayed.push(notification);
  },
  async getInitialNotification() {
    calls.getInitialNotification++;
    return initial;
  },
} satisfies LocalNotifications;

export const fakeNotifications = {
  /** Every notification shown, in order; a later one with the same id replaces an earlier on a phone. */
  displayed,
  /** Channels as first created. */
  channels,
  initialized,
  calls,
  /** The notifications a phone would still show: the last one per id. */
  visible(): LocalNotification[] {
    return [...new Map(displayed.map((n) => [n.id, n])).values()];
  },
  failNextDisplay(error: Error) {
    failNext = error;
  },
  setInitialNotification(next: LaunchNotification | null) {
    initial = next;
  },
  reset() {
    displayed.length = 0;
    channels.clear();
    initialized.length = 0;
    failNext = undefined;
    initial = null;
    calls.getInitialNotification = 0;
  },
};
