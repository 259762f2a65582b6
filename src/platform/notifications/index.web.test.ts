/*
 * Drives the browser notification adapter against a fake Notification class put on the global
 * object. Each display call constructs a FakeNotification, which records itself in a static list,
 * and the tests read the title, options and click handler from there. The list, the permission and
 * the global are set afresh before each test, because static fields would otherwise carry over
 * from the one before.
 */
import { notifications } from './index.web';
import type { LocalNotification } from './types';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    FakeNotification.shown.push(this);
  }

  close() {
    this.closed = true;
  }
}

const globals = globalThis as Record<string, unknown>;

const message: LocalNotification = {
  id: 417,
  title: 'New order',
  body: 'Order 41 is yours',
  payload: '41',
  channel: {
    id: 'default_notification_channel',
    name: 'Tarqo',
    importance: 'max',
    sound: 'test',
    vibration: true,
    lights: false,
    badge: true,
  },
  priority: 'max',
  autoCancel: true,
  showTimestamp: true,
};

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  // The adapter looks the global up on each display call, so setting it here, after the import,
  // still takes effect.
  globals.Notification = FakeNotification;
  (window as { focus: () => void }).focus = jest.fn();
});

afterEach(() => {
  delete globals.Notification;
  jest.restoreAllMocks();
});

describe('web notifications', () => {
  it('shows title and body, keeps the payload in its data and tags it with the id', async () => {
    await notifications.display(message);
    expect(FakeNotification.shown).toHaveLength(1);
    const [shown] = FakeNotification.shown;
    expect(shown?.title).toBe('New order');
    // The numeric id 417 arrives as the text '417', and silent is false because the channel names
    // a sound. Keys not listed here, such as data.channelId, are ignored by toMatchObject.
    expect(shown?.options).toMatchObject({
      body: 'Order 41 is yours',
      tag: '417',
      data: { payload: '41' },
      silent: false,
    });
  });

  it('closes a tapped notification and brings the page forward', async () => {
    await notifications.display(message);
    // The handler closes the notification only because the message has autoCancel set.
    FakeNotification.shown[0]?.onclick?.();
    expect(FakeNotification.shown[0]?.closed).toBe(true);
    expect(window.focus).toHaveBeenCalled();
  });

  it.each(['default', 'denied'] as const)('shows nothing while permission is %s', async (permission) => {
    FakeNotification.permission = permission;
    await expect(notifications.display(message)).resolves.toBeUndefined();
    expect(FakeNotification.shown).toEqual([]);
  });

  it('passes a web picture on, but not a phone file path', async () => {
    await notifications.display({
      ...message,
      largeIcon: '/data/user/0/app/files/largeIcon',
      bigPicture: { picture: 'http://127.0.0.1:8787/dev/images/push-banner.png' },
    });
    // No test calls initialize, so there is no default icon to take the place of the dropped path.
    expect(FakeNotification.shown[0]?.options.icon).toBeUndefined();
    expect(FakeNotification.shown[0]?.options.image).toBe('http://127.0.0.1:8787/dev/images/push-banner.png');
  });
});
