/*
 * Runs a LocationReporter on Jest's fake clock against fake location, Firestore and preference
 * modules and checks what reaches the rider's document, and when. A test usually starts it with
 * _startTimer, which reads the rider id, then moves time on by whole periods; a tick begins a
 * cycle of permission, position and write. The first group looks at single cycles, the second
 * holds a write open and checks that the fixes taken meanwhile shrink to the newest. The tests
 * share the fakes and the session store, so these are reset before each one.
 */
import { deferred } from '../../test/orders_backend';
import {
  clearUserSession,
  resetSessionStoreForTests,
  sessionValues,
  setPrefrence,
} from '../Helper/Session/store';
import { fakeFirestore, type HeldWrite } from '../platform/firestore/fake';
import type { DocumentFields } from '../platform/firestore/types';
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

const T0 = Date.UTC(2027, 0, 2, 9, 30);
const HERE: Required<Position> = { latitude: 12.9716, longitude: 77.5946, accuracy: 8, timestamp: T0 };
const THERE: Required<Position> = {
  latitude: 13.0827,
  longitude: 80.2707,
  accuracy: 21.5,
  timestamp: T0 + 60_000,
};
/** Where the rider is at the next cycles, one stop each, every fix later than the one before. */
const STOPS: Required<Position>[] = [1, 2, 3].map((i) => ({
  latitude: 12.9716 + i / 1000,
  longitude: 77.5946 + i / 1000,
  accuracy: 10 + i,
  timestamp: T0 + i * LOCATION_PERIOD_MS,
}));
/**
 * Indexes count from 0 while the STOPS list is built from 1, so stop(0) is the place one period
 * after T0, at latitude 12.9726 with accuracy 11. An index outside 0 to 2 throws instead of
 * passing undefined on to a fake.
 */
const stop = (i: number): Required<Position> => {
  const position = STOPS[i];
  if (!position) throw new Error(`No stop ${i}`);
  return position;
};

/** The fields a write of this position carries. */
const written = (position: Required<Position>): DocumentFields => ({
  lat: position.latitude,
  long: position.longitude,
  position_time: position.timestamp,
  position_accuracy: position.accuracy,
});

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
  // The message may be a function that looks up the text, so textOf makes it a plain string before
  // the mock records it.
  reporter = new LocationReporter((message) => setSnackbar(textOf(message)));
});

afterEach(() => {
  // Several tests have already disposed the reporter themselves, so a second call must do no harm.
  // It comes before the real timers return, while the fake clock that owns the timer is still in
  // place.
  reporter.dispose();
  jest.useRealTimers();
});

describe('location reporting', () => {
  it('reads the rider id, writes nothing at the start, then the position 5 s later and every 5 s after', async () => {
    await reporter._startTimer();
    expect(sessionValues.get().currentUserId).toBe('1');
    // One millisecond short of the first tick. Neither a write nor a permission request may have
    // happened by then: starting the reporter alone asks for nothing.
    await advance(LOCATION_PERIOD_MS - 1);
    expect(fakeFirestore.writes).toHaveLength(0);
    expect(fakeLocation.calls.requestPermission).toBe(0);

    await advance(1);
    expect(fakeFirestore.writes).toEqual([
      {
        collection: LOCATION_COLLECTION,
        id: '1',
        fields: written(HERE),
        options: { merge: true },
      },
    ]);

    fakeLocation.setPosition(THERE);
    await advance(LOCATION_PERIOD_MS);
    await advance(LOCATION_PERIOD_MS);
    expect(fields()).toStrictEqual([written(HERE), written(THERE), written(THERE)]);
  });

  it('keeps the other fields of the document', async () => {
    // lat starts at 0 and is overwritten; vehicle is not among the written fields and must
    // survive, where a write without merge would drop it.
    fakeFirestore.seed(LOCATION_COLLECTION, '1', { vehicle: 'KA01AB1234', lat: 0 });
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.document(LOCATION_COLLECTION, '1')).toEqual({
      vehicle: 'KA01AB1234',
      ...written(HERE),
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
    // Ten ticks open the settings once, and the new reporter below brings the total to 2: the
    // memory of having opened them belongs to the reporter, not to the module or the session.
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

    // With a period of 5 s and a limit of 15 s, the first cycle runs from 5 s to 20 s and the
    // ticks at 10, 15 and 20 s start nothing. This step ends at 25 s, where the second request is
    // made and gives the first write.
    await advance(1 + LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(2);
    expect(fields()).toStrictEqual([written(HERE)]);
    await advance(LOCATION_PERIOD_MS);
    expect(fakeFirestore.writes).toHaveLength(2);
  });

  it('starts writing once a denied permission is granted', async () => {
    // Two queued answers serve the first two ticks; the third gets the fake's usual answer, so 3
    // requests yield 1 write.
    fakeLocation.queuePermission('denied', 'denied');
    await reporter._startTimer();
    await advance(3 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.requestPermission).toBe(3);
    expect(fakeFirestore.writes).toHaveLength(1);
  });

  it.each<[string, number, DocumentFields[]]>([
    ['its first', 0, []],
    ['a later', 1, [written(HERE)]],
  ])(
    'stops writing when the screen closes during %s cycle, which still writes the position it got',
    async (_case, cyclesBefore, before) => {
      await reporter._startTimer();
      await advance(cyclesBefore * LOCATION_PERIOD_MS);
      const position = deferred<Position>();
      fakeLocation.queuePosition(position.promise);
      await advance(LOCATION_PERIOD_MS);
      reporter.dispose();
      position.resolve(THERE);
      await advance(10 * LOCATION_PERIOD_MS);
      expect(fields()).toStrictEqual([...before, written(THERE)]);
      // The cycles before plus the one under way, so 1 or 2. None of the ten periods after dispose
      // may add a request.
      expect(fakeLocation.calls.requestPermission).toBe(cyclesBefore + 1);
    },
  );

  it('starts no timer for a screen closed before the rider id was read', async () => {
    // Left unawaited so that dispose runs while the id is still being read and no timer exists
    // yet.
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
    // The first tick has no position and writes nothing. The second sends a write that fails but
    // is still listed, and the third succeeds, hence 2.
    expect(fakeFirestore.writes).toHaveLength(2);
    expect(fakeFirestore.document(LOCATION_COLLECTION, '1')).toEqual(written(HERE));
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
    // The cycles still run and ask for the position; a missing or empty id stops only the write.
    expect(fakeLocation.calls.getCurrentPosition).toBe(2);
    expect(fakeFirestore.writes).toHaveLength(0);
  });

  it('never writes an empty position: a cycle without one writes nothing', async () => {
    sessionValues.patch({ currentUserId: '7' });
    // Called without a position: although the session has an id, nothing may be sent.
    reporter.updateDriverLocation();
    fakeLocation.setPosition(new Error('no fix'));
    await reporter._startTimer();
    await advance(2 * LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.getCurrentPosition).toBe(2);
    expect(fakeFirestore.writes).toEqual([]);
  });

  it.each<[string, Position, DocumentFields]>([
    [
      'with its accuracy',
      { latitude: 12.9716, longitude: 77.5946, accuracy: 7.5, timestamp: 1_767_346_200_000 },
      { lat: 12.9716, long: 77.5946, position_time: 1_767_346_200_000, position_accuracy: 7.5 },
    ],
    [
      'without an accuracy, leaving the field out',
      { latitude: 12.9716, longitude: 77.5946, timestamp: 1_767_346_200_000 },
      { lat: 12.9716, long: 77.5946, position_time: 1_767_346_200_000 },
    ],
  ])('writes a position %s and the time it was taken', async (_case, position, expected) => {
    fakeLocation.queuePosition(position);
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    // The comparison is strict, so a missing accuracy has to leave the key out; position_accuracy
    // with the value undefined would fail.
    expect(fields()).toStrictEqual([expected]);
  });
});

describe('one location write at a time', () => {
  /** Starts the reporting with its first write (of HERE) left unconfirmed. */
  async function firstWriteHeld(): Promise<HeldWrite> {
    const held = fakeFirestore.hold();
    await reporter._startTimer();
    await advance(LOCATION_PERIOD_MS);
    expect(fields()).toStrictEqual([written(HERE)]);
    return held;
  }

  /** One cycle at each of these places. */
  async function cyclesAt(...places: Position[]) {
    for (const place of places) {
      fakeLocation.setPosition(place);
      await advance(LOCATION_PERIOD_MS);
    }
  }

  // Success and failure must both free the way for the next write; if failure did not, one lost
  // connection would block the reports for good.
  describe.each<[string, (held: HeldWrite) => void]>([
    ['confirmed', (held) => held.release()],
    ['failed', (held) => held.fail()],
  ])('a pending write that is then %s', (_outcome, settle) => {
    it('holds back the next cycles, then lets the newest of their positions go, once', async () => {
      fakeFirestore.seed(LOCATION_COLLECTION, '1', { vehicle: 'KA01AB1234' });
      const held = await firstWriteHeld();
      await cyclesAt(stop(0), stop(1), stop(2));
      // One position for the held write and three for the stops: cycles keep reading the position
      // while the write is pending, but the writes stay at 1.
      expect(fakeLocation.calls.getCurrentPosition).toBe(4);
      expect(fakeFirestore.writes).toHaveLength(1);

      settle(held);
      await advance(0);
      expect(fields()).toStrictEqual([written(HERE), written(stop(2))]);
      expect(fakeFirestore.inFlight()).toBe(0);
      expect(fakeFirestore.document(LOCATION_COLLECTION, '1')).toEqual({
        vehicle: 'KA01AB1234',
        ...written(stop(2)),
      });

      // Then every cycle writes again.
      await cyclesAt(THERE);
      expect(fields()).toStrictEqual([written(HERE), written(stop(2)), written(THERE)]);
    });

    it('with no newer position, sends nothing more until the next cycle writes its own', async () => {
      const held = await firstWriteHeld();
      settle(held);
      await advance(0);
      // A failed write is not repeated by itself, even with nothing newer waiting; its position is
      // simply given up.
      expect(fakeFirestore.writes).toHaveLength(1);
      await cyclesAt(stop(0));
      expect(fields()).toStrictEqual([written(HERE), written(stop(0))]);
    });
  });

  it('keeps a single write open through a dead zone of any length', async () => {
    const held = await firstWriteHeld();
    const route = Array.from({ length: 20 }, (_, i) => ({
      ...HERE,
      latitude: HERE.latitude + i / 1000,
      timestamp: T0 + (i + 1) * LOCATION_PERIOD_MS,
    }));
    await cyclesAt(...route);
    expect(fakeFirestore.writes).toHaveLength(1);
    expect(fakeFirestore.inFlight()).toBe(1);
    held.release();
    await advance(0);
    // Twenty cycles leave one waiting position, the last of the route, whose timestamp is the
    // greatest. The fallback to HERE only satisfies the type of an indexed access.
    expect(fields()).toStrictEqual([written(HERE), written(route[19] ?? HERE)]);
  });

  it('keeps the latest fix waiting: one taken earlier, arriving later, does not replace it', async () => {
    sessionValues.patch({ currentUserId: '1' });
    const held = fakeFirestore.hold();
    reporter.updateDriverLocation(stop(0));
    reporter.updateDriverLocation(stop(2));
    // Taken at T0 plus 2 periods, this fix is older than the waiting one at T0 plus 3, so it is
    // thrown away although it arrives last.
    reporter.updateDriverLocation(stop(1));
    held.release();
    await advance(0);
    expect(fields()).toStrictEqual([written(stop(0)), written(stop(2))]);
  });

  it('makes a new home screen wait for the old one’s pending write too', async () => {
    const held = await firstWriteHeld();
    reporter.dispose();
    // The pending write must be known outside the reporter that started it; state kept per
    // instance would let this new one send a second write beside it.
    reporter = new LocationReporter();
    await reporter._startTimer();
    await cyclesAt(stop(0), stop(1));
    expect(fakeFirestore.writes).toHaveLength(1);
    held.release();
    await advance(0);
    expect(fields()).toStrictEqual([written(HERE), written(stop(1))]);
  });

  it.each<[string, () => unknown, DocumentFields[]]>([
    [
      'the home screen closes: the position it took still goes',
      () => reporter.dispose(),
      [written(HERE), written(stop(0))],
    ],
    ['the rider signs out: his position goes nowhere', () => clearUserSession(), [written(HERE)]],
  ])('when %s, once the pending write settles', async (_case, leave, expected) => {
    const held = await firstWriteHeld();
    await cyclesAt(stop(0));
    await leave();
    held.release();
    // The sign-out case leaves the reporter running, so its ticks go on for three periods and must
    // still write nothing for a rider who has left. After dispose there are no more ticks, and the
    // waiting position goes out once.
    await advance(3 * LOCATION_PERIOD_MS);
    expect(fields()).toStrictEqual(expected);
  });
});
