/*
 * Runs one table of requests through two tests that differ in what happens while the answer is
 * held back: nothing, or a sign-out followed by another rider's sign-in. Each entry builds a Kind
 * that sends its request, lets the answer go and then looks where that answer would have landed: a
 * store, the device or the fake Firestore. The order is fixed: the Kind is made before it starts,
 * and it has to reach its gate before the session changes or the answer is released.
 */
import { deferred, installBackend, orderJson, ordersPage, type Answer } from '../../test/orders_backend';
import { transaction } from '../../test/wallet_fixtures';
import { getupdateboy } from './rider_record';
import {
  clearUserSession,
  resetSessionStoreForTests,
  saveUserDetail,
  sessionValues,
  setPrefrence,
  whenPersisted,
} from '../Helper/Session/store';
import { Order_Model, workingLine } from '../Model/order_model';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeFirestore } from '../platform/firestore/fake';
import { fakeLocation } from '../platform/location/fake';
import type { Position } from '../platform/location/types';
import { fakePreferences, stored } from '../platform/preferences/fake';
import { HomeFrame } from './home_frame';
import { LocationReporter } from './home_location';
import { OrderListScreen, orderListStore } from './home_order_list';
import { updateOrder } from './order_detail_update';
import { setUpdateUser } from './profile_update';
import { resetWalletList, WalletScreen, walletListStore } from './wallet_list';

// An answer to a request sent before a sign-out lands after the next rider has signed in: it
// must change nothing stored and nothing shown. The same answer within its session is applied.

const settle = () => jest.advanceTimersByTimeAsync(0);

type Kind = {
  /** Sends the request (or starts the cycle), whose answer waits. */
  start(): Promise<unknown>;
  /**
   * Lets the waiting answer through. In the sign-out test this must come after the next sign-in,
   * or the answer would land in its own session.
   */
  release(): void;
  /** Whether the answer changed what it would change. */
  landed(): boolean;
};

/** `endpoint` answers `answer` once `release` is called; others refuse at once. */
function held(endpoint: string, answer: Answer) {
  const gate = deferred<void>();
  installBackend(async (request) => {
    // Refusing at once keeps any follow-up request from waiting on the gate, so only the answer
    // under test is held.
    if (request.endpoint !== endpoint) return { body: { error: true, message: 'no' } };
    await gate.promise;
    return answer;
  });
  return () => gate.resolve();
}

const say = jest.fn();
const ok = (fields: Record<string, unknown>): Answer => ({
  body: { error: false, message: 'Done', ...fields },
});

/**
 * The entries are factories run inside each test, after beforeEach has reset the fakes. Built at
 * load time, they would install their backends too early and share one gate between both tests.
 */
const kinds: [string, () => Kind][] = [
  [
    "the rider's balance and bonus",
    () => ({
      release: held('get_delivery_boy_details', ok({ data: [{ balance: '999', bonus: '7' }] })),
      start: () => new HomeFrame(new OrderListScreen(say), say).getUserDetail(),
      // '999' is stored with two decimals. The value differs from the first rider's 2010.50 and
      // the second rider's 10.00, so only this answer can put it there.
      landed: () => sessionValues.get().currentBalance === '999.00',
    }),
  ],
  [
    'the rider record',
    () => {
      let record: unknown;
      return {
        release: held(
          'get_delivery_boy_details',
          ok({ data: [{ id: '1', username: 'Ravi' }], img_path: '' }),
        ),
        // For an ended session getupdateboy completes with undefined instead of rejecting, so
        // start still finishes and record stays undefined.
        start: async () => (record = await getupdateboy('1')),
        landed: () => record !== undefined,
      };
    },
  ],
  [
    'the profile update',
    () => ({
      release: held('update_user', ok({})),
      start: () =>
        setUpdateUser(
          { userId: '1', name: 'Ravi', email: 'ravi@example.com', mobile: '9876543210' },
          { old: 'secret1', new: 'secret2' },
          { setNetwork: jest.fn(), setSnackbar: say },
        ),
      // Device values are held as JSON text, so the name is looked up with its quotes. The next
      // rider is called Meena, so her own stored name cannot match.
      landed: () => stored.size > 0 && [...stored.values()].includes(JSON.stringify('Ravi')),
    }),
  ],
  [
    'an order list page',
    () => ({
      release: held('get_orders', ordersPage(1, 1001, 1)),
      start: () => new OrderListScreen(say).getOrder(),
      landed: () => orderListStore.get().orderList.length > 0,
    }),
  ],
  [
    'a wallet page',
    () => ({
      release: held('get_fund_transfers', ok({ total: '1', data: [transaction('t1')] })),
      start: () => new WalletScreen(say).loadMore(),
      landed: () => walletListStore.get().tranList.length > 0,
    }),
  ],
  [
    'a withdrawal',
    () => ({
      release: held('send_withdrawal_request', ok({ data: '1900' })),
      start: () => new WalletScreen(say).sendRequest('100', 'Account No: 1'),
      landed: () => sessionValues.get().currentBalance === '1900.00',
    }),
  ],
  [
    "an order's new status",
    () => {
      // The same order object goes to updateOrder and is read by landed, so the new status shows
      // up only if this very object is changed.
      const order = Order_Model.fromJson(orderJson(1001));
      return {
        release: held('update_order_item_status', ok({})),
        start: () =>
          updateOrder(order, 'delivered', '1001', '', {
            setNetwork: jest.fn(),
            setProgress: jest.fn(),
            setSnackbar: say,
          }),
        landed: () => workingLine(order)?.currentStatus === 'delivered',
      };
    },
  ],
  [
    'a location cycle',
    () => {
      // What is held here is the position and not a backend answer: the cycle waits for the
      // phone's location, and its effect is a Firestore write.
      const position = deferred<Position>();
      fakeLocation.queuePosition(position.promise);
      const reporter = new LocationReporter();
      return {
        release: () => position.resolve({ latitude: 13.08, longitude: 80.27, accuracy: 5, timestamp: 0 }),
        start: async () => {
          await reporter.getUserCurrentLocation();
          reporter.dispose();
        },
        landed: () => fakeFirestore.writes.length > 0,
      };
    },
  ],
];

async function signInAs(id: string, name: string) {
  sessionValues.patch({
    currentUserId: id,
    currentUserName: name,
    currentBalance: '10.00',
    currentBonus: '0',
  });
  // The second rider's details reach the device as well, so the later comparison covers stored
  // values and not just those in memory.
  await saveUserDetail('9123456780', { email: `${name}@example.com`, name, userId: id });
}

beforeEach(async () => {
  jest.useFakeTimers();
  say.mockReset();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeFirestore.reset();
  fakeLocation.reset();
  resetSessionStoreForTests();
  resetWalletList();
  orderListStore.patch({ orderList: [], offset: 0, total: 0 });
  // Set after fakePreferences.reset, which would otherwise wipe the id again.
  await setPrefrence('id', '1');
  sessionValues.set({ currentUserId: '1', currentBalance: '2010.50' });
});
afterEach(() => jest.useRealTimers());

describe.each(kinds)('%s', (_name, make) => {
  it('is applied within its session', async () => {
    const kind = make();
    const done = kind.start();
    // Gives the request time to leave and reach its gate while the first rider is still signed in.
    await settle();
    kind.release();
    await done;
    // Writes to the device may still be running when the request completes, and the profile case
    // reads its result from there.
    await whenPersisted();
    expect(kind.landed()).toBe(true);
  });

  it('sent before a sign-out changes nothing once the next rider has signed in', async () => {
    const kind = make();
    const done = kind.start();
    await settle();
    await clearUserSession();
    await signInAs('2', 'Meena');
    await whenPersisted();
    const values = sessionValues.get();
    // A copy, because stored is a live map: compared with itself it would be equal whatever the
    // late answer wrote.
    const device = new Map(stored);

    kind.release();
    await done;
    await whenPersisted();
    expect(kind.landed()).toBe(false);
    expect(sessionValues.get()).toEqual(values);
    expect(new Map(stored)).toEqual(device);
    // The late answer must not show the next rider a message either, whether of success or of
    // failure.
    expect(say).not.toHaveBeenCalled();
  });
});
