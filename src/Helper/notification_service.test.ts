/*
 * Drives the notification service through in-memory messaging and notification fakes and checks
 * what it shows, asks for and logs. Most tests follow one path: `initialize` starts the listening,
 * the fake delivers or opens a message, `settle` lets the unawaited work finish, and the recorded
 * calls are compared. The later group calls `display` directly and awaits it, so it needs no
 * `settle`. The fakes and the console spy are shared by all tests, so they are set up afresh
 * before each one and the spies are restored after it.
 */
import { fakeMessaging, messaging } from '../platform/messaging/fake';
import type { PushMessage } from '../platform/messaging/types';
import { fakeNotifications } from '../platform/notifications/fake';
import { LocalNotificationService } from './notification_service';
import { appName } from './string';

/**
 * The body returns in the log check further down, and leaving `data` out gives a message without
 * an `_id`.
 */
const withNotification = (data: Record<string, string> = {}): PushMessage => ({
  notification: { title: 'New order', body: 'Order 41 is yours' },
  data,
});

/** Lets started-but-not-awaited work (display, handleNotification) finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let logSpy: jest.SpyInstance;

beforeEach(() => {
  fakeMessaging.reset();
  fakeNotifications.reset();
  // The empty implementation keeps the output quiet while the calls are still recorded for the log
  // checks.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several tests fix `Math.random`, one of them for good with `mockReturnValue`; without this the
  // fixed value would leak into the tests that follow.
  jest.restoreAllMocks();
});

describe('LocalNotificationService.initialize', () => {
  it('sets up the plugin with the launcher icon, asks for permission and presentation, and listens', async () => {
    await LocalNotificationService.initialize();

    // Comparing the whole list also proves that the plugin is set up once, not just that it is set
    // up with this icon.
    expect(fakeNotifications.initialized).toEqual([{ defaultIcon: '@drawable/notification_icon' }]);
    expect(fakeMessaging.calls.requestPermission).toBe(1);
    expect(fakeMessaging.calls.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(fakeMessaging.listenerCount()).toBe(1);
  });

  it('shows a foreground message with title, body and _id on the default channel', async () => {
    await LocalNotificationService.initialize();
    // Of the data only `_id` is expected to come out, as the payload '41'; `type` appears nowhere
    // in the notification.
    fakeMessaging.receive(withNotification({ _id: '41', type: 'order' }));
    await settle();

    expect(fakeNotifications.displayed).toHaveLength(1);
    // The whole object is compared, so an added field with a value fails here too. The id is
    // random, so only its type is checked; the `display` tests pin its value.
    expect(fakeNotifications.displayed[0]).toEqual({
      id: expect.any(Number),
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
    });
    // Each shown message also asks for the launch details.
    expect(fakeNotifications.calls.getInitialNotification).toBe(1);
  });

  // What counts is the `notification` part of the message. A title inside `data` does not make up
  // for it.
  it.each([
    { what: 'a data-only message', message: { data: { _id: '41' } } },
    {
      what: 'a data-only message that carries a title in its data',
      message: { data: { title: 'New order' } },
    },
  ] as { what: string; message: PushMessage }[])('ignores $what', async ({ message }) => {
    await LocalNotificationService.initialize();
    fakeMessaging.receive(message);
    await settle();

    expect(fakeNotifications.displayed).toEqual([]);
    // A shown message asks for the launch details once, so zero means this message was dropped
    // before that step, not merely left undisplayed.
    expect(fakeNotifications.calls.getInitialNotification).toBe(0);
  });

  it('keeps two quick messages as two notifications when their random ids differ', async () => {
    // The two values are handed out in call order, so the first message gets 0.1234 and id 123,
    // the second 0.5678 and id 567. Any other call to `Math.random` in between would shift them.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.5678);
    await LocalNotificationService.initialize();
    fakeMessaging.receive(withNotification({ _id: '1' }));
    fakeMessaging.receive(withNotification({ _id: '2' }));
    await settle();

    expect(fakeNotifications.visible().map((n) => [n.id, n.payload])).toEqual([
      [123, '1'],
      [567, '2'],
    ]);
  });

  it('logs the message that opened the app from the closed state and shows nothing', async () => {
    // The message is set before `initialize`, so that it is already there when the service starts.
    fakeMessaging.setInitialMessage(withNotification({ _id: '7' }));
    await LocalNotificationService.initialize();
    await settle();

    expect(fakeNotifications.displayed).toEqual([]);
    // The body and the data are logged as separate arguments after the fixed text.
    expect(logSpy).toHaveBeenCalledWith('Opened from a push message', 'Order 41 is yours', { _id: '7' });
  });

  // `asks` is how often the launch details are requested: once for a message with a notification
  // part, not at all for data alone, the same split as for foreground messages.
  it.each([
    { tapped: 'a notification message', message: withNotification({ _id: '9' }), asks: 1 },
    { tapped: 'a data-only message', message: { data: { _id: '9' } }, asks: 0 },
  ])('on a tap of $tapped while in the background it shows nothing new', async ({ message, asks }) => {
    await LocalNotificationService.initialize();
    fakeMessaging.open(message);
    await settle();

    expect(fakeNotifications.displayed).toEqual([]);
    expect(fakeNotifications.calls.getInitialNotification).toBe(asks);
  });

  it('still listens when the permission request fails', async () => {
    // Only the first request fails. `initialize` must still resolve and register its listener,
    // which the message sent next proves.
    jest.spyOn(messaging, 'requestPermission').mockRejectedValueOnce(new Error('no activity'));
    await LocalNotificationService.initialize();
    fakeMessaging.receive(withNotification());
    await settle();

    expect(fakeNotifications.displayed).toHaveLength(1);
    // The error is matched by its text, so the check does not depend on which error object is
    // logged.
    expect(logSpy).toHaveBeenCalledWith(
      'Local notifications: permission request failed',
      expect.objectContaining({ message: 'no activity' }),
    );
  });
});

describe('LocalNotificationService.display', () => {
  // The id is the random number times 1000, rounded down: 0.4999 gives 499.9 and so 499, and
  // 0.9999999 gives 999, not 1000. Ids therefore run from 0 to 999.
  it.each([
    { random: 0, id: 0 },
    { random: 0.4999, id: 499 },
    { random: 0.9999999, id: 999 },
  ])('draws id $id from Math.random() = $random', async ({ random, id }) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await LocalNotificationService.display(withNotification());
    expect(fakeNotifications.displayed[0]?.id).toBe(id);
  });

  it('draws a fresh id for every message', async () => {
    // This spy has no replacement value, so it counts calls while real random numbers are drawn.
    // The ids themselves are not compared, since two draws may be equal.
    const random = jest.spyOn(Math, 'random');
    await LocalNotificationService.display(withNotification());
    await LocalNotificationService.display(withNotification());
    expect(random).toHaveBeenCalledTimes(2);
  });

  // An empty `notification` object still counts as one, unlike a data-only message. Missing and
  // empty texts must end the same way.
  it.each<[string, PushMessage['notification']]>([
    ['absent', {}],
    ['empty', { title: '', body: '' }],
  ])('shows the app’s name and no body line when the title and body are %s', async (_case, notification) => {
    await LocalNotificationService.display({ notification, data: { _id: '41' } });
    expect(fakeNotifications.displayed[0]).toMatchObject({ title: appName, payload: '41' });
    // An empty string would fail here: the body has to be left out, not passed on as ''.
    expect(fakeNotifications.displayed[0]?.body).toBeUndefined();
  });

  // Here `data` is present but holds only `type`, so the payload depends on `_id` itself and not
  // on there being data.
  it('gives no payload when the data has no _id', async () => {
    await LocalNotificationService.display(withNotification({ type: 'order' }));
    expect(fakeNotifications.displayed[0]?.payload).toBeUndefined();
  });

  it('logs and swallows an error while showing', async () => {
    // The failure is armed before the call. `display` must still resolve, so a caller that does
    // not await it gets no unhandled rejection.
    fakeNotifications.failNextDisplay(new Error('channel blocked'));
    await expect(LocalNotificationService.display(withNotification())).resolves.toBeUndefined();

    expect(fakeNotifications.displayed).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith(
      'Notification not shown',
      expect.objectContaining({ message: 'channel blocked' }),
    );
  });
});
