import { deferred } from '../../test/orders_backend';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { fakeFirestore } from '../platform/firestore/fake';
import { fakeLocation } from '../platform/location/fake';
import type { LocationPermissionStatus, Position } from '../platform/location/types';
import { fakePreferences } from '../platform/preferences/fake';
import { textOf } from '../kit/carried_message';
import {
  LOCATION_COLLECTION,
  LOCATION_CYCLE_LIMIT_MS,
  LOCATION_PERIOD_MS,
  LOCATION_SETTINGS_MESSAGE,
  LocationReporter,
} from './home_location';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const THERE = { latitude: 13.0827, longitude: 80.2707 };

/** Advances the fake clock and lets the cycles it starts run to their end. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const fields = () => fakeFirestore.writes.map((write) => write.fields);

let reporter: LocationReporter;
let setSnackbar: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeFirestore.reset();
  fakeLocation.reset();
  fakePreferences.reset();
  resetSessionStoreForTests();
  fakeLocation.setPosition(HERE);
  await setPrefrence('id', '1');
  setSnackbar = jest.fn();
  reporter = new LocationReporter((message) => setSnackbar(textOf(message)));
});

afterEach(() => {
  reporter.dispose();
  jest.useRealTimers();
});

describe('location reporting', () => {
  it('reads the rider id, writes nothing at the start, then the position 5 s later and every 5 s after', async () => {
    await reporter._startTimer();
    expect(sessionValues.get().currentUserId).toBe('1');
    await advance(LOCATION_PERIOD_MS - 1);
    expect(fakeFirestore.writes).toHaveLength(0);
    expect(fakeLocation.calls.requestPermission).toBe(0);

    await advance(1);
    expect(fakeFirestore.writes).toEqual([
      {
        collection: LOCATION_COLLECTION,
        id: '1',
        fields: { lat: HERE.latitude, long: HERE.longitude },
        options: { merge: true },
      },
    ]);

    fakeLocation.setPosition(THERE);
    await advance(LOCATION_PERIOD_MS);
    await advance(LOCATION_PERIOD_MS);
    expect(fields()).toEqual([
      { lat: HERE.latitude, long: HERE.longitude },
      { lat: THERE.latitude, long: THERE.longitude },
      { lat: THERE.latitude, long: THERE.longitude },
    ]);
  });

  it('keeps the other fields of the document', async () => {
    fakeFirestore.seed(LOCATION_COLLECTION, '1', { vehicle: 'KA01AB1234', lat: 0 });
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.document(LOCATION_COLLECTION, '1')).toEqual({
      vehicle: 'KA01AB1234',
      lat: HERE.latitude,
      long: HERE.longitude,
    });
  });

  it.each<[LocationPermissionStatus, number]>([
    ['denied', 0],
    ['permanentlyDenied', 1],
    ['other', 0],
  ])(
    'while the permission is %p it asks again every tick, opens the settings %i times in 3 ticks and writes nothing',
    async (status, settings) => {
      fakeLocation.setPermission(status);
      await reporter._startTimer();
      await advance(3 * LOCATION_PERIOD_MS);
      expect(fakeLocation.calls.requestPermission).toBe(3);
      expect(fakeLocation.calls.openAppSettings).toBe(settings);
      expect(setSnackbar.mock.calls).toEqual(settings === 0 ? [] : [[LOCATION_SETTINGS_MESSAGE]]);
      expect(fakeLocation.calls.getCurrentPosition).toBe(0);
      expect(fakeFirestore.writes).toHaveLength(0);
    },
  );

  it('opens the settings for a permanent denial once per visit of the home screen', async () => {
    fakeLocation.setPermission('permanentlyDenied');
    await reporter._startTimer();
    await advance(10 * LOCATION_PERIOD_MS);
    reporter.dispose();
    expect(fakeLocation.calls.openAppSettings).toBe(1);

    // The rider comes back to a new home screen with the permission still denied.
    reporter = new LocationReporter((message) => setSnackbar(textOf(message)));
    await reporter._startTimer();
    await advance(10 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.openAppSettings).toBe(2);
    expect(setSnackbar).toHaveBeenCalledTimes(2);
  });

  it('gives up a position that never comes after 15 s, and the next tick starts afresh', async () => {
    fakeLocation.queuePosition(new Promise<Position>(() => undefined));
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.getCurrentPosition).toBe(1);

    // Still one cycle at a time: the ticks within the limit are skipped.
    await advance(LOCATION_CYCLE_LIMIT_MS - 1);
    expect(fakeLocation.calls.requestPermission).toBe(1);
    expect(fakeFirestore.writes).toHaveLength(0);

    await advance(1 + LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(2);
    expect(fields()).toEqual([{ lat: HERE.latitude, long: HERE.longitude }]);
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.writes).toHaveLength(2);
  });

  it('starts writing once a denied permission is granted', async () => {
    fakeLocation.queuePermission('denied', 'denied');
    await reporter._startTimer();
    await advance(3 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(3);
    expect(fakeFirestore.writes).toHaveLength(1);
  });

  it.each<[string, number, Record<string, number>[]]>([
    ['its first', 0, []],
    ['a later', 1, [{ lat: HERE.latitude, long: HERE.longitude }]],
  ])(
    'stops writing when the screen closes during %s cycle, which still writes the position it got',
    async (_case, cyclesBefore, before) => {
      await reporter._startTimer();
      await advance(cyclesBefore * LOCATION_PERIOD_MS);
      const position = deferred<Position>();
      fakeLocation.queuePosition(position.promise);
      await advance(LOCATION_PERIOD_MS);
      reporter.dispose();
      position.resolve({ ...THERE, timestamp: 0 });
      await advance(10 * LOCATION_PERIOD_MS);
      expect(fields()).toEqual([...before, { lat: THERE.latitude, long: THERE.longitude }]);
      expect(fakeLocation.calls.requestPermission).toBe(cyclesBefore + 1);
    },
  );

  it('starts no timer for a screen closed before the rider id was read', async () => {
    const starting = reporter._startTimer();
    expect(() => reporter.dispose()).not.toThrow();
    await starting;
    await advance(5 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('skips the ticks that come while a cycle still waits for the permission dialog', async () => {
    const answer = deferred<LocationPermissionStatus>();
    fakeLocation.queuePermission(answer.promise);
    await reporter._startTimer();
    await advance(4 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(1);

    answer.resolve('granted');
    await advance(0);
    expect(fakeFirestore.writes).toHaveLength(1);
    await advance(LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(2);
    expect(fakeFirestore.writes).toHaveLength(2);
  });

  it('goes on after a failing position or write', async () => {
    fakeLocation.setPosition(new Error('no fix'));
    fakeFirestore.fail(new Error('offline'));
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.writes).toHaveLength(0);

    fakeLocation.setPosition(HERE);
    await advance(LOCATION_PERIOD_MS);
    fakeFirestore.fail(undefined);
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.writes).toHaveLength(2);
    expect(fakeFirestore.document(LOCATION_COLLECTION, '1')).toEqual({
      lat: HERE.latitude,
      long: HERE.longitude,
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('writes nothing while the rider id is %s', async (_name, id) => {
    fakePreferences.reset();
    resetSessionStoreForTests();
    if (id !== undefined) await setPrefrence('id', id);
    await reporter._startTimer();
    await advance(2 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.getCurrentPosition).toBe(2);
    expect(fakeFirestore.writes).toHaveLength(0);
  });

  it('never writes an empty position: a cycle without one writes nothing', async () => {
    sessionValues.patch({ currentUserId: '7' });
    reporter.updateDriverLocation();
    fakeLocation.setPosition(new Error('no fix'));
    await reporter._startTimer();
    await advance(2 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.getCurrentPosition).toBe(2);
    expect(fakeFirestore.writes).toEqual([]);
  });
});
