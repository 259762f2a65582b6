/*
 * Checks the Firestore adapter at the border to the native side: which native calls it makes, in
 * what order and with which typed values. The shared Firebase helpers run for real over a replaced
 * TurboModuleRegistry, except the default app lookup. Settings and document writes are recorded in
 * mockCalls, event subscriptions in mockEvents. The adapter and the helpers keep state between
 * calls, so both are reset before each test.
 */
import { TurboModuleRegistry } from 'react-native';

import { deferred } from '../../../test/orders_backend';
import type { DocumentFields } from './types';

const mockCalls: string[] = [];
const mockSettings = jest.fn<Promise<void>, [string, string, unknown]>();
/**
 * A one-time return value set by a test replaces this body for that call, so such a write leaves
 * no line in mockCalls.
 */
const mockDocumentSet = jest.fn(
  async (app: string, database: string, path: string, data: unknown, options: unknown) => {
    mockCalls.push(`set ${app} ${database} ${path} ${JSON.stringify(data)} ${JSON.stringify(options)}`);
  },
);
const mockGetApp = jest.fn(() => ({ appConfig: { name: '[DEFAULT]' } }));

jest.mock('../firebase/native', () => ({
  ...jest.requireActual<typeof import('../firebase/native')>('../firebase/native'),
  // The arrow looks mockGetApp up when it is called, so the factory itself never needs the const
  // to be set yet.
  defaultApp: () => mockGetApp(),
}));

const nativeModules: Record<string, object> = {
  NativeRNFBTurboFirestore: {
    settings: (app: string, database: string, settings: unknown) => {
      mockCalls.push(`settings ${app} ${database} ${JSON.stringify(settings)}`);
      return mockSettings(app, database, settings);
    },
  },
  NativeRNFBTurboFirestoreDocument: { documentSet: mockDocumentSet },
  NativeRNFBTurboApp: {
    eventsNotifyReady: (ready: boolean) => mockEvents.push(`ready ${ready}`),
    eventsAddListener: (name: string) => mockEvents.push(name),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};
const mockEvents: string[] = [];

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { resetFirebaseForTests } =
  jest.requireActual<typeof import('../firebase/native')>('../firebase/native');
const { firestore, resetFirestoreForTests, nativeValue } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const write = () => firestore.setDocument('driverlocation', '1', { lat: 12.5, long: 77.5 }, { merge: true });
const SET = 'set [DEFAULT] (default) driverlocation/1 {"lat":[7,12.5],"long":[7,77.5]} {"merge":true}';
const SETTINGS = 'settings [DEFAULT] (default) {"persistence":false}';

beforeEach(() => {
  mockCalls.length = 0;
  // mockReset also drops one-time results a test left unused; documentSet below is only cleared,
  // which keeps its recording body.
  mockSettings.mockReset().mockResolvedValue(undefined);
  mockGetApp.mockReset().mockReturnValue({ appConfig: { name: '[DEFAULT]' } });
  mockDocumentSet.mockClear();
  mockEvents.length = 0;
  // An unlisted name gives null, which nativeModule turns into an error.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (nativeModules[name] ?? null) as never);
  // Without these two resets the stored settings and the subscribed events would carry over, and
  // only the first test to write would see them being made.
  resetFirestoreForTests();
  resetFirebaseForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('native Firestore', () => {
  it('turns the offline persistence off, once, before the first write reaches the native side', async () => {
    const stored = deferred<void>();
    mockSettings.mockReturnValueOnce(stored.promise);
    const first = write();
    await Promise.resolve();
    // The settings call happens within write() itself, while documentSet waits for its promise; a
    // set recorded here would mean the write had overtaken the settings.
    expect(mockCalls).toEqual([SETTINGS]);

    stored.resolve();
    await first;
    await write();
    // The second write reuses the kept database promise, so it adds a set and no settings.
    expect(mockCalls).toEqual([SETTINGS, SET, SET]);
  });

  it("subscribes to Firestore's native events before its first call, once, as the package does", async () => {
    await write();
    await write();
    // Two writes ask for a Firestore module three times (settings once, documentSet twice), each
    // time naming all four events; the helper's set of subscribed names lets each through once.
    // The ready line comes first because the emitter is made before the first event is added.
    expect(mockEvents).toEqual([
      'ready true',
      'firestore_collection_sync_event',
      'firestore_document_sync_event',
      'firestore_transaction_event',
      'firestore_snapshots_in_sync_event',
    ]);
  });

  it('still writes when the settings are refused', async () => {
    // The adapter logs this refusal and still hands on the app name, so the write goes ahead.
    mockSettings.mockRejectedValueOnce(new Error('settings refused'));
    await write();
    expect(mockCalls).toEqual([SETTINGS, SET]);
  });

  it('fails a write while Firebase is not configured, and sets up afresh at the next one', async () => {
    mockGetApp.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(write()).rejects.toThrow('No Firebase App');
    // The failed lookup came before any native call, and its rejected promise was dropped, so this
    // write stores the settings itself. Were that promise kept, every later write would fail with
    // it.
    await write();
    expect(mockCalls).toEqual([SETTINGS, SET]);
  });

  it('fails the write the native side refuses, and resolves only once it has the write', async () => {
    const done = deferred<void>();
    mockDocumentSet.mockReturnValueOnce(done.promise);
    let settled = false;
    const first = write().then(() => {
      settled = true;
    });
    // setImmediate runs after the pending promise callbacks, so by now the write has passed the
    // settings and only the native promise holds it back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    done.resolve();
    await first;
    expect(settled).toBe(true);

    // The code and message in userInfo win over the error's own text, so 'denied' does not appear
    // in the result.
    mockDocumentSet.mockRejectedValueOnce(
      Object.assign(new Error('denied'), {
        userInfo: { code: 'permission-denied', message: 'Missing permissions' },
      }),
    );
    await expect(write()).rejects.toMatchObject({
      message: '[firestore/permission-denied] Missing permissions',
      code: 'firestore/permission-denied',
    });
  });

  it("sends the rider's position fields with the native side's type for each", async () => {
    await firestore.setDocument(
      'driverlocation',
      '42',
      { lat: 12.971599, long: -77, position_time: 1767312000000, position_accuracy: 0, note: 'a', empty: '' },
      { merge: true },
    );
    // Whole numbers within the safe range get 17 and fractions 7, so the same field can change
    // type between writes: -77 goes as 17, while -77.5 would go as 7. An empty text sends its type
    // alone, without a value.
    expect(mockDocumentSet).toHaveBeenCalledWith(
      '[DEFAULT]',
      '(default)',
      'driverlocation/42',
      {
        lat: [7, 12.971599],
        long: [17, -77],
        position_time: [17, 1767312000000],
        position_accuracy: [17, 0],
        note: [8, 'a'],
        empty: [9],
      },
      { merge: true },
    );
  });

  it('types every other value the way the Firestore package does', () => {
    expect(nativeValue(null)).toEqual([3]);
    expect(nativeValue(true)).toEqual([5]);
    expect(nativeValue(false)).toEqual([6]);
    expect(nativeValue(Number.NaN)).toEqual([0]);
    expect(nativeValue(-Infinity)).toEqual([1]);
    expect(nativeValue(Infinity)).toEqual([2]);
    // -0 === 0 holds, so the encoder tells them apart by dividing: 1 / -0 is -Infinity. Plain 0
    // stays an ordinary whole number, 17.
    expect(nativeValue(-0)).toEqual([18]);
    // 2 ** 53 is whole but one above Number.MAX_SAFE_INTEGER, so it takes the type of fractions.
    expect(nativeValue(2 ** 53)).toEqual([7, 2 ** 53]);
  });

  // The package's own encoder, so that an upgrade that renumbers a type fails here, not on a phone.
  it.each<[string, DocumentFields[string]]>([
    ['a latitude', 12.971599],
    ['a whole longitude', -77],
    ['a fix time', 1767312000000],
    ['an unknown accuracy', 0],
    ['a number past the safe integers', 2 ** 53],
    ['minus zero', -0],
    ['NaN', Number.NaN],
    ['infinity', Infinity],
    ['minus infinity', -Infinity],
    ['a text', 'rider'],
    ['an empty text', ''],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('encodes %s as the Firestore package does', (_, value) => {
    // This is an internal path of the package, loaded by its place in node_modules, so an upgrade
    // that moves the file fails here as well.
    const { generateNativeData } = jest.requireActual<{
      generateNativeData: (value: unknown, ignoreUndefined: boolean) => unknown;
    }>('../../../node_modules/@react-native-firebase/firestore/dist/module/utils/serialize');
    expect(nativeValue(value)).toEqual(generateNativeData(value, false));
  });

  it('refuses a document id that would not stay one segment of the path', async () => {
    // Joined as it stands, this id would give driverlocation/a/b, three segments instead of two;
    // an empty one would give a path ending in a slash.
    await expect(firestore.setDocument('driverlocation', 'a/b', { lat: 1 }, { merge: true })).rejects.toThrow(
      'one non-empty segment',
    );
    await expect(firestore.setDocument('driverlocation', '', { lat: 1 }, { merge: true })).rejects.toThrow(
      'one non-empty segment',
    );
    expect(mockDocumentSet).not.toHaveBeenCalled();
  });
});
