// The hand-overs a rider makes without signal: kept on the phone with what the request needs, sent
// once the network is back, one at a time and once only. The shop here keeps one order (1001, its
// line 10011 at "shipped") and answers as the case says.
import { resetOfflineForTests } from '../../test/offline';
import {
  field,
  installBackend,
  orderJson,
  lineJson,
  sent,
  type Answer,
  type SentRequest,
} from '../../test/orders_backend';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { fakeAppState } from '../platform/app_state/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeNotifications } from '../platform/notifications/fake';
import { fakeOfflineStore } from '../platform/offline_store/fake';
import { fakePreferences } from '../platform/preferences/fake';
import {
  enqueue,
  onQueueResult,
  queueSettled,
  queueStore,
  resetQueueForTests,
  sendWaiting,
  startSender,
  tellOnScreen,
  type QueueResult,
} from './update_queue';
import { keepOnlyFor, wipeOffline } from './rider';

const ORDER = '1001';
const LINE = '10011';

/** How the shop answers one update: it may take it, and its answer may never come. */
type Reply = 'accept' | 'refuse' | 'lost, taken' | 'lost' | 'lost, taken after the read';
/** What a read of the rider's orders meets. */
type Read = 'ok' | 'fails';

/**
 * The script of one case, changed while it runs: `answer` takes `replies` and `reads` from the
 * front, one per request. Once a list is empty, updates are accepted and reads succeed, so a case
 * names only what departs from that.
 */
type Shop = {
  status: string;
  /** The order was given to another rider. */
  gone: boolean;
  replies: Reply[];
  reads: Read[];
  /** Applied once the next read has answered. */
  later?: string;
};

let shop: Shop;
/**
 * A placeholder until `beforeEach` stores the real unsubscribe function; the `unknown` result lets
 * a function with any return type be assigned.
 */
let stopHearing = () => undefined as unknown;
const told: string[] = [];
const results: QueueResult[] = [];

/**
 * A function, not a value, because `sent` grows during a case and must be filtered afresh at each
 * expectation.
 */
const updates = () => sent.filter((request) => request.endpoint === 'update_order_item_status');
const reads = () => sent.filter((request) => request.endpoint === 'get_orders');

/**
 * Plays the shop for both endpoints. It holds one status and does not look at the line id of an
 * update, so updates for 10011 and 10012 change the same value.
 */
function answer(request: SentRequest): Answer {
  if (request.endpoint === 'get_orders') {
    // Leaves before `later` is applied, so a failed read keeps that change pending for the next
    // read that answers.
    if (shop.reads.shift() === 'fails') return 'drop';
    const data = shop.gone
      ? []
      : [orderJson(ORDER, { order_items: [lineJson({ id: LINE, active_status: shop.status })] })];
    const page: Answer = { body: { error: false, message: 'ok', total: String(data.length), data } };
    // Must come after the page is built: this read still says "shipped", and only then does the
    // lost update take effect. The resend of "delivered" then meets a shop already at "delivered"
    // and is refused, and a second read is needed to learn that it took.
    if (shop.later !== undefined) {
      shop.status = shop.later;
      shop.later = undefined;
    }
    return page;
  }
  const status = field(request, 'status') ?? '';
  switch (shop.replies.shift() ?? 'accept') {
    case 'accept':
      // Accepting is not unconditional: a status the shop already holds comes back as an error, as
      // a repeated update would.
      if (shop.status === status) return { body: { error: true, message: `Status already ${status}` } };
      shop.status = status;
      return { body: { error: false, message: 'Status updated successfully' } };
    case 'refuse':
      return { body: { error: true, message: 'Order item is cancelled' } };
    // The status changes but the sender hears nothing. To the sender this looks the same as
    // "lost", and only a read of the orders tells them apart.
    case 'lost, taken':
      shop.status = status;
      return 'drop';
    case 'lost, taken after the read':
      shop.later = status;
      return 'drop';
    case 'lost':
      return 'drop';
  }
}

/** Lets the sender and every write run through. */
async function settle() {
  // One finished step can start another, such as a send followed by a read, so a single wait could
  // end too early. `setImmediate` lets pending promise callbacks run between rounds. Five is a
  // fixed bound; a longer chain of steps would need more.
  for (let i = 0; i < 5; i++) {
    await queueSettled();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The network goes off before `enqueue`, so the entry stays waiting until the case sets "wifi".
 * `current` is the line's status at the time of the choice and shows up in the entry as `before`.
 */
async function keepOffline(status = 'delivered', lineId = LINE) {
  fakeConnectivity.set('none');
  await enqueue({ rider: '1', orderId: ORDER, lineId, status, otp: '4721', current: 'shipped' });
}

// The resets come first, then the rider, the shop and the listeners are set on the clean state.
// The rider "1" must match the one `keepOffline` uses, or the update would not be sent.
beforeEach(() => {
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeNotifications.reset();
  resetSessionStoreForTests();
  resetOfflineForTests();
  sessionValues.patch({ currentUserId: '1' });
  shop = { status: 'shipped', gone: false, replies: [], reads: [] };
  told.length = 0;
  results.length = 0;
  installBackend(answer);
  tellOnScreen((text) => told.push(text));
  stopHearing = onQueueResult((result) => results.push(result));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The arrow looks up `stopHearing` when the hook runs; passing the variable itself would hand over
// the placeholder. Without unsubscribing, an old listener could add a result twice to the shared
// `results`.
afterEach(() => stopHearing());

describe('an update kept without signal', () => {
  it('sends nothing offline, then once with the fields fixed at Send when the phone reports a network', async () => {
    const stop = startSender();
    await keepOffline();
    await settle();
    expect(sent).toEqual([]);
    // The fallback "[]" makes a missing record fail on its length, not on the parsing.
    expect(JSON.parse(fakeOfflineStore.text('updates') ?? '[]')).toHaveLength(1);

    fakeConnectivity.set('wifi');
    await settle();
    // Compares ordered pairs, so the order of the fields is fixed here as well as their values.
    expect(updates().map((request) => request.fields)).toEqual([
      [
        ['order_id', ORDER],
        ['status', 'delivered'],
        ['delivery_boy_id', '1'],
        ['otp', '4721'],
        ['order_item_id', LINE],
      ],
    ]);
    expect(told).toEqual(['Status updated successfully']);
    expect(results).toEqual([{ kind: 'applied', orderId: ORDER, lineId: LINE, status: 'delivered' }]);
    expect(queueStore.get().entries).toEqual([]);
    // An emptied queue removes its record from the phone; it does not leave an empty list behind.
    expect(fakeOfflineStore.text('updates')).toBeUndefined();
    stop();
  });

  // Each row gives the shop's script and the outcome. A refused or lost send is followed by a
  // read: if the line has left "shipped", that decides the matter; if not, one resend goes. With
  // `lost, lost` that makes update, read, update, read, then dropped: two of each. With `lost,
  // accept` the second answer settles it, so one read is enough.
  it.each<
    [string, Partial<Shop>, { updates: number; reads: number; result: QueueResult['kind']; told: string }]
  >([
    [
      'a refusal, the line cancelled meanwhile',
      { replies: ['refuse'], status: 'cancelled' },
      {
        updates: 1,
        reads: 1,
        result: 'dropped',
        told: 'Order No.1001: Delivered was not sent. The order was cancelled. Order item is cancelled',
      },
    ],
    [
      'a refusal, the order given to another rider',
      { replies: ['refuse'], gone: true },
      {
        updates: 1,
        reads: 1,
        result: 'dropped',
        told: 'Order No.1001: Delivered was not sent. The order is no longer assigned to you. Order item is cancelled',
      },
    ],
    [
      'a refusal, the line moved on by the shop',
      { replies: ['refuse'], status: 'returned' },
      {
        updates: 1,
        reads: 1,
        result: 'dropped',
        told: 'Order No.1001: Delivered was not sent. The order is now Returned. Order item is cancelled',
      },
    ],
    [
      'a lost answer whose update took',
      { replies: ['lost, taken'] },
      { updates: 1, reads: 1, result: 'applied', told: 'Order No.1001: Delivered is recorded.' },
    ],
    [
      'a lost answer whose update did not take',
      { replies: ['lost', 'accept'] },
      { updates: 2, reads: 1, result: 'applied', told: 'Status updated successfully' },
    ],
    [
      'an answer lost and the update applied after the read',
      { replies: ['lost, taken after the read', 'accept'] },
      { updates: 2, reads: 2, result: 'applied', told: 'Order No.1001: Delivered is recorded.' },
    ],
    [
      'a second send lost too',
      { replies: ['lost', 'lost'] },
      {
        updates: 2,
        reads: 2,
        result: 'dropped',
        told: 'Order No.1001: Delivered was not sent. The shop did not accept it.',
      },
    ],
    [
      'a refusal, then a refusal of the one resend',
      { replies: ['refuse', 'refuse'] },
      {
        updates: 2,
        reads: 2,
        result: 'dropped',
        told: 'Order No.1001: Delivered was not sent. The shop did not accept it. Order item is cancelled',
      },
    ],
  ])('%s: sent at most twice, then decided by what the shop holds', async (_name, case_, expected) => {
    // The shop takes the row's own arrays, which `answer` then empties; this works because each
    // row runs once.
    Object.assign(shop, case_);
    await keepOffline();
    fakeConnectivity.set('wifi');
    await sendWaiting();
    await settle();
    // Wrapping the expected text in a list also proves that the rider is told exactly once.
    expect({ updates: updates().length, reads: reads().length, result: results[0]?.kind, told }).toEqual({
      ...expected,
      told: [expected.told],
    });
    expect(queueStore.get().entries).toEqual([]);
    // A third send never goes.
    await sendWaiting();
    expect(updates()).toHaveLength(expected.updates);
  });

  it.each<[string, Read[]]>([
    ['fails', ['fails']],
    ['stops on its second page', ['ok', 'fails']],
  ])(
    'a read that %s keeps the update, marked as sent, and never counts as the resend',
    async (_name, reads) => {
      // Eleven orders, so that the read takes two pages; the update's order is not on the first.
      shop.replies = ['lost'];
      // A copy, so the row's list stays whole. The parameter hides the outer `reads` function
      // within this case.
      shop.reads = [...reads];
      // Answers only the first page here and leaves the second to `answer`, both drawing on the
      // same `shop.reads`. With `ok, fails` the first page takes "ok" and the second is dropped.
      // The total of 11 against ten orders is what calls for a second page.
      installBackend((request) => {
        if (request.endpoint !== 'get_orders' || field(request, 'offset') !== '0') return answer(request);
        if (shop.reads.shift() === 'fails') return 'drop';
        const data = Array.from({ length: 10 }, (_, i) => orderJson(2000 + i));
        return { body: { error: false, message: 'ok', total: '11', data } };
      });
      await keepOffline();
      fakeConnectivity.set('wifi');
      await sendWaiting();
      await settle();
      expect(updates()).toHaveLength(1);
      expect(results).toEqual([]);
      // `resent: false` is the point: a failed read decides nothing, so the one resend is still to
      // come.
      expect(queueStore.get().entries).toMatchObject([{ state: 'sent', resent: false }]);

      // The next start reads first; the line still at "shipped" gets its one resend.
      installBackend(answer);
      // The "lost" reply and the scripted reads are used up, so this read succeeds and the resend
      // is accepted. The list expected next starts at this second round, because installing the
      // backend again begins `sent` afresh.
      await sendWaiting();
      await settle();
      expect(sent.map((request) => request.endpoint)).toEqual(['get_orders', 'update_order_item_status']);
      expect(told).toEqual(['Status updated successfully']);
    },
  );
});

describe('the queue', () => {
  // The newer choice takes over the entry but `before` stays "shipped", the status a later read is
  // compared with. Another line of the same order has its own entry.
  it('keeps one entry per line: a newer choice replaces one still waiting', async () => {
    await keepOffline('processed');
    await keepOffline('delivered');
    await keepOffline('shipped', '10012');
    expect(queueStore.get().entries.map(({ lineId, status, before }) => [lineId, status, before])).toEqual([
      [LINE, 'delivered', 'shipped'],
      ['10012', 'shipped', 'shipped'],
    ]);
  });

  // Three triggers overlap on purpose: the network, the return to the foreground and a direct call
  // that is not awaited. Each line must still go once.
  it('sends one at a time, in the order made, whatever starts it', async () => {
    const stop = startSender();
    await keepOffline('delivered');
    await keepOffline('shipped', '10012');
    fakeConnectivity.set('wifi');
    fakeAppState.toForeground();
    void sendWaiting();
    await settle();
    expect(updates().map((request) => field(request, 'order_item_id'))).toEqual([LINE, '10012']);
    stop();
  });

  it('sends a request only once its "sent" mark is on the phone', async () => {
    await keepOffline();
    fakeConnectivity.set('wifi');
    // Holding the writes stops the sender between marking the entry and sending it. `sending` may
    // be awaited only after `release`, since it cannot finish while its write is held.
    fakeOfflineStore.hold();
    const sending = sendWaiting();
    await new Promise((resolve) => setImmediate(resolve));
    expect(updates()).toHaveLength(0);
    expect(fakeOfflineStore.heldWrites).toBe(1);
    fakeOfflineStore.release();
    await sending;
    await settle();
    expect(updates()).toHaveLength(1);
  });

  it('after a restart, reads an update found marked as sent before sending it again', async () => {
    await keepOffline();
    // Builds the record a killed app would leave: marked as sent, with no answer known. It is
    // planted before the queue's memory is reset, so that the next use loads it from the phone.
    const marked = queueStore.get().entries.map((entry) => ({ ...entry, state: 'sent' }));
    fakeOfflineStore.plant('updates', JSON.stringify(marked));
    resetQueueForTests();
    tellOnScreen((text) => told.push(text));
    shop.status = 'delivered'; // the first send had reached the shop
    fakeConnectivity.set('wifi');
    await sendWaiting();
    await settle();
    expect(sent.map((request) => request.endpoint)).toEqual(['get_orders']);
    expect(told).toEqual(['Order No.1001: Delivered is recorded.']);
  });

  it('at a start of the app, sends for the rider the phone holds before any screen has read him', async () => {
    await keepOffline();
    // Empties the session values, so the rider's id can come only from the stored preference set
    // next.
    sessionValues.set({});
    await setPrefrence('id', '1');
    fakeConnectivity.set('wifi');
    await sendWaiting();
    await settle();
    expect(updates().map((request) => field(request, 'delivery_boy_id'))).toEqual(['1']);
  });

  it('tells in a notification when the app is in the background', async () => {
    await keepOffline();
    // Goes to the background before the network returns, so the answer arrives while no screen can
    // show it.
    fakeAppState.toBackground();
    fakeConnectivity.set('wifi');
    await sendWaiting();
    await settle();
    expect(told).toEqual([]);
    expect(fakeNotifications.displayed).toMatchObject([
      { body: 'Status updated successfully', channel: { id: 'default_notification_channel' } },
    ]);
  });
});

describe('whose updates', () => {
  // Two guards are checked in turn: with rider 2 in the session the update of rider 1 is not sent,
  // and the sign-in then removes it from memory and phone.
  it('another rider signing in wipes the waiting updates first, and none goes in his name', async () => {
    await keepOffline();
    sessionValues.patch({ currentUserId: '2' });
    fakeConnectivity.set('wifi');
    await sendWaiting();
    expect(sent).toEqual([]);
    await keepOnlyFor('2');
    expect(queueStore.get().entries).toEqual([]);
    expect(fakeOfflineStore.text('updates')).toBeUndefined();
  });

  it('the same rider signing in again keeps them', async () => {
    await keepOffline();
    await keepOnlyFor('1');
    expect(queueStore.get().entries).toHaveLength(1);
  });

  it('a sign-out wipes them', async () => {
    await keepOffline();
    await wipeOffline();
    expect(queueStore.get().entries).toEqual([]);
    // Looks beyond the queue's own state: no preference key with this prefix may remain after the
    // wipe.
    expect([...fakePreferences.stored.keys()].filter((key) => key.startsWith('offline.'))).toEqual([]);
  });
});
