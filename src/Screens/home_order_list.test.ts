/*
 * Drives a real order list screen against an installed backend and checks what it sends, what the
 * shared list store ends up holding and what the snackbar says. A test installs its backend first,
 * then calls initState, then lets pending work finish before it looks at the stores. The list
 * store and the log of sent requests live outside the screen, so assertions read them directly,
 * while filter, network and failure state come from the screen's own store. Tests about time
 * limits and faults switch to fake timers before the first request and advance the clock instead
 * of waiting for real turns.
 */
import { faultNames, messageOf } from '../../test/faults';
import { resetOfflineForTests } from '../../test/offline';
import {
  deferred,
  field,
  installBackend,
  installFault,
  letFaultPlayOut,
  ordersPage,
  sent,
  type Answer,
} from '../../test/orders_backend';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { _launchCaller, findOrder, OrderListScreen, orderListStore, statusList } from './home_order_list';
import { textOf } from '../kit/carried_message';

const snackbar = jest.fn();
let screen: OrderListScreen;

/** Lets every pending request and its answer run through. */
async function settle() {
  // One turn is not enough, because a fetch passes through several awaits before its answer
  // reaches the store; ten turns of the event loop leave room for that chain. This relies on real
  // timers: under Jest's fake ones setImmediate would not fire by itself, which is why those tests
  // advance the clock by 0 ms instead.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const list = () => orderListStore.get();
const ids = () => list().orderList.map((order) => order.id);
const offsetsSent = () => sent.map((request) => field(request, 'offset'));

/** A backend with `total` orders, paged by limit and offset like the real one. */
function pagedBackend(total: number) {
  installBackend((request) => {
    const offset = Number(field(request, 'offset'));
    // Order ids are the position plus one, so offset 20 of 25 gives ids 21 to 25: min(10, 5) is 5
    // orders. Past the end, offset 30 gives min(10, -5), which the outer max lifts to an empty
    // page.
    return ordersPage(total, offset + 1, Math.max(0, Math.min(10, total - offset)));
  });
}

beforeEach(async () => {
  snackbar.mockReset();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeLauncher.reset();
  resetSessionStoreForTests();
  resetOfflineForTests();
  // Written after the resets above, which would otherwise wipe the stored rider again. The screen
  // reads this id for the "user_id" it sends.
  await setPrefrence('id', '1');
  await setPrefrence('username', 'Ravi Kumar');
  // The texts as the rider reads them: the app's own messages are drawn in the language of the moment.
  screen = new OrderListScreen((message) => snackbar(textOf(message)));
});

afterEach(() => {
  screen.dispose();
  // Done here rather than at the end of the tests that fake the clock, so that a failing one
  // cannot leave the next test's settle hanging.
  jest.useRealTimers();
});

describe('paging', () => {
  it('with a "total" of 25 asks for offsets 0, 10 and 20, then nothing more', async () => {
    pagedBackend(25);
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ offset: 10, total: 25, isLoadingItems: false, isLoadingMore: false });

    screen._scrollListener();
    await settle();
    screen._scrollListener();
    await settle();
    // The offset moves by the limit, not by the number of orders received: the last page brings 5,
    // yet 20 becomes 30. Since 30 is beyond the total of 25, the scroll that follows must send
    // nothing.
    expect(list().offset).toBe(30);
    expect(ids()).toHaveLength(25);

    screen._scrollListener();
    await settle();
    expect(offsetsSent()).toEqual(['0', '10', '20']);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
  });

  it('redraws the screen once per page: each page is one change of the stores it reads', async () => {
    pagedBackend(35);
    screen.initState();
    await settle();
    // One mock listens to three stores, so its count is the sum of their changes. A page that
    // wrote its rows and its loading flag in two steps, or touched a second store, would count 2
    // and fail.
    const changes = jest.fn();
    const stores = [orderListStore, screen.state, sessionValues];
    const unsubscribe = stores.map((store) => store.subscribe(changes));
    for (const expected of [20, 30]) {
      changes.mockClear();
      screen._scrollListener();
      await settle();
      expect(list().offset).toBe(expected);
      expect(changes).toHaveBeenCalledTimes(1);
    }
    unsubscribe.forEach((stop) => stop());
  });

  it('sends the rider from the preferences, the limit and the offset, in that order', async () => {
    pagedBackend(3);
    screen.initState();
    await settle();
    // The fields are compared as a list of pairs, so their order counts, and so does the absence
    // of "active_status" while no filter is chosen.
    expect(sent[0]).toEqual({
      endpoint: 'get_orders',
      fields: [
        ['user_id', '1'],
        ['limit', '10'],
        ['offset', '0'],
      ],
    });
    expect(sessionValues.get()).toMatchObject({ currentUserId: '1', currentUserName: 'Ravi Kumar' });
  });

  it('ignores the orders of an answer whose "total" has fallen to the offset or below', async () => {
    // The backend reads this variable at each request, so lowering it between two pages imitates
    // orders that vanished in the meantime. The second answer still carries ten orders, ids 11 to
    // 20, with a total of 5; the new total is stored but the orders are not, and the offset stays
    // at 10.
    let total = 25;
    installBackend((request) => ordersPage(total, Number(field(request, 'offset')) + 1, 10));
    screen.initState();
    await settle();
    total = 5;
    screen._scrollListener();
    await settle();
    expect(list()).toMatchObject({ offset: 10, total: 5 });
    expect(ids()).toHaveLength(10);
  });

  it('with "total" "0" and no "data" ends empty, showing 0', async () => {
    installBackend(() => ({ body: { error: false, message: 'No orders', total: '0' } }));
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ orderList: [], total: 0, offset: 0, isLoadingItems: false });
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('shows the message of a refusal and adds nothing', async () => {
    // The refusal carries a total of 12 on purpose: the store must keep 0, which shows that
    // nothing of a refused answer is taken over.
    installBackend(() => ({ body: { error: true, message: 'Not allowed', total: '12', data: [] } }));
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ orderList: [], total: 0, offset: 0, isLoadingItems: false });
    expect(snackbar.mock.calls).toEqual([['Not allowed']]);
    expect(screen.state.get().fetchFailed).toBe(true);
  });
});

describe('filter and refresh', () => {
  it.each([
    ['All', 0, undefined],
    ['Received', 1, 'received'],
    ['Shipped', 3, 'shipped'],
    ['Awaiting Payment', 7, 'awaiting'],
  ])(
    'choosing %s (entry %i) sends "active_status" %p on this and the next pages',
    async (_label, index, expected) => {
      pagedBackend(15);
      screen.initState();
      await settle();
      // Emptied in place, since an imported binding cannot be reassigned. It drops the unfiltered
      // first request, so that the offsets below start with the filter's own.
      sent.length = 0;

      screen.chooseFilter(index);
      // Checked before any waiting: the paging goes back to 0 and the flag goes up synchronously,
      // within the call itself.
      expect(list()).toMatchObject({ offset: 0, isLoadingMore: true });
      await settle();
      screen._scrollListener();
      await settle();

      expect(offsetsSent()).toEqual(['0', '10']);
      expect(sent.map((request) => field(request, 'active_status'))).toEqual([expected, expected]);
      // Looks at the field's presence, not just its value: for "All" the key has to be missing
      // from the request altogether.
      expect(
        sent.every((r) => r.fields.some(([k]) => k === 'active_status') === (expected !== undefined)),
      ).toBe(true);
      expect(list().isLoadingMore).toBe(false);
    },
  );

  it('a refresh after choosing Shipped reloads shipped orders from offset 0', async () => {
    pagedBackend(25);
    screen.initState();
    await settle();
    screen.chooseFilter(statusList.indexOf('shipped'));
    await settle();
    screen._scrollListener();
    await settle();
    expect(list().offset).toBe(20);
    sent.length = 0;

    // The promise is kept and awaited later, so that the state between the request and its answer
    // can be examined first.
    const refreshed = screen._refresh();
    // The orders stay, behind the placeholder, until the first page replaces them.
    expect(list()).toMatchObject({ offset: 0, isLoadingItems: true, isLoadingMore: false });
    expect(ids()).toHaveLength(20);
    await refreshed;

    expect(sent.map((r) => [field(r, 'offset'), field(r, 'active_status')])).toEqual([['0', 'shipped']]);
    expect(list()).toMatchObject({ offset: 10, total: 25, isLoadingItems: false });
    // Ten and not thirty: the first page replaces the twenty orders instead of being appended to
    // them.
    expect(ids()).toHaveLength(10);
  });
});

describe('concurrent fetches', () => {
  it('starts one fetch per offset, however often the end of the list is reached', async () => {
    // Held open by hand, so the page at offset 10 stays in flight while the end of the list is
    // reached twice in the same turn and once more after waiting.
    const second = deferred<Answer>();
    installBackend((request) => (field(request, 'offset') === '0' ? ordersPage(25, 1, 10) : second.promise));
    screen.initState();
    await settle();

    screen._scrollListener();
    screen._scrollListener();
    await settle();
    screen._scrollListener();
    await settle();
    second.resolve(ordersPage(25, 11, 10));
    await settle();

    expect(offsetsSent()).toEqual(['0', '10']);
    expect(ids()).toHaveLength(20);
    expect(new Set(ids()).size).toBe(20);
  });

  it('drops the answer of a fetch overtaken by a refresh or a filter', async () => {
    const first = deferred<Answer>();
    // Handed out in order of request: the first load gets the held answer, the filter gets ids 101
    // to 103. The filter does not wait for the pending load, unlike a scroll. When the held page
    // then arrives with ids 1 to 10 and a total of 25, neither may reach the store.
    const answers = [first.promise, Promise.resolve(ordersPage(3, 101, 3))];
    installBackend(() => answers.shift() ?? ordersPage(0, 0, 0));
    screen.initState();
    await settle();
    screen.chooseFilter(statusList.indexOf('delivered'));
    await settle();
    first.resolve(ordersPage(25, 1, 10));
    await settle();

    expect(ids()).toEqual(['101', '102', '103']);
    expect(list()).toMatchObject({ total: 3, offset: 10 });
  });
});

describe('each order once, each bad order alone', () => {
  it('an order pushed across the page boundary by a new one is appended once; the offset still advances', async () => {
    // A new order arrived between the two pages: the second page starts with order 10 again.
    installBackend((request) =>
      field(request, 'offset') === '0' ? ordersPage(26, 1, 10) : ordersPage(26, 10, 10),
    );
    screen.initState();
    await settle();
    const first = orderListStore.get().orderList[9];
    screen._scrollListener();
    await settle();

    // Pages 1 to 10 and 10 to 19 hold twenty entries but nineteen different orders.
    expect(ids()).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 1)));
    expect(list()).toMatchObject({ offset: 20, total: 26 });
    // Compared by identity: the object already in the list is kept, not swapped for the copy from
    // the second page.
    expect(findOrder('10')).toBe(first);
  });

  it('an order that does not decode is left out and logged; the rest of its page shows and counts', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = ordersPage(25, 1, 10) as { body: { data: Record<string, unknown>[] } };
    // A number where the other orders have a string id is enough to make this one fail to decode.
    // The offset must still become 10 although nine orders show, or the next page would start one
    // entry too early.
    page.body.data[3] = { ...page.body.data[3], id: 4 };
    installBackend(() => page);
    screen.initState();
    await settle();

    expect(ids()).toEqual(['1', '2', '3', '5', '6', '7', '8', '9', '10']);
    expect(list()).toMatchObject({ offset: 10, total: 25, isLoadingItems: false });
    expect(snackbar).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^Entry 3 of the list left out: Order .*\bid\b/),
    );
    logged.mockRestore();
  });
});

describe('failures', () => {
  it.each<[string, Answer]>([
    ['a body that is not JSON', { raw: '<html>502</html>' }],
    ['no "total"', { body: { error: false, data: [] } }],
    ['"data" that is not a list', { body: { error: false, total: '25', data: {} } }],
  ])('%s adds nothing, clears both flags and says so', async (_label, answer) => {
    let first = true;
    // The comma expression clears the flag and returns a good page for the first request; later
    // ones get the broken answer.
    installBackend(() => (first ? ((first = false), ordersPage(25, 1, 10)) : answer));
    screen.initState();
    await settle();
    screen._scrollListener();
    await settle();
    expect(list()).toMatchObject({ offset: 10, total: 25 });
    expect(ids()).toHaveLength(10);
    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);

    // A filter that gets no first page leaves the list, its paging and its filter as they were.
    screen.chooseFilter(statusList.indexOf('shipped'));
    expect(list().isLoadingMore).toBe(true);
    await settle();
    expect(list()).toMatchObject({ offset: 10, total: 25, isLoadingItems: false, isLoadingMore: false });
    expect(ids()).toHaveLength(10);
    // The filter falls back to undefined, the value before "shipped" was chosen, so later pages
    // match the orders still on screen.
    expect(screen.state.get()).toMatchObject({ statusFilter: undefined, fetchFailed: true });
  });

  describe.each(faultNames)('under the fault "%s"', (name) => {
    // Undefined for faults that the screen treats as having no network; the expectations below
    // branch on it.
    const message = messageOf(name);

    it('a next page keeps the orders and the offset, says so, and is asked for again', async () => {
      jest.useFakeTimers();
      pagedBackend(25);
      screen.initState();
      await jest.advanceTimersByTimeAsync(0);
      installFault('get_orders', name, () => 'drop');
      screen._scrollListener();
      await letFaultPlayOut(name);

      expect(ids()).toHaveLength(10);
      expect(list()).toMatchObject({ offset: 10, total: 25, isLoadingItems: false, isLoadingMore: false });
      // Without a network the orders read stay readable, marked as offline.
      expect(screen.state.get()).toMatchObject(
        message === undefined
          ? { isNetworkAvail: false, offline: { fromPhone: false } }
          : { isNetworkAvail: true, fetchFailed: true },
      );
      expect(snackbar).toHaveBeenLastCalledWith(message ?? expect.stringMatching(/^Still no connection/));
      // Scrolling on does not ask again and again; "Try Again" does.
      const asked = sent.length;
      // The request count is pinned only for faults with a message, where the network counts as
      // available and the failed fetch itself has to hold back the scroll.
      screen._scrollListener();
      await jest.advanceTimersByTimeAsync(0);
      if (message !== undefined) expect(sent).toHaveLength(asked);

      // "Try Again" (at the end of the list, or in the no-internet view) asks for the same page.
      fakeConnectivity.reset();
      pagedBackend(25);
      await screen.getOrder();
      await jest.advanceTimersByTimeAsync(0);
      expect(offsetsSent().at(-1)).toBe('10');
      expect(ids()).toHaveLength(20);
      expect(screen.state.get()).toMatchObject({ isNetworkAvail: true, fetchFailed: false });
    });

    it('a refresh keeps the orders, their paging and the filter', async () => {
      jest.useFakeTimers();
      pagedBackend(25);
      screen.initState();
      await jest.advanceTimersByTimeAsync(0);
      screen.chooseFilter(statusList.indexOf('shipped'));
      await jest.advanceTimersByTimeAsync(0);
      screen._scrollListener();
      await jest.advanceTimersByTimeAsync(0);
      installFault('get_orders', name, () => 'drop');
      // Not awaited, because the refresh may settle only once the fake clock moves, and that
      // happens on the next line.
      void screen._refresh();
      await letFaultPlayOut(name);

      expect(ids()).toHaveLength(20);
      // The refresh had set the offset to 0; after the failure it is back at 20, matching the
      // twenty orders kept.
      expect(list()).toMatchObject({ offset: 20, total: 25, isLoadingItems: false });
      expect(screen.state.get().statusFilter).toBe('shipped');
    });
  });

  it('without a network sends nothing, clears the flags and shows the no-internet view', async () => {
    installBackend(() => ordersPage(25, 1, 10));
    fakeConnectivity.set('none');
    screen.initState();
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.state.get().isNetworkAvail).toBe(false);
    expect(list()).toMatchObject({ isLoadingItems: false, isLoadingMore: false });

    fakeConnectivity.set('cellular');
    await screen.getOrder();
    expect(screen.state.get().isNetworkAvail).toBe(true);
    expect(ids()).toHaveLength(10);
  });

  it('after 50 s without an answer shows the time-out text and keeps the offset', async () => {
    jest.useFakeTimers();
    // Only offset 0 is answered, so the first load and the filter succeed and the scroll's request
    // hangs until the time limit.
    installBackend((request) => (field(request, 'offset') === '0' ? ordersPage(25, 1, 10) : 'never'));
    screen.initState();
    await jest.advanceTimersByTimeAsync(0);
    screen.chooseFilter(0);
    await jest.advanceTimersByTimeAsync(0);
    screen._scrollListener();
    // Stops one millisecond short to pin the limit exactly: silent here, reported after the next
    // single millisecond.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(snackbar).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);
    expect(list()).toMatchObject({ offset: 10, isLoadingItems: false, isLoadingMore: false });
    expect(ids()).toHaveLength(10);
  });
});

describe('_launchCaller', () => {
  it('dials the customer, with the number kept to its own place in the address', async () => {
    installBackend(() => ({
      body: {
        error: false,
        total: '1',
        data: [
          { ...(ordersPage(1, 1, 1) as { body: { data: object[] } }).body.data[0], mobile: '+91 98/12?x' },
        ],
      },
    }));
    screen.initState();
    await settle();
    await _launchCaller(0);
    // Every reserved character is percent-encoded: + as %2B, the space as %20, / as %2F and ? as
    // %3F. Left bare, the question mark would end the number and begin a query.
    expect(fakeLauncher.opened()).toEqual(['tel:%2B91%2098%2F12%3Fx']);
  });

  it('opens nothing when the device cannot dial', async () => {
    pagedBackend(1);
    screen.initState();
    await settle();
    fakeLauncher.setOpenable(false);
    await _launchCaller(0);
    // The launcher is asked whether it can open the address, and after a no there is no second
    // call to open it.
    expect(fakeLauncher.calls.map((c) => c.method)).toEqual(['canOpenURL']);
  });
});
