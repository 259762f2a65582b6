/*
 * Checks how the phone adapter translates the app's notifications into calls on a mocked
 * notify_kit. Each display goes through ensureChannel first and displayNotification second, and
 * the tests read both from the recorded mock calls. The adapter remembers handed-over channels and
 * the small icon between calls, so both are reset before each test.
 */
import type { LocalNotification } from './types';

/**
 * Jest hoists jest.mock above this constant and lets the factory use it because its name starts
 * with "mock". The factory runs only when the adapter is loaded below, by which time the object
 * exists; a static import of the adapter would run it too early.
 */
const mockNotifee = {
  createChannel: jest.fn<Promise<string>, [unknown]>(),
  displayNotification: jest.fn<Promise<string>, [unknown]>(),
  getInitialNotification: jest.fn<Promise<unknown>, []>(),
};

// What these calls hand to the native module is notify_kit.test.ts's part.
jest.mock('./notify_kit', () => ({
  notifee: mockNotifee,
  Importance: { DEFAULT: 3, HIGH: 4, LOW: 2 },
  BIG_PICTURE: 0,
}));

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { notifications, resetNotificationsForTests, resourceName } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const channel = {
  id: 'default_notification_channel',
  name: 'Tarqo',
  importance: 'max',
  sound: 'test',
  vibration: true,
  lights: false,
  badge: true,
} as const;

const plain: LocalNotification = {
  id: 417,
  title: 'New order',
  body: 'Order 41 is yours',
  payload: '41',
  channel,
  priority: 'max',
  autoCancel: true,
  showTimestamp: true,
};

beforeEach(() => {
  // Clears recorded calls but not implementations, so the launch rows further down each set their
  // own answer.
  jest.clearAllMocks();
  // Without this, a channel shown in one test would count as known in the next, and createChannel
  // would not be called there.
  resetNotificationsForTests();
});

describe('native notifications', () => {
  it.each([
    ['@mipmap/ic_launcher.png', 'ic_launcher'],
    ['@drawable/ic_stat_bike', 'ic_stat_bike'],
    ['ic_launcher', 'ic_launcher'],
  ])('resourceName(%s) is %s', (reference, name) => {
    expect(resourceName(reference)).toBe(name);
  });

  // Android takes only the name and description from a channel the phone has already: the rider's
  // own settings of it stay, and a renamed channel reaches phones that had it.
  it('hands over the channel once per run and shows the notification on it with the default icon', async () => {
    await notifications.initialize({ defaultIcon: '@drawable/notification_icon' });
    await notifications.display(plain);
    await notifications.display({ ...plain, id: 3 });

    // Comparing the whole call list also proves that the second display, with the same channel id,
    // added no call. 'max' arrives as 4, the mock's HIGH.
    expect(mockNotifee.createChannel.mock.calls).toEqual([
      [
        {
          id: 'default_notification_channel',
          name: 'Tarqo',
          importance: 4,
          sound: 'test',
          vibration: true,
          lights: false,
          badge: true,
        },
      ],
    ]);
    // The numeric id 417 is passed as text. Ticker, large icon and style are set only when the
    // notification has them, so none appears here.
    expect(mockNotifee.displayNotification).toHaveBeenNthCalledWith(1, {
      id: '417',
      title: 'New order',
      body: 'Order 41 is yours',
      data: { payload: '41' },
      android: {
        channelId: 'default_notification_channel',
        smallIcon: 'notification_icon',
        importance: 4,
        sound: 'test',
        pressAction: { id: 'default', launchActivity: 'default' },
        autoCancel: true,
        showTimestamp: true,
      },
    });
  });

  it('shows a big picture with a large icon, a ticker and no payload', async () => {
    await notifications.display({
      ...plain,
      payload: undefined,
      channel: { ...channel, id: 'big text channel id', importance: 'default', sound: 'default' },
      priority: 'default',
      ticker: 'ticker',
      largeIcon: 'file:///docs/largeIcon',
      bigPicture: {
        picture: 'file:///docs/bigPicture',
        title: '<b>New</b>',
        summary: 'Body',
        hideLargeIconWhenExpanded: true,
      },
    });
    const shown = mockNotifee.displayNotification.mock.calls[0]?.[0] as {
      data?: unknown;
      android: Record<string, unknown>;
    };
    // No payload means no data object at all, rather than one holding an undefined payload.
    expect(shown.data).toBeUndefined();
    // The large icon stays on the notification itself; only the style's own largeIcon becomes
    // null, which is how hideLargeIconWhenExpanded is passed on. Without that flag it would be
    // undefined.
    expect(shown.android).toMatchObject({
      channelId: 'big text channel id',
      importance: 3,
      ticker: 'ticker',
      largeIcon: 'file:///docs/largeIcon',
      style: {
        type: 0,
        picture: 'file:///docs/bigPicture',
        title: '<b>New</b>',
        summary: 'Body',
        largeIcon: null,
      },
    });
  });

  // The last row has no data map: the id still comes through and the payload is undefined.
  it.each([
    { launch: null, expected: null },
    { launch: { notification: { id: '5', data: { payload: '41' } } }, expected: { id: '5', payload: '41' } },
    { launch: { notification: { id: '6' } }, expected: { id: '6', payload: undefined } },
  ])('reads the launch notification $launch', async ({ launch, expected }) => {
    mockNotifee.getInitialNotification.mockResolvedValue(launch);
    await expect(notifications.getInitialNotification()).resolves.toEqual(expected);
  });
});
