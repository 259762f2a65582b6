/*
 * Runs the wallet screen and its module-level list against a scripted backend and a settable
 * network state. A test installs the answers, calls the screen as the rider's taps would, lets the
 * pending work run out, and then compares the shown ids, the page counters, the loading flag, the
 * snackbar texts and the requests sent. Because the list outlives a screen, the setup puts the
 * list, session and network back before each test. Installing a backend also starts the record of
 * sent requests anew, which several tests rely on when they index or count it.
 */
import { messageOf, onlineFaultNames } from '../../test/faults';
import {
  deferred,
  field,
  installBackend,
  installFault,
  letFaultPlayOut,
  sent,
  type Answer,
  type SentRequest,
} from '../../test/orders_backend';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues } from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { fakeConnectivity } from '../platform/connectivity/fake';
import {
  REFRESH_WAIT_MS,
  resetWalletList,
  twoDecimals,
  WalletScreen,
  walletListStore,
  type WalletKind,
} from './wallet_list';

const snackbar = jest.fn();
let screen: WalletScreen;

/** Lets every pending request and its answer run through. */
async function settle() {
  // One turn is not enough, since a load awaits the network check, the request and then its answer
  // in sequence. This needs real timers: with Jest's fake ones setImmediate would not fire by
  // itself, so those tests advance the clock instead.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * These are functions because the store's values are replaced on each change; a value read once
 * would stay at the old state.
 */
const list = () => walletListStore.get();
const ids = () => list().tranList.map((entry) => entry.id);
const pageOfKind = (kind: WalletKind) => list().pages[kind];
/**
 * Writes a request as endpoint and offset, for example "get_fund_transfers@10". A dash marks one
 * without an offset, such as sending a withdrawal.
 */
const asked = () => sent.map((r) => `${r.endpoint}@${field(r, 'offset') ?? '-'}`);

const transaction = (id: string) => ({
  id,
  amount: '100',
  status: 'success',
  message: '',
  opening_balance: '',
  closing_balance: '',
  date_created: '2024-12-01 10:15:00',
});
/**
 * The amount sits under another key than in a transaction, matching the separate decoder the list
 * uses for each kind.
 */
const withdrawal = (id: string) => ({
  id,
  amount_requested: '100',
  status: '0',
  remarks: '',
  date_created: '2024-12-02 16:45:00',
});

/** Entries "t1".."t<total>" and "r1".."r<total>", paged by limit and offset like the devserver. */
function pagedBackend(totals: { transactions: number; requests: number }) {
  installBackend((request) => pageOf(request, totals));
}

function pageOf(request: SentRequest, totals: { transactions: number; requests: number }): Answer {
  const offset = Number(field(request, 'offset') ?? 0);
  const requests = request.endpoint === 'get_withdrawal_request';
  const total = requests ? totals.requests : totals.transactions;
  // With 14 entries, limit 10 and offset 10, four are left, so the page holds t11 to t14. Past the
  // end the difference turns negative, and the outer maximum makes that an empty page.
  const count = Math.max(0, Math.min(Number(field(request, 'limit') ?? total), total - offset));
  const data = Array.from({ length: count }, (_, i) =>
    requests ? withdrawal(`r${offset + i + 1}`) : transaction(`t${offset + i + 1}`),
  );
  // The total goes out as text, which the list parses into a number.
  return { body: { error: false, message: 'ok', total: String(total), data } };
}

/**
 * Both ends are included: from 11 to 14 gives four ids.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

beforeEach(() => {
  snackbar.mockReset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  sessionValues.set({ currentUserId: '1', currencySymbol: '₹', currentBalance: '2010.50' });
  // Set by hand because resetting the list leaves the loading flag as it was. Tests that expect
  // the flag to end false therefore start from true.
  walletListStore.patch({ isLoading: true });
  // Besides emptying the list this starts a new generation, so an answer still pending from an
  // earlier test would be dropped on arrival.
  resetWalletList();
  screen = new WalletScreen(snackbar);
});

afterEach(() => {
  // A disposed screen no longer shows texts or ends the loading, so late work cannot reach the
  // next test through this one.
  screen.dispose();
  jest.useRealTimers();
});

describe('fetching an answer', () => {
  it('opens with the first ten transactions, asked for by rider, limit and offset', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    // Leaves the list as an earlier visit might have: another kind and advanced offsets. If
    // opening did not start afresh, the request below would carry a different endpoint or offset.
    walletListStore.patch({
      kinds: ['requests'],
      pages: { transactions: { offset: 30, total: 40 }, requests: { offset: 20, total: 20 } },
    });
    screen.initState();
    await settle();

    expect(sent).toEqual([
      {
        endpoint: 'get_fund_transfers',
        fields: [
          ['user_id', '1'],
          ['limit', '10'],
          ['offset', '0'],
        ],
      },
    ]);
    expect(ids()).toEqual(range('t', 1, 10));
    expect(pageOfKind('transactions')).toEqual({ offset: 10, total: 14 });
    expect(list()).toMatchObject({ kinds: ['transactions'], isLoading: false });
  });

  // A total of 0 is not above the offset 0, so the data is not read and the offset does not
  // advance. Recording the total also tells the list that nothing more is to be fetched.
  it('an empty answer leaves the list empty', async () => {
    installBackend(() => ({
      body: { error: false, message: 'No fund transfers found', total: '0', data: [] },
    }));
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ tranList: [], isLoading: false });
    expect(pageOfKind('transactions')).toEqual({ offset: 0, total: 0 });
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The first case carries a decodable entry to prove that the status code alone rejects it. The
  // second shows the backend's own message in place of the general failure text.
  it.each<[string, Answer, string]>([
    [
      'a status other than 200',
      { status: 500, body: { error: false, total: '5', data: [transaction('t1')] } },
      somethingWentWrong,
    ],
    [
      '"error" true',
      { body: { error: true, message: 'Delivery boy not found', total: '5', data: [] } },
      'Delivery boy not found',
    ],
  ])('%s appends nothing, says so and ends the loading', async (_case, answer, message) => {
    installBackend(() => answer);
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ tranList: [], isLoading: false });
    // No total is stored after a failure, so the kind still counts as having more and a later load
    // asks for the same page again.
    expect(pageOfKind('transactions')).toEqual({ offset: 0 });
    expect(snackbar.mock.calls).toEqual([[message]]);
  });

  describe.each(onlineFaultNames)('a refresh under the fault "%s"', (name) => {
    it('says so and keeps the entries the list held', async () => {
      jest.useFakeTimers();
      pagedBackend({ transactions: 14, requests: 0 });
      screen.initState();
      await jest.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual(range('t', 1, 10));

      installFault(['get_fund_transfers', 'get_withdrawal_request'], name, () => 'drop');
      // Not awaited, because the refresh finishes its pause when the fake clock moves, and that
      // happens on the next line.
      void screen._refresh();
      await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
      await letFaultPlayOut(name);

      expect(list().isLoading).toBe(false);
      // Starting afresh resets the pages but leaves the old entries in place until an answer is
      // accepted, and a failed one does not clear them.
      expect(ids()).toEqual(range('t', 1, 10));
      expect(snackbar).toHaveBeenLastCalledWith(messageOf(name));
      // The next refresh that gets through replaces them.
      pagedBackend({ transactions: 3, requests: 0 });
      void screen._refresh();
      await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
      expect(ids()).toEqual(range('t', 1, 3));
    });
  });

  // The three cases fail at different depths: reading the body, finding the total, and finding a
  // list in the data. The last has a usable total of 2, yet it is not stored, since the failure
  // returns before the new values are set.
  it.each<[string, Answer]>([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['no "total"', { body: { error: false, data: [transaction('t1')] } }],
    ['"data" that is not a list', { body: { error: false, total: '2', data: 'none' } }],
  ])('%s shows the failure text and appends nothing', async (_case, answer) => {
    installBackend(() => answer);
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ tranList: [], isLoading: false });
    expect(pageOfKind('transactions').offset).toBe(0);
    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);
  });

  it('a time-out shows the failure text, keeps the list and ends the loading', async () => {
    jest.useFakeTimers();
    pagedBackend({ transactions: 14, requests: 12 });
    screen.initState();
    await jest.advanceTimersByTimeAsync(0);
    installBackend(() => 'never');
    // Fetching a further page does not raise the flag itself. It is raised here so that the final
    // check proves the failure lowers it.
    walletListStore.patch({ isLoading: true });
    screen._scrollListener();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);

    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);
    expect(ids()).toEqual(range('t', 1, 10));
    expect(pageOfKind('transactions').offset).toBe(10);
    expect(list().isLoading).toBe(false);
  });

  it('without a network sends nothing and turns the network flag off, until a fetch finds one', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    fakeConnectivity.set('none');
    screen.initState();
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.state.get().isNetworkAvail).toBe(false);

    fakeConnectivity.set('cellular');
    // Loading again works because the offline attempt returned before it marked a load as running.
    // The returned promise covers the answers too, so no settling is needed.
    await screen.loadMore();
    expect(screen.state.get().isNetworkAvail).toBe(true);
    expect(ids()).toEqual(range('t', 1, 10));
  });

  // The filter sets the list's kinds before the network is checked. The load that follows reads
  // them from the store, so it asks for requests although the filter itself sent nothing.
  it('"Try Again" after a filter found no network asks for the kind the list shows', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    screen.initState();
    await settle();
    fakeConnectivity.set('none');
    screen.chooseFilter('requests');
    await settle();
    fakeConnectivity.set('wifi');
    await screen.loadMore();
    expect(asked()).toEqual(['get_fund_transfers@0', 'get_withdrawal_request@0']);
    expect(ids()).toEqual(range('r', 1, 10));
  });
});

type Step = 'open' | WalletKind | 'refresh' | 'end';

/** Runs the rider's steps one after the other, each answered before the next. */
async function run(steps: readonly Step[]) {
  // The fake clock stays on after this returns, so callers go on with timer advances; the teardown
  // restores the real one.
  jest.useFakeTimers();
  for (const step of steps) {
    if (step === 'open') screen.initState();
    else if (step === 'end') screen._scrollListener();
    else if (step === 'refresh') void screen._refresh();
    else screen.chooseFilter(step);
    // Each step gets the full pause of a refresh, 1000 ms, which also lets the answers of the
    // other steps arrive.
    await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
  }
}

describe('paging by kind', () => {
  const t = (from: number, to: number) => range('t', from, to);
  const r = (from: number, to: number) => range('r', from, to);
  const ft = (offset: number) => `get_fund_transfers@${offset}`;
  const wr = (offset: number) => `get_withdrawal_request@${offset}`;

  // Each row gives the totals, the steps, the ids expected on screen and the requests expected.
  // With 14 transactions the second page moves the offset to 20, so further arrivals at the end
  // ask for nothing. After a refresh with four transactions their offset is 10, past the total, so
  // the end fetches requests alone.
  it.each<[string, { transactions: number; requests: number }, Step[], string[], string[]]>([
    ['opening', { transactions: 14, requests: 12 }, ['open'], t(1, 10), [ft(0)]],
    [
      'opening, then the end three times',
      { transactions: 14, requests: 12 },
      ['open', 'end', 'end', 'end'],
      t(1, 14),
      [ft(0), ft(10)],
    ],
    [
      '"Show Wallet Requests", then the end twice',
      { transactions: 14, requests: 12 },
      ['open', 'requests', 'end', 'end'],
      r(1, 12),
      [ft(0), wr(0), wr(10)],
    ],
    [
      '"Show Wallet Transactions" after the requests, then the end',
      { transactions: 14, requests: 12 },
      ['open', 'requests', 'end', 'transactions', 'end'],
      t(1, 14),
      [ft(0), wr(0), wr(10), ft(0), ft(10)],
    ],
    [
      'a refresh, then the end twice',
      { transactions: 14, requests: 12 },
      ['open', 'refresh', 'end', 'end'],
      [...r(1, 10), ...t(1, 10), ...r(11, 12), ...t(11, 14)],
      [ft(0), wr(0), ft(0), wr(10), ft(10)],
    ],
    [
      'a refresh with four transactions, then the end',
      { transactions: 4, requests: 12 },
      ['open', 'refresh', 'end', 'end'],
      [...r(1, 10), ...t(1, 4), ...r(11, 12)],
      [ft(0), wr(0), ft(0), wr(10)],
    ],
  ])('%s shows every entry of its kinds once', async (_case, totals, steps, shown, requests) => {
    pagedBackend(totals);
    await run(steps);
    expect(ids()).toEqual(shown);
    expect(asked()).toEqual(requests);
    expect(list().isLoading).toBe(false);
  });

  it('a filter starts the list afresh behind the placeholder; its answer replaces the old entries', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    await run(['open', 'end']);
    screen.chooseFilter('requests');
    // Checked without letting time pass: the kinds, pages and flag change synchronously, before
    // the load's first wait. The fourteen old entries are still held at this point.
    expect(list()).toMatchObject({ kinds: ['requests'], isLoading: true });
    expect(list().pages).toEqual({ transactions: { offset: 0 }, requests: { offset: 0 } });
    expect(ids()).toEqual(range('t', 1, 14));
    await jest.advanceTimersByTimeAsync(0);
    expect(list().isLoading).toBe(false);
    expect(ids()).toEqual(range('r', 1, 10));
  });

  it('a refresh waits a second, and appends the requests first whichever answer comes first', async () => {
    jest.useFakeTimers();
    // Held separately so that the test can choose the order in which the two answers arrive.
    const answers = { requests: deferred<Answer>(), transactions: deferred<Answer>() };
    installBackend((request) =>
      request.endpoint === 'get_withdrawal_request' ? answers.requests.promise : answers.transactions.promise,
    );
    walletListStore.patch({ isLoading: false });

    const refreshed = screen._refresh();
    // At 999 ms the pause still runs, so neither a request nor a change of the flag may be seen.
    await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect(sent).toHaveLength(0);
    expect(list().isLoading).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // Resolves although both answers are outstanding, because the refresh hands over its load
    // inside an object. Returned bare from an async method, that promise would be waited for as
    // well.
    await refreshed;
    expect(list()).toMatchObject({ kinds: ['requests', 'transactions'], isLoading: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['get_withdrawal_request@0', 'get_fund_transfers@0']);

    const totals = { transactions: 14, requests: 12 };
    // The second request is the one for transactions, as the requests kind is asked first. Its
    // answer has to wait: the load applies outcomes in the order of kinds, so the list stays empty
    // until the other arrives.
    answers.transactions.resolve(pageOf(sent[1]!, totals));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([]);
    answers.requests.resolve(pageOf(sent[0]!, totals));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([...range('r', 1, 10), ...range('t', 1, 10)]);
    expect(list().pages).toEqual({
      requests: { offset: 10, total: 12 },
      transactions: { offset: 10, total: 14 },
    });
    expect(list().isLoading).toBe(false);
  });
});

describe('fetches under way', () => {
  it('reaching the end again while a page is on the way asks for it once and appends it once', async () => {
    pagedBackend({ transactions: 25, requests: 0 });
    screen.initState();
    await settle();
    const second = deferred<Answer>();
    installBackend(() => second.promise);

    screen._scrollListener();
    // Both calls find more to fetch and pass the network check. The first then marks the
    // generation as loading, and the second sees the mark and returns.
    screen._scrollListener();
    await settle();
    second.resolve(pageOf(sent[0]!, { transactions: 25, requests: 0 }));
    await settle();

    expect(asked()).toEqual(['get_fund_transfers@10']);
    expect(ids()).toEqual(range('t', 1, 20));
  });

  it.each<[string, Step, string[]]>([
    ['"Show Wallet Requests"', 'requests', range('r', 1, 10)],
    ['"Show Wallet Transactions"', 'transactions', range('t', 1, 10)],
    ['a refresh', 'refresh', [...range('r', 1, 10), ...range('t', 1, 10)]],
  ])('an answer overtaken by %s is dropped', async (_case, reset, shown) => {
    const totals = { transactions: 14, requests: 12 };
    const first = deferred<Answer>();
    // Holds back the first request, the one from opening, and answers those after it at once.
    let held = true;
    installBackend((request) => {
      if (!held) return pageOf(request, totals);
      held = false;
      return first.promise;
    });
    await run(['open', reset]);
    expect(ids()).toEqual(shown);

    // The late answer belongs to an older generation and is dropped. The kind does not matter: in
    // the transactions case it is the same as the one shown, and appending it would disturb the
    // new list's pages.
    first.resolve(pageOf(sent[0]!, totals));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(shown);
    expect(list().isLoading).toBe(false);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      '"Show Wallet Requests"',
      () => screen.chooseFilter('requests'),
      ['get_withdrawal_request@0'],
      range('r', 1, 10),
    ],
    [
      '"Show Wallet Transactions"',
      () => screen.chooseFilter('transactions'),
      ['get_fund_transfers@0'],
      range('t', 1, 10),
    ],
    [
      'a second refresh',
      () => void screen._refresh(),
      ['get_withdrawal_request@0', 'get_fund_transfers@0'],
      [...range('r', 1, 10), ...range('t', 1, 10)],
    ],
  ])(
    'a refresh overtaken during its pause by %s fetches nothing of its own',
    async (_case, later, requests, shown) => {
      pagedBackend({ transactions: 14, requests: 12 });
      await run(['open']);
      // Empties the shared record in place, so the opening's request is not counted while the same
      // backend keeps answering.
      sent.length = 0;
      const refreshed = screen._refresh();
      await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS / 2);
      later();
      // The first pause ends at 1000 ms and a second refresh begun at 500 ms ends at 1500 ms.
      // Advancing to 2500 ms covers both, so a fetch by the overtaken refresh would show up.
      await jest.advanceTimersByTimeAsync(2 * REFRESH_WAIT_MS);

      expect(asked()).toEqual(requests);
      expect(ids()).toEqual(shown);
      expect(list().isLoading).toBe(false);
      // The overtaken refresh still hands over a promise, already resolved, so whoever waits for
      // its load is not left hanging.
      await expect((await refreshed).fetched).resolves.toBeUndefined();
    },
  );

  // An unreadable answer would normally show the failure text and end the loading. Both steps
  // check that the screen is still shown, so the flag keeps the true it had from the setup.
  it('an answer that arrives after the screen closed leaves the loading flag alone', async () => {
    const first = deferred<Answer>();
    installBackend(() => first.promise);
    screen.initState();
    await settle();
    screen.dispose();
    first.resolve({ raw: 'not json' });
    await settle();
    expect(list().isLoading).toBe(true);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('entries that cost only themselves', () => {
  let logged: jest.SpyInstance;
  // Records the log lines for the check below and keeps them out of the test output.
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it.each<[WalletKind, (id: string) => object, Record<string, unknown>, string]>([
    ['transactions', transaction, { date_created: null }, 'Wallet transaction'],
    ['requests', withdrawal, { amount_requested: 500 }, 'Withdrawal request'],
  ])(
    'a %s entry that does not decode is left out and logged; the page still counts',
    async (kind, entry, fault, what) => {
      // Spreading false adds nothing, so the faulty field lands in the second entry and the other
      // two stay whole.
      const data = ['1', '2', '3'].map((id) => ({ ...entry(`x${id}`), ...(id === '2' && fault) }));
      installBackend(() => ({ body: { error: false, total: '13', data } }));
      screen.chooseFilter(kind);
      await settle();

      expect(ids()).toEqual(['x1', 'x3']);
      // The offset moves by the page size, 10, and not by the two entries kept. Otherwise the next
      // request would overlap the page just read.
      expect(pageOfKind(kind)).toEqual({ offset: 10, total: 13 });
      expect(snackbar).not.toHaveBeenCalled();
      // The entry is named by its index from zero, so 1 is the second of the three.
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^Entry 1 of the list left out: ${what}`)),
      );
    },
  );

  it('an entry that a newer one pushed across the page boundary shows once', async () => {
    // A new transaction came in between the two pages: the second page starts with t10 again.
    installBackend((request) => {
      const offset = Number(field(request, 'offset'));
      const data = (offset === 0 ? range('t', 1, 10) : range('t', 10, 14)).map(transaction);
      return { body: { error: false, total: '15', data } };
    });
    await run(['open', 'end']);
    // The second page brings t10 again, but its id is already among those seen for transactions,
    // so 14 entries remain of the 15 received. The offset still advances by a whole page, to 20.
    expect(ids()).toEqual(range('t', 1, 14));
    expect(pageOfKind('transactions')).toEqual({ offset: 20, total: 15 });
  });
});

describe('sending a withdrawal request', () => {
  const accepted = (data: unknown): Answer => ({
    body: { error: false, message: 'Withdrawal request sent successfully', data },
  });

  it('sends the rider, the amount and the bank details exactly as typed', async () => {
    // A refusal ends the sending without reloading the list, which leaves the one request to
    // compare.
    installBackend(() => ({ body: { error: true, message: 'amount is more than your wallet balance' } }));
    // The amount is no plain number and the details end in a space, so trimming or parsing either
    // on the way would change the fields.
    await screen.sendRequest('1e3abc', 'Bank Details:\nAccount No :42 ');
    expect(sent).toEqual([
      {
        endpoint: 'send_withdrawal_request',
        fields: [
          ['user_id', '1'],
          ['amount', '1e3abc'],
          ['payment_address', 'Bank Details:\nAccount No :42 '],
        ],
      },
    ]);
  });

  it('accepted: the new balance with two decimals, the message, then the requests afresh', async () => {
    installBackend((request) =>
      request.endpoint === 'send_withdrawal_request'
        ? accepted('1500')
        : pageOf(request, { transactions: 14, requests: 13 }),
    );
    walletListStore.patch({ isLoading: false });
    // Puts the list on transactions first, so the switch to requests below comes from the accepted
    // withdrawal.
    screen.chooseFilter('transactions');
    await settle();
    sent.length = 0;

    const sending = screen.sendRequest('100', 'Bank');
    // Sending completes without waiting for the reload it starts, so the placeholder state can be
    // observed before settling.
    await sending;
    expect(sessionValues.get().currentBalance).toBe('1500.00');
    expect(snackbar).toHaveBeenCalledWith('Withdrawal request sent successfully');
    expect(list()).toMatchObject({ kinds: ['requests'], isLoading: true });
    await settle();

    expect(asked()).toEqual(['send_withdrawal_request@-', 'get_withdrawal_request@0']);
    expect(ids()).toEqual(range('r', 1, 10));
    expect(pageOfKind('requests')).toEqual({ offset: 10, total: 13 });
    expect(list().isLoading).toBe(false);
  });

  it('refused: the backend’s message and nothing else', async () => {
    installBackend(() => ({ body: { error: true, message: 'amount is more than your wallet balance' } }));
    // Gives the list a page position other than the fresh one, so that an unwanted restart would
    // be visible as offset 0.
    walletListStore.patch({
      tranList: [],
      pages: { transactions: { offset: 10, total: 14 }, requests: { offset: 0 } },
      isLoading: false,
    });
    await screen.sendRequest('99999', 'Bank');
    await settle();
    expect(snackbar.mock.calls).toEqual([['amount is more than your wallet balance']]);
    expect(sessionValues.get().currentBalance).toBe('2010.50');
    expect(list().pages.transactions).toEqual({ offset: 10, total: 14 });
    expect(list().isLoading).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('without a network: nothing sent, the no-internet view, the placeholder gone', async () => {
    installBackend(() => accepted('1400'));
    fakeConnectivity.set('none');
    await screen.sendRequest('100', 'Bank');
    expect(sent).toHaveLength(0);
    expect(screen.state.get().isNetworkAvail).toBe(false);
    // The flag was true from the setup. Sending lowers it when offline, whereas a load without a
    // network leaves it alone.
    expect(list().isLoading).toBe(false);
  });

  it.each<[string, Answer]>([
    ['an answer that is not JSON', { raw: '<html>' }],
    ['an answer without "error"', { body: { message: 'hm' } }],
  ])('%s shows the failure text and changes nothing', async (_case, answer) => {
    installBackend(() => answer);
    await screen.sendRequest('100', 'Bank');
    expect(snackbar.mock.calls).toEqual([[somethingWentWrong]]);
    expect(sessionValues.get().currentBalance).toBe('2010.50');
    expect(sent).toHaveLength(1);
  });

  it('a time-out shows the failure text and ends the loading, the balance kept', async () => {
    jest.useFakeTimers();
    installBackend(() => 'never');
    // The promise is kept and awaited after the clock has moved; awaiting it here would block the
    // advance that lets the request time out.
    const sending = screen.sendRequest('100', 'Bank');
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await sending;
    expect(snackbar.mock.calls).toEqual([[somethingWentWrong]]);
    expect(list().isLoading).toBe(false);
    expect(sessionValues.get().currentBalance).toBe('2010.50');
  });

  // The text "n/a" is not a decimal, so the stored balance is not patched. The backend has taken
  // the request all the same, which is why the message and the reload still follow.
  it('an accepted request whose balance cannot be read keeps the old balance and still shows the requests', async () => {
    installBackend((request) =>
      request.endpoint === 'send_withdrawal_request'
        ? accepted('n/a')
        : pageOf(request, { transactions: 0, requests: 1 }),
    );
    await screen.sendRequest('100', 'Bank');
    await settle();
    expect(sessionValues.get().currentBalance).toBe('2010.50');
    expect(snackbar).toHaveBeenCalledWith('Withdrawal request sent successfully');
    expect(ids()).toEqual(['r1']);
  });
});

describe('twoDecimals', () => {
  // Text must be a plain decimal, with spaces around it allowed; a comma is refused. Rounding
  // happens at the second decimal, so 12.345 becomes 12.35. A number skips the pattern but must be
  // finite, which rules out NaN.
  it.each([
    ['1500', '1500.00'],
    ['1400.5', '1400.50'],
    ['0', '0.00'],
    [' 12.345 ', '12.35'],
    [1500, '1500.00'],
    ['-3', '-3.00'],
    ['', undefined],
    ['12,50', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });
});
