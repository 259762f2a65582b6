import type { Messaging, PushMessage } from './types';

// The adapter against a recording native side, next to the same adapter written over
// @react-native-firebase/messaging (as the app had it): the same native calls in the same order,
// the same messages to the listeners and the background handler, the same answers and refusals.

// Jest takes the package's sources through its exports map, which leaves out the per-platform
// files Metro picks: the native module lookup is the Android one, as in the app.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

type Log = string[];

function nativeSide(log: Log, apps: unknown[]) {
  const record =
    (module: string, method: string, answer?: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      log.push(`${module}.${method}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
      return answer?.(...args);
    };
  const token = jest.fn(async () => 'token-1');
  const initial = jest.fn(async (): Promise<unknown> => null);
  return {
    token,
    initial,
    modules: {
      NativeRNFBTurboApp: {
        // Constant reads: no side effect, and the package reads them at other moments.
        getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
        eventsNotifyReady: record('app', 'eventsNotifyReady'),
        eventsAddListener: record('app', 'eventsAddListener'),
        eventsRemoveListener: record('app', 'eventsRemoveListener'),
        addListener: record('app', 'addListener'),
        removeListeners: record('app', 'removeListeners'),
      },
      NativeRNFBTurboMessaging: {
        getConstants: () => ({ isAutoInitEnabled: true }),
        getToken: record('messaging', 'getToken', () => token()),
        getInitialNotification: record('messaging', 'getInitialNotification', () => initial()),
      },
    } as Record<string, object>,
  };
}

/** The adapter as it was, over the package. */
function overThePackage(): Messaging {
  const { getApp } = jest.requireActual<typeof import('@react-native-firebase/app')>(
    '@react-native-firebase/app',
  );
  const fcm = jest.requireActual<typeof import('@react-native-firebase/messaging')>(
    '@react-native-firebase/messaging',
  );
  const { toPushMessage } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const instance = () => fcm.getMessaging(getApp());
  const convert = (remote: unknown) => toPushMessage(remote as never);
  return {
    async initializeApp() {
      getApp();
    },
    getToken: async () => fcm.getToken(instance()),
    async requestPermission() {
      instance();
    },
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      const remote = await fcm.getInitialNotification(instance());
      return remote ? convert(remote) : null;
    },
    onMessage: (listener) => fcm.onMessage(instance(), (remote) => listener(convert(remote))),
    onNotificationOpenedApp: (listener) =>
      fcm.onNotificationOpenedApp(instance(), (remote) => listener(convert(remote))),
    setBackgroundMessageHandler(handler) {
      fcm.setBackgroundMessageHandler(instance(), (remote) => handler(convert(remote)));
    },
  };
}

type Run = {
  log: Log;
  native: ReturnType<typeof nativeSide>;
  messaging: Messaging;
  emit(event: string, body: object): void;
  backgroundTask(): (data: unknown) => Promise<void>;
};

/** A fresh process, with one or the other adapter over the recording native side. */
function start(which: 'app' | 'package', apps: unknown[] = [DEFAULT]): Run {
  jest.resetModules();
  const log: Log = [];
  const native = nativeSide(log, apps);
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  jest
    .spyOn(RN.TurboModuleRegistry, 'get')
    .mockImplementation((name) => (native.modules[name] ?? null) as never);
  jest
    .spyOn(RN.TurboModuleRegistry, 'getEnforcing')
    .mockImplementation((name) => (native.modules[name] ?? null) as never);
  const tasks: Record<string, () => (data: unknown) => Promise<void>> = {};
  jest.spyOn(RN.AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
    log.push(`registerHeadlessTask(${name})`);
    tasks[name] = provider as never;
  });
  const messaging =
    which === 'app'
      ? jest.requireActual<typeof import('./index.native')>('./index.native').messaging
      : overThePackage();
  return {
    log,
    native,
    messaging,
    emit: (event, body) => RN.DeviceEventEmitter.emit(event, body),
    backgroundTask: () => tasks.ReactNativeFirebaseMessagingHeadlessTask!(),
  };
}

const DEFAULT = { appConfig: { name: '[DEFAULT]' }, options: { messagingSenderId: '4242', projectId: 'p' } };

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** What a run of the whole use of the adapter gives: answers, messages and native calls. */
async function story(which: 'app' | 'package') {
  const run = start(which);
  const seen: string[] = [];
  const note = (what: string) => (message: PushMessage) => {
    seen.push(`${what} ${JSON.stringify(message)}`);
  };
  await run.messaging.initializeApp();
  run.messaging.setBackgroundMessageHandler(async (message) => note('background')(message));
  await run.backgroundTask()({
    data: { order: '41', extra: { n: 1 } },
    notification: { title: 'T', body: null },
  });
  seen.push(`token ${await run.messaging.getToken()}`);
  const stopMessages = run.messaging.onMessage(note('foreground'));
  const stopOpened = run.messaging.onNotificationOpenedApp(note('opened'));
  run.emit('rnfb_messaging_message_received', { data: { order: '42' }, notification: { title: 'New' } });
  run.emit('rnfb_messaging_message_received', { appName: 'other', data: { order: '0' } });
  run.emit('rnfb_messaging_notification_opened', { data: { order: '43' } });
  run.emit('rnfb_messaging_token_refresh', { token: 'token-2' });
  stopMessages();
  run.emit('rnfb_messaging_message_received', { data: { order: '44' } });
  stopOpened();
  seen.push(`initial ${JSON.stringify(await run.messaging.getInitialMessage())}`);
  run.native.initial.mockResolvedValueOnce({ data: { order: '45' }, notification: null });
  seen.push(`initial ${JSON.stringify(await run.messaging.getInitialMessage())}`);
  run.native.token.mockRejectedValueOnce(
    Object.assign(new Error('native'), { userInfo: { code: 'unknown', message: 'SERVICE_NOT_AVAILABLE' } }),
  );
  await run.messaging.getToken().catch((error: Error & { code?: string }) => {
    seen.push(`refused ${error.message} ${error.code} ${String(error)}`);
  });
  await settle();
  return { seen, log: run.log };
}

/** The same without a configured Firebase: every call fails, and the same way. */
async function unconfigured(which: 'app' | 'package') {
  const run = start(which, []);
  const outcomes: string[] = [];
  const attempt = async (name: string, call: () => unknown) => {
    try {
      await call();
      outcomes.push(`${name} ok`);
    } catch (error) {
      outcomes.push(`${name} ${(error as Error).message}`);
    }
  };
  await attempt('initializeApp', () => run.messaging.initializeApp());
  await attempt('getToken', () => run.messaging.getToken());
  await attempt('onMessage', () => run.messaging.onMessage(() => undefined));
  await attempt('background', () => run.messaging.setBackgroundMessageHandler(async () => undefined));
  await attempt('initial', () => run.messaging.getInitialMessage());
  return { outcomes, log: run.log };
}

afterEach(() => jest.restoreAllMocks());

describe('native messaging', () => {
  it('makes the native calls the package made, and hands on the same messages and answers', async () => {
    const ours = await story('app');
    expect(ours).toEqual(await story('package'));
    expect(ours.seen).toEqual([
      'background {"notification":{"title":"T"},"data":{"order":"41","extra":"{\\"n\\":1}"}}',
      'token token-1',
      'foreground {"notification":{"title":"New"},"data":{"order":"42"}}',
      'opened {"data":{"order":"43"}}',
      'initial null',
      'initial {"data":{"order":"45"}}',
      'refused [messaging/unknown] SERVICE_NOT_AVAILABLE messaging/unknown Error: [messaging/unknown] SERVICE_NOT_AVAILABLE',
    ]);
    expect(ours.log).toContain('messaging.getToken("[DEFAULT]", "4242")');
    expect(ours.log).toContain('app.eventsAddListener("messaging_notification_opened")');
  });

  it('fails every call while Firebase is not configured, as the package did', async () => {
    const ours = await unconfigured('app');
    expect(ours).toEqual(await unconfigured('package'));
    expect(ours.outcomes[1]).toBe(
      "getToken No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  });

  it('warns, as the package did, when a background message comes before the handler is set', async () => {
    const said = async (which: 'app' | 'package') => {
      const run = start(which);
      run.messaging.onMessage(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await run.backgroundTask()({ data: {} });
      const lines = warn.mock.calls;
      warn.mockRestore();
      return lines;
    };
    const ours = await said('app');
    expect(ours).toHaveLength(1);
    expect(ours).toEqual(await said('package'));
  });

  it('asks for the notification permission on Android 13 and later', async () => {
    const run = start('app');
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    const request = jest.spyOn(RN.PermissionsAndroid, 'request').mockResolvedValue('granted');
    const version = jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(33);
    await run.messaging.requestPermission();
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    request.mockClear();
    version.mockReturnValue(32);
    await run.messaging.requestPermission();
    expect(request).not.toHaveBeenCalled();
  });
});
