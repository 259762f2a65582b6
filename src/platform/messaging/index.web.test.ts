/*
 * Drives the browser adapter through fake globals: an EventSource fed by hand, a memory-backed
 * localStorage and, in one case, a Notification object. A stream test subscribes with onMessage,
 * takes the stream that opened from FakeEventSource.instances, calls emit or fail on it, and
 * checks what the listeners got or how many streams exist. The adapter keeps its listeners,
 * stream, retry timer and fallback token in module variables, so every test ends with
 * resetMessagingForTests. parsePushEvent holds no state and is checked by a table.
 */
import { getConfig } from '../../deployment/config';
import { PUSH_RECONNECT_MS, TOKEN_KEY, messaging, parsePushEvent, resetMessagingForTests } from './index.web';
import type { PushMessage } from './types';
import { memoryStorage } from '../../../test/memory_storage';

/** A stand-in for the browser's EventSource that the test feeds by hand. */
class FakeEventSource {
  /**
   * The adapter compares readyState with EventSource.CLOSED, read from the global, so the fake
   * must carry the constants too; without CLOSED a refused stream would look like one still
   * reconnecting.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Closed streams stay in the list: its length counts openings, while live() counts the streams
   * not yet closed.
   */
  static instances: FakeEventSource[] = [];

  readyState = FakeEventSource.OPEN;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  /**
   * Text goes through as it is, so a test can send something that is not JSON; other values are
   * serialised first, as the adapter parses event.data itself.
   */
  emit(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** `closed`: the server refused the stream, so the browser gives up on it. */
  fail(closed: boolean) {
    // The state has to change before onerror runs, because the handler reads it to choose between
    // returning and scheduling a retry.
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }
}

const globals = globalThis as Record<string, unknown>;
const live = () => FakeEventSource.instances.filter((s) => s.readyState !== FakeEventSource.CLOSED);

beforeEach(() => {
  FakeEventSource.instances = [];
  globals.EventSource = FakeEventSource;
  globals.localStorage = memoryStorage();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs before the real timers return: a retry scheduled on the fake clock has to be cancelled on
  // that clock.
  resetMessagingForTests();
  delete globals.EventSource;
  delete globals.localStorage;
  delete globals.Notification;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('parsePushEvent', () => {
  it.each<[string, string, PushMessage | undefined]>([
    [
      'a full message',
      '{"notification":{"title":"T","body":"B"},"data":{"image":"null","type":"order","_id":"41"}}',
      { notification: { title: 'T', body: 'B' }, data: { image: 'null', type: 'order', _id: '41' } },
    ],
    ['a data-only message', '{"data":{"_id":"41"}}', { notification: undefined, data: { _id: '41' } }],
    [
      'no data map',
      '{"notification":{"title":"T"}}',
      { notification: { title: 'T', body: undefined }, data: {} },
    ],
    [
      'null parts',
      '{"notification":{"title":null,"body":"B"},"data":null}',
      { notification: { title: undefined, body: 'B' }, data: {} },
    ],
    [
      'a data value that is not text',
      '{"data":{"_id":41}}',
      { notification: undefined, data: { _id: '41' } },
    ],
    ['text that is not JSON', 'hello', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['a title that is not text', '{"notification":{"title":5}}', undefined],
    ['a notification that is text', '{"notification":"T"}', undefined],
    ['a data list', '{"data":["41"]}', undefined],
  ])('reads %s', (_name, raw, expected) => {
    // toEqual treats an undefined field and an absent one alike. A data value that is not text is
    // serialised, so 41 becomes '41', while a wrongly typed notification rejects the whole
    // message.
    expect(parsePushEvent(raw)).toEqual(expected);
  });
});

describe('web messaging stream', () => {
  const message = (id: string) => ({ notification: { title: `T${id}`, body: 'B' }, data: { _id: id } });

  it('opens one stream to the devserver and passes each message to every listener in order', () => {
    const first: string[] = [];
    const second: string[] = [];
    messaging.onMessage((m) => first.push(m.data._id ?? ''));
    messaging.onMessage((m) => second.push(m.data._id ?? ''));

    // Two subscriptions give one address, since open() returns early while a stream exists.
    expect(FakeEventSource.instances.map((s) => s.url)).toEqual([
      `${getConfig().backendUrl}/dev/push/stream`,
    ]);
    const [stream] = FakeEventSource.instances;
    stream?.emit(message('1'));
    stream?.emit('not json');
    stream?.emit(message('2'));

    expect(first).toEqual(['1', '2']);
    expect(second).toEqual(['1', '2']);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    const received: PushMessage[] = [];
    // The throwing listener subscribes first because delivery follows the order of subscription;
    // an error that escaped would keep the message from the second.
    messaging.onMessage(() => {
      throw new Error('listener broke');
    });
    messaging.onMessage((m) => received.push(m));
    FakeEventSource.instances[0]?.emit(message('1'));

    expect(received).toEqual([{ notification: { title: 'T1', body: 'B' }, data: { _id: '1' } }]);
  });

  it('closes the stream when the last listener leaves, and opens a new one for the next', () => {
    const stopA = messaging.onMessage(() => undefined);
    const stopB = messaging.onMessage(() => undefined);
    stopA();
    expect(live()).toHaveLength(1);
    stopB();
    expect(live()).toHaveLength(0);

    messaging.onMessage(() => undefined);
    expect(FakeEventSource.instances).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });

  it('leaves reconnecting to the browser after a dropped stream, and retries a refused one after 5 s', () => {
    // The fake clock must be in place before fail(true), which is where the retry timer is set.
    jest.useFakeTimers();
    const received: string[] = [];
    messaging.onMessage((m) => received.push(m.data._id ?? ''));

    FakeEventSource.instances[0]?.fail(false);
    jest.advanceTimersByTime(PUSH_RECONNECT_MS);
    expect(FakeEventSource.instances).toHaveLength(1);

    FakeEventSource.instances[0]?.fail(true);
    // At 4999 ms there is still one stream; the next millisecond reaches 5000 and opens the
    // second.
    jest.advanceTimersByTime(PUSH_RECONNECT_MS - 1);
    expect(FakeEventSource.instances).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.instances).toHaveLength(2);

    // The listener never subscribed again: the listener set outlives a stream, so the new one
    // serves it.
    FakeEventSource.instances[1]?.emit(message('3'));
    expect(received).toEqual(['3']);
  });

  it('does not retry a refused stream once nobody listens', () => {
    jest.useFakeTimers();
    const stop = messaging.onMessage(() => undefined);
    FakeEventSource.instances[0]?.fail(true);
    // Leaving empties the listener set, and close() then cancels the pending retry.
    stop();
    jest.advanceTimersByTime(PUSH_RECONNECT_MS);
    expect(FakeEventSource.instances).toHaveLength(1);
  });
});

describe('web messaging token', () => {
  it('gives the same token on every call and after a reload, kept in local storage', async () => {
    const token = await messaging.getToken();
    // Sixteen random bytes at two hex digits each give 32 characters; the padding turns 7 into
    // '07'.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    await expect(messaging.getToken()).resolves.toBe(token);
    expect((globals.localStorage as Storage).getItem(TOKEN_KEY)).toBe(token);

    let reloaded: typeof messaging | undefined;
    // An isolated load has its own module variables, so an equal token can only have come from
    // local storage.
    jest.isolateModules(() => {
      reloaded = jest.requireActual<{ messaging: typeof messaging }>('./index.web').messaging;
    });
    await expect(reloaded?.getToken()).resolves.toBe(token);
  });

  it('gives another browser another token', async () => {
    const first = await messaging.getToken();
    // A token that was stored is not also kept in memory, so swapping the storage is enough to
    // make the next call draw a new one.
    globals.localStorage = memoryStorage();
    await expect(messaging.getToken()).resolves.not.toBe(first);
  });

  it('keeps one token for the page when storage is refused', async () => {
    // getItem throws before setItem is reached, so the fake needs no other method; both calls end
    // in the catch branch and share memoryToken.
    globals.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    const token = await messaging.getToken();
    expect(token).toMatch(/^web-/);
    await expect(messaging.getToken()).resolves.toBe(token);
  });
});

describe('web messaging permission', () => {
  it('asks the browser for notification permission when it can', async () => {
    const requestPermission = jest.fn().mockResolvedValue('denied');
    globals.Notification = { requestPermission, permission: 'default' };
    // A refusal is not an error: the browser's answer is dropped and the promise still resolves to
    // undefined.
    await expect(messaging.requestPermission()).resolves.toBeUndefined();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('completes in a browser without notifications', async () => {
    await expect(messaging.requestPermission()).resolves.toBeUndefined();
  });
});
