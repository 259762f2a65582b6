// The rider's orders without signal: the first pages of his "All" list kept on the phone, shown in
// place of the no-internet view, paged through without a network, and never shown to anyone else.
import { resetOfflineForTests } from '../../test/offline';
import { field, installBackend, ordersPage, sent, type Answer } from '../../test/orders_backend';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { textOf } from '../kit/carried_message';
import { KEPT_FOR_MS, KEPT_PAGES, keptOrdersWritten, resetKeptOrdersForTests } from '../offline/kept_orders';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeOfflineStore } from '../platform/offline_store/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { OrderListScreen, orderListStore, statusList } from './home_order_list';

/**
 * Collects the plain texts the screen says: each screen built here passes its messages through
 * textOf first, so expectations compare ready strings.
 */
const snackbar = jest.fn();
let screen: OrderListScreen;

const ids = () => orderListStore.get().orderList.map((order) => order.id);
/**
 * With nothing stored under 'orders' this gives an empty array, so a test can count pages without
 * checking for the record first.
 */
const keptPages = () =>
  (JSON.parse(fakeOfflineStore.text('orders') ?? '{"pages":[]}') as { pages: unknown[][] }).pages;

/** Lets every pending request, answer and write run through. */
async function settle() {
  // Advancing by zero runs the timers already due and flushes promise callbacks, so answers come
  // in and may start a write. That write is awaited next, and the second advance lets through
  // whatever was waiting on it.
  await jest.advanceTimersByTimeAsync(0);
  await keptOrdersWritten();
  await jest.advanceTimersByTimeAsync(0);
}

/** A backend with `total` orders, paged by limit and offset; `status` filters to none. */
function pagedBackend(total: number) {
  installBackend((request): Answer => {
    if (field(request, 'active_status') !== undefined) return ordersPage(0, 1, 0);
    const offset = Number(field(request, 'offset'));
    // With a total of 25, offset 20 gives ids 21 to 25. An offset past the end gives an empty
    // page, because the count is held at 0 or above.
    return ordersPage(total, offset + 1, Math.max(0, Math.min(10, total - offset)));
  });
}

/** A fresh home screen, as after the app was started again. */
async function reopen(rider = '1') {
  // The stores the fakes hold are left alone; only the screen and the modules' memory start over.
  // Whatever the new screen shows without a network must therefore have been kept.
  screen.dispose();
  resetKeptOrdersForTests();
  resetSessionStoreForTests();
  await setPrefrence('id', rider);
  sessionValues.patch({ currentUserId: rider });
  screen = new OrderListScreen((message) => snackbar(textOf(message)));
  screen.initState();
  await settle();
}

/** Opens the list online and scrolls until `pages` pages are read. */
async function readPages(pages: number) {
  screen.initState();
  await settle();
  // Starts at 1 because initState has already read the first page: for 3 pages it scrolls twice.
  for (let page = 1; page < pages; page++) {
    screen._scrollListener();
    await settle();
  }
}

beforeEach(async () => {
  // The date is built in local time, so the "14:05" in the expected messages holds in any time
  // zone.
  jest.useFakeTimers({ now: new Date(2027, 0, 2, 14, 5) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  snackbar.mockReset();
  fakeConnectivity.reset();
  fakePreferences.reset();
  resetSessionStoreForTests();
  resetOfflineForTests();
  await setPrefrence('id', '1');
  sessionValues.patch({
    currentUserId: '1',
    currencySymbol: '₹',
    currentBalance: '1500.00',
    currentBonus: '20',
  });
  screen = new OrderListScreen((message) => snackbar(textOf(message)));
});

afterEach(() => {
  // Runs before the real timers return, so anything it cancels is cancelled on the clock it was
  // set on.
  screen.dispose();
  jest.useRealTimers();
});

describe('the kept list', () => {
  it('keeps the pages of "All" as read, up to its bound, and no filtered page', async () => {
    pagedBackend(80);
    await readPages(8);
    expect(ids()).toHaveLength(80);
    expect(keptPages()).toHaveLength(KEPT_PAGES);
    // Eight pages were read but only ids 1 to 50 are kept, which at ten orders a page pins the
    // bound to the first five pages.
    expect(
      keptPages()
        .flat()
        .map((order) => (order as { id: string }).id),
    ).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));

    screen.chooseFilter(statusList.indexOf('shipped'));
    await settle();
    expect(keptPages()).toHaveLength(KEPT_PAGES);
  });

  it('opened without a network shows the kept orders and their figures, and pages through them without one', async () => {
    pagedBackend(35);
    await readPages(3);
    fakeConnectivity.set('none');
    // Emptied in place, since the backend helper records into this same array; the later check
    // then covers only requests made from the reopening on.
    sent.length = 0;
    await reopen();

    expect(screen.state.get()).toMatchObject({ offline: { fromPhone: true }, statusFilter: undefined });
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    // Reopening puts back only the rider's id, so these figures have to come back with the kept
    // list.
    expect(sessionValues.get()).toMatchObject({
      currencySymbol: '₹',
      currentBalance: '1500.00',
      currentBonus: '20',
    });
    expect(snackbar).not.toHaveBeenCalled();

    // Two scrolls take the list from 10 to 20 to 30 orders, all that the three pages read earlier
    // can give.
    screen._scrollListener();
    await settle();
    screen._scrollListener();
    await settle();
    expect(ids()).toHaveLength(30);
    expect(sent).toEqual([]);

    // Past the kept pages the network is tried, and the rider told it is still missing.
    screen._scrollListener();
    await settle();
    expect(ids()).toHaveLength(30);
    expect(snackbar).toHaveBeenLastCalledWith('Still no connection. These are your orders as of 14:05.');
  });

  // The actions are functions because this table is built before beforeEach assigns the screen;
  // each looks it up when it is called.
  it.each<[string, () => void, string | undefined]>([
    ['a refresh', () => void screen._refresh(), 'Still no connection. These are your orders as of 14:05.'],
    [
      'a filter',
      () => screen.chooseFilter(statusList.indexOf('delivered')),
      'Filters need a connection. These are the orders as of 14:05.',
    ],
  ])('%s without a network keeps the kept list and says why', async (_name, act, said) => {
    pagedBackend(25);
    await readPages(1);
    fakeConnectivity.set('none');
    await reopen();
    act();
    await settle();
    expect(snackbar).toHaveBeenLastCalledWith(said);
    expect(ids()).toHaveLength(10);
    // The chosen filter must not stick: the list on show is still the unfiltered one.
    expect(screen.state.get()).toMatchObject({ statusFilter: undefined, offline: { fromPhone: true } });
    expect(orderListStore.get()).toMatchObject({ isLoadingItems: false, isLoadingMore: false });
  });

  it('stands in when the first page runs out of time on a phone that looks connected', async () => {
    pagedBackend(25);
    await readPages(1);
    // The connectivity fake stays as it was reset, so only the unanswered request can bring the
    // kept list up.
    installBackend(() => 'never');
    await reopen();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await settle();
    expect(snackbar).toHaveBeenCalledWith('Something went wrong. Please try again after some time');
    expect(ids()).toHaveLength(10);
    // The clock moved only by the time limit since the page was read, so its reading time lies
    // exactly that far back.
    expect(screen.state.get().offline).toMatchObject({
      fromPhone: true,
      readAt: Date.now() - REQUEST_TIME_LIMIT_MS,
    });
  });

  it("gives way to the backend's list, from its first page, once the network is back", async () => {
    pagedBackend(25);
    await readPages(2);
    fakeConnectivity.set('none');
    await reopen();
    screen._scrollListener();
    await settle();
    expect(ids()).toHaveLength(20);

    fakeConnectivity.set('wifi');
    sent.length = 0;
    await screen.getOrder();
    await settle();
    // One request, at offset 0 and not 20: the kept pages do not count as pages already read from
    // the backend.
    expect(sent.map((request) => field(request, 'offset'))).toEqual(['0']);
    expect(ids()).toHaveLength(10);
    expect(screen.state.get().offline).toBeUndefined();
  });

  // The first case moves the clock by exactly the limit, so a list of that very age already counts
  // as too old.
  it.each<[string, () => Promise<void>]>([
    ['older than its limit', async () => jest.setSystemTime(Date.now() + KEPT_FOR_MS)],
    ["another rider's", async () => void (await setPrefrence('id', '2'))],
  ])('is not shown when %s: the no-internet view instead', async (name, change) => {
    pagedBackend(25);
    await readPages(1);
    fakeConnectivity.set('none');
    await change();
    // Reopening writes the id preference itself, so the second rider must be passed in or rider 1
    // would be put back.
    await reopen(name.startsWith('another') ? '2' : '1');
    expect(screen.state.get().isNetworkAvail).toBe(false);
    expect(screen.state.get().offline).toBeUndefined();
    expect(ids()).toEqual([]);
    // Only the outdated list is expected to be gone from the phone; for another rider the test
    // asks just that it is not shown.
    if (name.startsWith('older')) expect(fakeOfflineStore.text('orders')).toBeUndefined();
  });
});
