/*
 * Drives the push message service through fake platform modules and a fake fetch, from start-up
 * and token registration to what a foreground message shows. A test signs a rider in or sets an
 * answer, starts the service, delivers a message and lets pending work settle; it then reads the
 * recorded requests, files, notifications and logs. The fakes, the request list and the two
 * answers are shared, so they are put back before each test. The last group also runs the start-up
 * notification service, to check that each message is shown once.
 */
import { fakeConnectivity } from '../platform/connectivity/fake';
import { FAKE_DOCUMENTS_DIRECTORY, fakeFiles } from '../platform/files/fake';
import { fakeMessaging, messaging } from '../platform/messaging/fake';
import type { PushMessage } from '../platform/messaging/types';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { LocalNotificationService } from './notification_service';
import { PushNotificationService, resetPushNotificationServiceForTests } from './push_notification_service';
import { PICTURE_TIME_LIMIT_MS } from './Session/request';
import { resetSessionStoreForTests, sessionValues } from './Session/store';
import { appName, updateFcmApi } from './string';

const TOKEN = 'device-token-123';
const PICTURE = 'http://pictures.test/banner.png';
/**
 * Only equality matters: the tests compare these bytes with what ends up in the two files.
 */
const PICTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
const LARGE_ICON = `${FAKE_DOCUMENTS_DIRECTORY}/largeIcon`;
const BIG_PICTURE = `${FAKE_DOCUMENTS_DIRECTORY}/bigPicture`;

type Sent = { url: string; method: string; fields: [string, string][] };
type Answer = () => Promise<Response>;

/**
 * Every request that reaches the fake fetch, in order. It is recorded before its answer is known,
 * so a refused or unanswered request counts too.
 */
const sent: Sent[] = [];
/** The backend's answer to update_fcm, and the picture server's to a GET. */
let fcmAnswer: Answer;
let pictureAnswer: Answer;

/**
 * Returns a function rather than a Response, because a Response's body can be read only once and
 * each request needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });
/**
 * Never settles by itself; a request given this answer ends only when its signal aborts.
 */
const never: Answer = () => new Promise<Response>(() => undefined);

function installFetch() {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // A request without a body gives an empty list, which is what the picture downloads are
    // expected to show.
    const fields = [...new URLSearchParams(String(init?.body ?? '')).entries()];
    sent.push({ url: String(url), method: init?.method ?? 'GET', fields });
    // The answer is chosen when the request is made, so a test may replace fcmAnswer or
    // pictureAnswer after the service has started. Any address other than update_fcm gets the
    // picture answer.
    const answer = String(url) === updateFcmApi.toString() ? fcmAnswer : pictureAnswer;
    return new Promise<Response>((resolve, reject) => {
      // Mimics the real fetch, which rejects with an AbortError when its signal aborts. Whichever
      // comes first, abort or answer, settles the promise; the later one has no effect.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      answer().then(resolve, reject);
    });
  }) as typeof fetch;
}

const registrations = () => sent.filter((s) => s.url === updateFcmApi.toString());
const pictureFetches = () => sent.filter((s) => s.url === PICTURE);

function signIn(id: string) {
  // The session store keeps its values JSON-encoded on the device.
  fakePreferences.stored.set('id', JSON.stringify(id));
}

const message = (title: string, data: Record<string, string> = {}): PushMessage => ({
  notification: { title, body: `${title} body` },
  data,
});

/** Lets started-but-not-awaited work (token, downloads, display) finish. */
async function settle() {
  // Each turn of setImmediate lets the waiting promise callbacks run, and twenty turns leave room
  // for chains of several steps. It needs a real setImmediate: with that faked, the loop would
  // never get past its first turn.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

let logSpy: jest.SpyInstance;

// The fakes and stores live at module level and outlast a test, so each is reset here. The token
// is set after the reset of fakeMessaging, and the answers are put back to success so that a test
// states only what differs.
beforeEach(() => {
  fakeMessaging.reset();
  fakeMessaging.setToken(TOKEN);
  fakeNotifications.reset();
  fakeFiles.reset();
  fakePreferences.reset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  resetPushNotificationServiceForTests();
  // Empties the same array instead of replacing it, since installFetch and the filters above all
  // refer to this one.
  sent.length = 0;
  fcmAnswer = json({ error: false, message: 'Updated' });
  pictureAnswer = async () => new Response(PICTURE_BYTES, { status: 200 });
  installFetch();
  // Keeps the output quiet and records the calls, which the tests on logging read.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Two tests switch to fake timers; without this the next settle() could hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function started() {
  // initialise() does not wait for the registration to be answered, so settle() follows to let it
  // finish.
  await new PushNotificationService().initialise();
  await settle();
}

describe('PushNotificationService.initialise', () => {
  // Starting twice repeats the set-up and the presentation options but must not add a second
  // listener, or each message would be shown twice.
  it('sets up the plugin with "ic_launcher", asks for foreground presentation and listens once', async () => {
    signIn('1');
    await started();
    // The home screen opened again in the same process.
    await started();

    expect(fakeNotifications.initialized).toEqual([
      { defaultIcon: 'ic_launcher' },
      { defaultIcon: 'ic_launcher' },
    ]);
    expect(fakeMessaging.calls.presentation).toEqual([
      { alert: true, badge: true, sound: true },
      { alert: true, badge: true, sound: true },
    ]);
    expect(fakeMessaging.listenerCount()).toBe(1);

    fakeMessaging.receive(message('Once'));
    await settle();
    expect(fakeNotifications.displayed.map((n) => n.title)).toEqual(['Once']);
  });

  it('registers the token for the signed-in rider with user_id and fcm_id', async () => {
    signIn('17');
    await started();

    // signIn wrote only to the fake preferences, so this value has been read back from there.
    expect(sessionValues.get().currentUserId).toBe('17');
    // The fields are compared as ordered pairs, so user_id must come before fcm_id.
    expect(registrations()).toEqual([
      {
        url: updateFcmApi.toString(),
        method: 'POST',
        fields: [
          ['user_id', '17'],
          ['fcm_id', TOKEN],
        ],
      },
    ]);
  });

  it.each([
    { rider: 'nobody signed in', id: undefined },
    { rider: 'an empty id', id: '' },
  ])('registers no token for $rider', async ({ id }) => {
    // Compares with undefined instead of testing for truth, so that the empty id really is stored
    // and differs from having nothing stored.
    if (id !== undefined) signIn(id);
    await started();

    expect(sessionValues.get().currentUserId).toBe('');
    expect(registrations()).toEqual([]);
  });

  // A refusal logs the backend's own message, whereas a 500 whose body is not JSON logs the plain
  // word 'failed'.
  it.each<{ what: string; answer: Answer; logged: unknown }>([
    { what: 'a refusal', answer: json({ error: true, message: 'Unknown rider' }), logged: 'Unknown rider' },
    {
      what: 'a server error',
      answer: async () => new Response('<h1>oops</h1>', { status: 500 }),
      logged: 'failed',
    },
  ])('only logs $what of the registration, never the token', async ({ answer, logged }) => {
    signIn('1');
    fcmAnswer = answer;
    await started();

    expect(registrations()).toHaveLength(1);
    expect(logSpy).toHaveBeenCalledWith('Push token not registered', logged);
    // Searches every logged argument of the test, not only the failure line, for the token.
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain(TOKEN);
  });

  it('gives up on a registration the backend leaves unanswered after 50 s', async () => {
    // The fake clock must be in place before initialise() starts the request's timer. It fakes
    // setImmediate as well, so this test calls initialise() directly instead of started(), whose
    // settle() would hang.
    jest.useFakeTimers();
    signIn('1');
    fcmAnswer = never;
    await new PushNotificationService().initialise();

    // Stops 1 ms short of the limit: 49,999 ms must log nothing, and 1 ms more makes 50,000 and
    // logs the timeout. The async form also runs promise callbacks between timers.
    await jest.advanceTimersByTimeAsync(49_999);
    expect(registrations()).toHaveLength(1);
    expect(logSpy).not.toHaveBeenCalledWith('Push token not registered', 'timeout');
    await jest.advanceTimersByTimeAsync(1);
    expect(logSpy).toHaveBeenCalledWith('Push token not registered', 'timeout');
  });

  it('still listens when the token cannot be had', async () => {
    signIn('1');
    fakeMessaging.failToken(new Error('SERVICE_NOT_AVAILABLE'));
    await started();
    fakeMessaging.receive(message('Still here'));
    await settle();

    expect(registrations()).toEqual([]);
    expect(fakeNotifications.displayed.map((n) => n.title)).toEqual(['Still here']);
  });

  it('still listens when the presentation options fail', async () => {
    // Only the first call rejects; start-up must carry on to add its listener.
    jest.spyOn(messaging, 'setForegroundPresentationOptions').mockRejectedValueOnce(new Error('no app'));
    await started();
    expect(fakeMessaging.listenerCount()).toBe(1);
  });
});

describe('foreground messages', () => {
  const plainChannel = {
    id: 'your channel id',
    name: 'Order updates',
    description: 'Messages from the shop about your orders and deliveries.',
    importance: 'max',
    sound: 'default',
    vibration: true,
    lights: false,
    badge: true,
  };

  // The payload is data.type, or an empty string without one, unlike the start-up service, which
  // passes data._id. The text 'null' and an empty string both count as no picture.
  it.each<{ what: string; incoming: PushMessage; title: string; body?: string; payload: string }>([
    {
      what: 'image "null"',
      incoming: { notification: { title: 'T', body: 'B' }, data: { image: 'null', type: 'order' } },
      title: 'T',
      body: 'B',
      payload: 'order',
    },
    {
      what: 'an empty image',
      incoming: { notification: { title: 'T', body: 'B' }, data: { image: '' } },
      title: 'T',
      body: 'B',
      payload: '',
    },
    {
      what: 'no title, body or data',
      incoming: { notification: {}, data: {} },
      title: appName,
      payload: '',
    },
    {
      what: 'an empty title and body',
      incoming: { notification: { title: '', body: '' }, data: { type: 'order' } },
      title: appName,
      payload: 'order',
    },
  ])('shows a message with $what as a plain notification', async ({ incoming, title, body, payload }) => {
    await started();
    fakeMessaging.receive(incoming);
    await settle();

    expect(pictureFetches()).toEqual([]);
    expect(fakeNotifications.displayed).toEqual([
      {
        id: 0,
        title,
        ...(body === undefined ? {} : { body }),
        payload,
        channel: plainChannel,
        priority: 'high',
        ticker: 'ticker',
        autoCancel: true,
        showTimestamp: true,
      },
    ]);
  });

  // The status makes no difference: the body of a 404 is stored and shown just like that of a 200.
  it.each([200, 404])(
    'shows a message with a picture (answered %s) as a big picture, fetched once, with both files holding it',
    async (status) => {
      pictureAnswer = async () => new Response(PICTURE_BYTES, { status });
      await started();
      fakeMessaging.receive(message('<b>Sale</b>', { image: PICTURE, type: 'offer' }));
      await settle();

      // One download on the rider's metered data, written to both files.
      expect(pictureFetches()).toEqual([{ url: PICTURE, method: 'GET', fields: [] }]);
      expect(fakeFiles.read(LARGE_ICON)).toEqual(PICTURE_BYTES);
      expect(fakeFiles.read(BIG_PICTURE)).toEqual(PICTURE_BYTES);
      // The tags in the title and body come through unchanged. Compared with a plain message, the
      // channel is another one, importance and priority are 'default', and there is no ticker.
      expect(fakeNotifications.displayed).toEqual([
        {
          id: 0,
          title: '<b>Sale</b>',
          body: '<b>Sale</b> body',
          payload: 'offer',
          channel: {
            id: 'big text channel id',
            name: 'Order updates with pictures',
            description: 'Messages from the shop about your orders and deliveries that come with a picture.',
            importance: 'default',
            sound: 'default',
            vibration: true,
            lights: false,
            badge: true,
          },
          priority: 'default',
          autoCancel: true,
          showTimestamp: true,
          largeIcon: LARGE_ICON,
          bigPicture: {
            picture: BIG_PICTURE,
            title: '<b>Sale</b>',
            summary: '<b>Sale</b> body',
            hideLargeIconWhenExpanded: true,
          },
        },
      ]);
    },
  );

  it('replaces the files with the next picture', async () => {
    await started();
    fakeMessaging.receive(message('First', { image: PICTURE }));
    await settle();
    // Four bytes after the first picture's seven, so a write that left the old tail in place would
    // fail the comparison.
    const next = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    pictureAnswer = async () => new Response(next, { status: 200 });
    fakeMessaging.receive(message('Second', { image: PICTURE }));
    await settle();

    expect(fakeFiles.read(LARGE_ICON)).toEqual(next);
    expect(fakeFiles.read(BIG_PICTURE)).toEqual(next);
  });

  it('leaves one notification of id 0 showing the second of two messages', async () => {
    await started();
    // No settle() between the two, so the second arrives while the first may still be in hand.
    // Both use id 0, and the later one takes the earlier one's place.
    fakeMessaging.receive(message('First'));
    fakeMessaging.receive(message('Second', { image: 'null' }));
    await settle();

    expect(fakeNotifications.visible().map((n) => [n.id, n.title])).toEqual([[0, 'Second']]);
  });

  it('shows a plain message that arrives during a picture download first, then the picture over it', async () => {
    // The Promise constructor runs its callback at once, so release is set before anything uses
    // it; the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    pictureAnswer = async () => {
      await held;
      return new Response(PICTURE_BYTES, { status: 200 });
    };
    await started();
    fakeMessaging.receive(message('Picture', { image: PICTURE }));
    fakeMessaging.receive(message('Plain'));
    await settle();
    // The picture message came first but is still waiting for its download, which must not hold up
    // the plain one.
    expect(fakeNotifications.visible().map((n) => n.title)).toEqual(['Plain']);

    release();
    await settle();
    // Messages are shown in the order they become ready, not the order they arrived. Since both
    // have id 0, the late picture replaces the newer plain message.
    expect(fakeNotifications.displayed.map((n) => n.title)).toEqual(['Plain', 'Picture']);
    expect(fakeNotifications.visible().map((n) => [n.id, n.title])).toEqual([[0, 'Picture']]);
  });

  it('shows nothing for a data-only message', async () => {
    await started();
    // Without a notification part, neither the image nor the type in the data leads to a download
    // or a display.
    fakeMessaging.receive({ data: { image: PICTURE, type: 'offer', _id: '3' } });
    await settle();

    expect(pictureFetches()).toEqual([]);
    expect(fakeNotifications.displayed).toEqual([]);
  });

  it.each([
    {
      what: 'cannot be fetched',
      // A function, because the table is built before any test runs: an answer assigned there
      // directly would be overwritten by beforeEach.
      fail: () => {
        pictureAnswer = () => Promise.reject(new TypeError('Network request failed'));
      },
    },
    { what: 'cannot be written', fail: () => fakeFiles.failNextWrite(new Error('ENOSPC')) },
  ])('shows the message plainly when its picture $what', async ({ fail }) => {
    await started();
    fail();
    fakeMessaging.receive(message('Sale', { image: PICTURE, type: 'offer' }));
    await settle();

    expect(fakeNotifications.displayed).toEqual([
      expect.objectContaining({ id: 0, title: 'Sale', payload: 'offer', channel: plainChannel }),
    ]);
    // objectContaining ignores extra fields, so the missing picture needs a check of its own.
    expect(fakeNotifications.displayed[0]?.bigPicture).toBeUndefined();
  });

  it.each(['file:///data/user/0/com.orbanex.deliverypartner/files/bigPicture', 'content://media/1'])(
    'shows the message plainly without reading the picture at %s',
    async (image) => {
      await started();
      fakeMessaging.receive(message('Sale', { image, type: 'offer' }));
      await settle();

      // Filters by this case's own address, since pictureFetches() looks only for PICTURE.
      expect(sent.filter((s) => s.url === image)).toEqual([]);
      expect(fakeNotifications.displayed).toEqual([
        expect.objectContaining({ id: 0, title: 'Sale', payload: 'offer', channel: plainChannel }),
      ]);
    },
  );

  it('shows the message plainly once the picture server has kept silent for 20 s', async () => {
    // setImmediate stays real because settle() depends on it, while the time limit runs on the
    // fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await started();
    pictureAnswer = never;
    fakeMessaging.receive(message('Sale', { image: PICTURE, type: 'offer' }));
    // Lets the download begin, and with it its timer, before the clock moves.
    await settle();
    jest.advanceTimersByTime(PICTURE_TIME_LIMIT_MS - 1);
    await settle();
    expect(fakeNotifications.displayed).toEqual([]);

    jest.advanceTimersByTime(1);
    await settle();
    expect(fakeNotifications.displayed).toEqual([
      expect.objectContaining({ id: 0, title: 'Sale', payload: 'offer', channel: plainChannel }),
    ]);
  });

  it('logs a notification that cannot be shown and keeps showing the next', async () => {
    await started();
    // Fails one display only, so the second message shows that the listener survived the first
    // one's error.
    fakeNotifications.failNextDisplay(new Error('channel refused'));
    fakeMessaging.receive(message('Lost'));
    await settle();
    fakeMessaging.receive(message('Shown'));
    await settle();

    expect(fakeNotifications.displayed.map((n) => n.title)).toEqual(['Shown']);
    expect(logSpy).toHaveBeenCalledWith(
      'Push notification not shown',
      expect.objectContaining({ message: 'channel refused' }),
    );
  });
});

describe('beside the start-up service', () => {
  // Runs after the outer beforeEach, so its listeners are added to fakes that have just been
  // reset. Returning the promise makes Jest wait until they are in place.
  beforeEach(() => LocalNotificationService.initialize());

  // Here the start-up service's listener is the one that answers, which it does only while
  // foregroundHandedOver is false. Its display() takes no notice of data.image, so there is no
  // download, and the payload '41' comes from _id.
  it('before home starts the push service, the start-up service shows each message once', async () => {
    fakeMessaging.receive(message('New order', { image: PICTURE, _id: '41' }));
    await settle();

    expect(pictureFetches()).toEqual([]);
    expect(fakeNotifications.displayed.map((n) => [n.title, n.channel.id, n.payload])).toEqual([
      ['New order', 'default_notification_channel', '41'],
    ]);
  });

  // Both services are listening by now, so a single entry shows that the start-up service's
  // listener stood back. The channel id tells which service showed the message.
  it.each([
    { what: 'a plain message', data: { image: 'null', _id: '41' }, channel: 'your channel id' },
    { what: 'a message with a picture', data: { image: PICTURE, _id: '41' }, channel: 'big text channel id' },
  ])('once home has started it, the push service alone shows $what', async ({ data, channel }) => {
    signIn('1');
    await started();
    fakeMessaging.receive(message('New order', data));
    await settle();

    expect(fakeNotifications.displayed.map((n) => [n.title, n.channel.id, n.id])).toEqual([
      ['New order', channel, 0],
    ]);
  });

  it('a push without a title or body shows the app’s name and no body line, never "null"', async () => {
    // The first message goes through the start-up service and the second, sent after started(),
    // through the push service, so the loop below checks both.
    fakeMessaging.receive({ notification: {}, data: {} });
    await settle();
    await started();
    fakeMessaging.receive({ notification: {}, data: { image: PICTURE } });
    await settle();

    expect(fakeNotifications.displayed).toHaveLength(2);
    for (const shown of fakeNotifications.displayed) {
      expect(shown.title).toBe(appName);
      expect(shown.body).toBeUndefined();
      expect(shown.bigPicture?.summary).toBeUndefined();
      // JSON.stringify leaves out undefined fields but writes null ones, so a match means a null
      // value or one of these words turned into text.
      expect(JSON.stringify(shown)).not.toMatch(/null|undefined/);
    }
  });
});
