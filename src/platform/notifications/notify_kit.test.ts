/*
 * Makes the same call through the app's notify_kit and through react-native-notify-kit, each over
 * its own recording native module, and requires equal results. load() puts a new recorder in
 * currentNative and loads the chosen module afresh; the getEnforcing spy hands that recorder out
 * when the module asks for it. outcome() then gathers the answer or error with the native calls,
 * and expectSame() compares the two sides. As currentNative holds one recorder at a time, a loaded
 * module has to make its first call before the next load().
 */
import { AppRegistry, TurboModuleRegistry } from 'react-native';
import type * as NotifyKit from 'react-native-notify-kit';

import type { ChannelSpec, NotificationSpec } from './notify_kit';

// react-native-notify-kit itself, against the same recording native module as the app's calls:
// whatever the package's validators would hand to the native side, the app's calls must hand over
// too, and refuse what they refuse.

type Recorder = {
  getConstants: jest.Mock;
  createChannel: jest.Mock;
  displayNotification: jest.Mock;
  getInitialNotification: jest.Mock;
  addListener: jest.Mock;
  removeListeners: jest.Mock;
};

function recorder(apiLevel: number): Recorder {
  // The functions are new for every load, so calls from the two sides never mix. The API level is
  // a constant the module reads from the native side, which lets a test pose as an older phone.
  return {
    getConstants: jest.fn(() => ({ ANDROID_API_LEVEL: apiLevel })),
    createChannel: jest.fn(async () => undefined),
    displayNotification: jest.fn(async () => undefined),
    getInitialNotification: jest.fn(async () => ({ notification: { id: '7', data: { payload: '41' } } })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

type Loaded = {
  native: Recorder;
  headlessTasks: string[];
  /**
   * A provider returns the task, and the task takes the event data; running one therefore takes
   * two calls.
   */
  taskProviders: Record<string, () => (data: unknown) => Promise<void>>;
  calls: {
    createChannel(channel: ChannelSpec): Promise<string>;
    displayNotification(notification: NotificationSpec): Promise<string>;
    getInitialNotification(): Promise<unknown>;
  };
};

// Both look the native module up when first called, in React Native's own registry.
let currentNative: Recorder | undefined;

/** One of the two, loaded afresh over its own native module. */
function load(which: 'package' | 'app', apiLevel = 34): Loaded {
  const native = recorder(apiLevel);
  const headlessTasks: string[] = [];
  const taskProviders: Loaded['taskProviders'] = {};
  let calls: Loaded['calls'] | undefined;
  // Set before the load and before any call, so the lookup finds this recorder and not the
  // previous one.
  currentNative = native;
  // A fresh module registry resets what the modules remember, such as having subscribed already.
  // The callback runs synchronously, so calls is filled in by the time load() returns.
  jest.isolateModules(() => {
    // React Native is taken from the same isolated registry as the module loaded next, and spied
    // on first, because the background tasks register during that load.
    const { AppRegistry: registry } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(registry, 'registerHeadlessTask').mockImplementation((name, provider) => {
      headlessTasks.push(name);
      taskProviders[name] = provider as never;
    });
    calls =
      which === 'package'
        ? (jest.requireActual<typeof NotifyKit>('react-native-notify-kit')
            .default as unknown as Loaded['calls'])
        : jest.requireActual<typeof import('./notify_kit')>('./notify_kit').notifee;
  });
  return { native, headlessTasks, taskProviders, calls: calls! };
}

/** The answer, or the message it failed with, and what reached the native side. */
async function outcome(loaded: Loaded, call: (calls: Loaded['calls']) => Promise<unknown>) {
  // Success and failure become plain values of different shape, so a refusal can be compared like
  // an answer and a resolved value never passes for an error message.
  let answer: unknown;
  try {
    answer = { resolved: await call(loaded.calls) };
  } catch (error) {
    answer = { failed: (error as Error).message };
  }
  // The full call lists are compared, empty ones included: a call that fails on both sides must
  // also have left the native side equally untouched.
  const { createChannel, displayNotification, getInitialNotification } = loaded.native;
  return {
    answer,
    createChannel: createChannel.mock.calls,
    displayNotification: displayNotification.mock.calls,
    getInitialNotification: getInitialNotification.mock.calls,
  };
}

async function expectSame(call: (calls: Loaded['calls']) => Promise<unknown>, apiLevel?: number) {
  // The app's side finishes before the package is loaded, because that load replaces
  // currentNative.
  const ours = await outcome(load('app', apiLevel), call);
  // toStrictEqual also tells a key set to undefined from an absent one, so the objects handed to
  // the native side must have the same keys. The app's outcome is returned for tests that pin
  // exact values.
  expect(ours).toStrictEqual(await outcome(load('package', apiLevel), call));
  return ours;
}

const channel: ChannelSpec = {
  id: 'default_notification_channel',
  name: 'Tarqo',
  importance: 4,
  vibration: true,
  lights: false,
  badge: true,
};

const android: NotificationSpec['android'] = {
  channelId: 'default_notification_channel',
  smallIcon: 'notification_icon',
  importance: 4,
  pressAction: { id: 'default', launchActivity: 'default' },
  autoCancel: true,
  showTimestamp: true,
};

const plain: NotificationSpec = {
  id: '417',
  title: 'New order',
  body: 'Order 41 is yours',
  data: { payload: '41' },
  android,
};

/**
 * The keys double as test titles. The rows with an empty id or name state no expected outcome:
 * whatever the library does with them, answer or refuse, the app has to do as well.
 */
const channels: Record<string, ChannelSpec> = {
  'the shipped channel': channel,
  'with a description and a sound': { ...channel, description: 'Orders and their changes', sound: 'test' },
  'at low importance, silent and dark': { ...channel, importance: 2, vibration: false, badge: false },
  'at the default importance': { ...channel, importance: 3, lights: true },
  'without an id': { ...channel, id: '' },
  'without a name': { ...channel, name: '' },
};

/**
 * Each row departs from the plain notification in a few fields. An absent payload is written as
 * data: undefined, and the style's largeIcon appears both as null and as undefined, because the
 * adapter passes exactly these forms.
 */
const notifications: Record<string, NotificationSpec> = {
  'a plain one': plain,
  'without a payload': { ...plain, data: undefined },
  'without a title or a body': { ...plain, title: undefined, body: undefined },
  'with a sound, a ticker and a large icon': {
    ...plain,
    android: { ...android, sound: 'test', ticker: 'New order', largeIcon: 'file:///data/files/largeIcon' },
  },
  'with a big picture that hides the large icon': {
    ...plain,
    android: {
      ...android,
      largeIcon: 'file:///data/files/largeIcon',
      style: {
        type: 0,
        picture: 'file:///data/files/bigPicture',
        title: 'New order',
        summary: 'Order 41',
        largeIcon: null,
      },
    },
  },
  'with a big picture that keeps it': {
    ...plain,
    android: {
      ...android,
      style: {
        type: 0,
        picture: 'file:///data/files/bigPicture',
        title: '<b>New</b>',
        summary: '',
        largeIcon: undefined,
      },
    },
  },
  'with a big picture without a title': {
    ...plain,
    android: { ...android, style: { type: 0, picture: 'file:///p', title: undefined, summary: 'Order 41' } },
  },
  'with a big picture without a picture': {
    ...plain,
    android: { ...android, style: { type: 0, picture: '', title: 'a', summary: 'b' } },
  },
  'with an empty large icon': { ...plain, android: { ...android, largeIcon: '' } },
  'at the default priority, kept when tapped, without a time': {
    ...plain,
    android: { ...android, importance: 3, autoCancel: false, showTimestamp: false },
  },
  'without a press action': { ...plain, android: { ...android, pressAction: undefined } },
  'with an empty id': { ...plain, id: '' },
};

beforeEach(() => {
  // The original has to be bound before the spy is installed; read afterwards it would be the spy,
  // and a lookup of another module would call itself without end.
  const others = TurboModuleRegistry.getEnforcing.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'getEnforcing')
    .mockImplementation((name: string) =>
      name === 'NotifeeApiModule' && currentNative ? (currentNative as never) : others(name),
    );
  // The package also checks each notification's iOS part, and says so on the debug console.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Also takes the getEnforcing spy away, so the next beforeEach binds the real function again.
afterEach(() => jest.restoreAllMocks());

describe("the app's calls of the notification library", () => {
  it('register the same background tasks when they load', () => {
    const ours = load('app').headlessTasks;
    expect(ours).toEqual(['app.notifee.foreground-service-headless-task', 'app.notifee.notification-event']);
    // The order of registration is fixed for the app above but not compared with the library;
    // sorting copies keeps the recorded lists as they were.
    expect([...ours].sort()).toEqual([...load('package').headlessTasks].sort());
  });

  it('answer the background tasks as the library does', async () => {
    const said = async (which: 'package' | 'app') => {
      const { taskProviders } = load(which);
      // Installed after the load, so only warnings from running the tasks are counted.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Sorted, so the warnings of both sides line up even if the tasks registered in a different
      // order.
      for (const name of Object.keys(taskProviders).sort()) {
        await expect(taskProviders[name]!()({ type: 1, detail: {} })).resolves.toBeUndefined();
      }
      // Taken before mockRestore, which gives the spy a new, empty call list; this reference keeps
      // the recorded lines.
      const lines = warn.mock.calls;
      warn.mockRestore();
      return lines;
    };
    const ours = await said('app');
    // Guards the comparison below: without it, two silent sides would pass as equal.
    expect(ours).toHaveLength(2);
    expect(ours).toEqual(await said('package'));
  });

  it("use the library's values of its enums", () => {
    // Both register their background tasks as they load.
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => undefined);
    const { AndroidImportance, AndroidStyle } =
      jest.requireActual<typeof NotifyKit>('react-native-notify-kit');
    const { Importance, BIG_PICTURE } = jest.requireActual<typeof import('./notify_kit')>('./notify_kit');
    expect(Importance).toEqual({
      HIGH: AndroidImportance.HIGH,
      DEFAULT: AndroidImportance.DEFAULT,
      LOW: AndroidImportance.LOW,
    });
    expect(BIG_PICTURE).toBe(AndroidStyle.BIGPICTURE);
  });

  it.each(Object.keys(channels))('create the channel %s as the library does', async (name) => {
    await expectSame((calls) => calls.createChannel(channels[name]!));
  });

  it('hand no channel over before Android 8, as the library does', async () => {
    // Level 25 is the last before Android 8, which brought channels in with level 26.
    const ours = await expectSame((calls) => calls.createChannel(channel), 25);
    expect(ours.createChannel).toEqual([]);
    // The caller still gets the channel id, as if the channel had been created, although nothing
    // reached the native side.
    expect(ours.answer).toEqual({ resolved: 'default_notification_channel' });
  });

  it.each(Object.keys(notifications))('show a notification %s as the library does', async (name) => {
    await expectSame((calls) => calls.displayNotification(notifications[name]!));
  });

  it('ask for the launching notification as the library does', async () => {
    const ours = await expectSame((calls) => calls.getInitialNotification());
    expect(ours.answer).toEqual({ resolved: { notification: { id: '7', data: { payload: '41' } } } });
  });

  it('subscribe to the native events at the first call, as the library does', async () => {
    const ours = load('app');
    expect(ours.native.addListener).not.toHaveBeenCalled();
    // Called twice so that a second subscription would show up as an extra entry in the list.
    await ours.calls.displayNotification(plain);
    await ours.calls.displayNotification(plain);
    // Loaded only now, since the app's module had to look up its recorder first.
    const theirs = load('package');
    await theirs.calls.displayNotification(plain);
    await theirs.calls.displayNotification(plain);
    expect(ours.native.addListener.mock.calls).toEqual(theirs.native.addListener.mock.calls);
    expect(ours.native.addListener).toHaveBeenCalledWith('app.notifee.notification-event');
  });

  it('hand over what a plain notification becomes', async () => {
    const ours = await expectSame((calls) => calls.displayNotification(plain));
    // Equality alone would not show what is sent, so some values are pinned here. defaults is not
    // in the plain notification; it is added on the way to the native side. objectContaining
    // leaves room for other added fields.
    expect(ours.displayNotification).toEqual([
      [
        expect.objectContaining({
          id: '417',
          data: { payload: '41' },
          android: expect.objectContaining({
            channelId: 'default_notification_channel',
            smallIcon: 'notification_icon',
            importance: 4,
            defaults: [-1],
          }),
        }),
      ],
    ]);
  });
});
