import { deferred } from '../../../test/orders_backend';

const mockCalls: string[] = [];
const mockSettings = jest.fn<Promise<void>, [unknown]>();
const mockGetApp = jest.fn(() => ({ name: '[DEFAULT]' }));
const mockSetDoc = jest.fn(async (reference: { path: string }, fields: unknown, options: unknown) => {
  mockCalls.push(`set ${reference.path} ${JSON.stringify(fields)} ${JSON.stringify(options)}`);
});

jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockGetApp() }));
jest.mock('@react-native-firebase/firestore', () => {
  const database = {
    settings: (settings: unknown) => {
      mockCalls.push(`settings ${JSON.stringify(settings)}`);
      return mockSettings(settings);
    },
  };
  return {
    getFirestore: () => database,
    collection: (_db: unknown, name: string) => ({ path: name }),
    doc: (parent: { path: string }, id: string) => ({ path: `${parent.path}/${id}` }),
    setDoc: mockSetDoc,
  };
});

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { firestore, resetFirestoreForTests } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const write = () => firestore.setDocument('driverlocation', '1', { lat: 12.5, long: 77.5 }, { merge: true });
const SET = 'set driverlocation/1 {"lat":12.5,"long":77.5} {"merge":true}';

beforeEach(() => {
  mockCalls.length = 0;
  mockSettings.mockReset().mockResolvedValue(undefined);
  mockGetApp.mockReset().mockReturnValue({ name: '[DEFAULT]' });
  resetFirestoreForTests();
});

describe('native Firestore', () => {
  it('turns the offline persistence off, once, before the first write reaches the native side', async () => {
    const stored = deferred<void>();
    mockSettings.mockReturnValueOnce(stored.promise);
    const first = write();
    await Promise.resolve();
    expect(mockCalls).toEqual(['settings {"persistence":false}']);

    stored.resolve();
    await first;
    await write();
    expect(mockCalls).toEqual(['settings {"persistence":false}', SET, SET]);
  });

  it('still writes when the settings are refused', async () => {
    mockSettings.mockRejectedValueOnce(new Error('settings refused'));
    await write();
    expect(mockCalls).toEqual(['settings {"persistence":false}', SET]);
  });

  it('fails a write while Firebase is not configured, and sets up afresh at the next one', async () => {
    mockGetApp.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(write()).rejects.toThrow('No Firebase App');
    await write();
    expect(mockCalls).toEqual(['settings {"persistence":false}', SET]);
  });
});
