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
import { REFRESH_WAIT_MS, resetWalletList, twoDecimals, WalletScreen, walletListStore } from './wallet_list';

const snackbar = jest.fn();
let screen: WalletScreen;

/** Lets every pending request and its answer run through. */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const list = () => walletListStore.get();
const ids = () => list().tranList.map((entry) => entry.id);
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
  const count = Math.max(0, Math.min(Number(field(request, 'limit') ?? total), total - offset));
  const data = Array.from({ length: count }, (_, i) =>
    requests ? withdrawal(`r${offset + i + 1}`) : transaction(`t${offset + i + 1}`),
  );
  return { body: { error: false, message: 'ok', total: String(total), data } };
}

const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

beforeEach(() => {
  snackbar.mockReset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  sessionValues.set({ currentUserId: '1', currencySymbol: '₹', currentBalance: '2010.50' });
  walletListStore.patch({ isLoading: true });
  resetWalletList();
  screen = new WalletScreen(snackbar);
});

afterEach(() => {
  screen.dispose();
  jest.useRealTimers();
});

describe('fetching an answer', () => {
  it('opens with the first ten transactions, asked for by rider, limit and offset', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    walletListStore.patch({ tranList: [], offset: 30, total: 40 });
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
    expect(list()).toMatchObject({ offset: 10, total: 14, isLoading: false });
  });

  it('reaching the end asks for more transactions only while the offset is below the total', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    screen.initState();
    await settle();
    screen._scrollListener();
    await settle();
    screen._scrollListener();
    await settle();

    expect(asked()).toEqual(['get_fund_transfers@0', 'get_fund_transfers@10']);
    expect(ids()).toEqual(range('t', 1, 14));
    expect(list()).toMatchObject({ offset: 20, total: 14 });
  });

  it('an empty answer leaves the list empty', async () => {
    installBackend(() => ({
      body: { error: false, message: 'No fund transfers found', total: '0', data: [] },
    }));
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ tranList: [], offset: 0, total: 0, isLoading: false });
    expect(snackbar).not.toHaveBeenCalled();
  });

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
    expect(list()).toMatchObject({ tranList: [], offset: 0, total: 0, isLoading: false });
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
      void screen._refresh();
      await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
      await letFaultPlayOut(name);

      expect(list().isLoading).toBe(false);
      expect(ids()).toEqual(range('t', 1, 10));
      expect(snackbar).toHaveBeenLastCalledWith(messageOf(name));
      // The next refresh that gets through replaces them.
      pagedBackend({ transactions: 3, requests: 0 });
      void screen._refresh();
      await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
      expect(ids()).toEqual(range('t', 1, 3));
    });
  });

  it.each<[string, Answer]>([
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['no "total"', { body: { error: false, data: [transaction('t1')] } }],
    [
      'an entry without "date_created"',
      { body: { error: false, total: '2', data: [transaction('t1'), { id: 'x' }] } },
    ],
    ['"data" that is not a list', { body: { error: false, total: '2', data: 'none' } }],
  ])('%s shows the failure text and appends nothing', async (_case, answer) => {
    installBackend(() => answer);
    screen.initState();
    await settle();
    expect(list()).toMatchObject({ tranList: [], offset: 0, isLoading: false });
    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);
  });

  it('a time-out shows the failure text, keeps the list and ends the loading', async () => {
    jest.useFakeTimers();
    pagedBackend({ transactions: 14, requests: 12 });
    screen.initState();
    await jest.advanceTimersByTimeAsync(0);
    installBackend(() => 'never');
    walletListStore.patch({ isLoading: true });
    screen._scrollListener();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);

    expect(snackbar).toHaveBeenCalledWith(somethingWentWrong);
    expect(ids()).toEqual(range('t', 1, 10));
    expect(list()).toMatchObject({ offset: 10, isLoading: false });
  });

  it('without a network sends nothing and turns the network flag off, until a fetch finds one', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    fakeConnectivity.set('none');
    screen.initState();
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.state.get().isNetworkAvail).toBe(false);

    fakeConnectivity.set('cellular');
    await screen.getTransaction();
    expect(screen.state.get().isNetworkAvail).toBe(true);
    expect(ids()).toEqual(range('t', 1, 10));
  });
});

describe('the events that start a fetch', () => {
  it.each([
    ['requests', 'get_withdrawal_request', range('r', 1, 10)],
    ['transactions', 'get_fund_transfers', range('t', 1, 10)],
  ] as const)(
    'the filter for %s resets the list, shows the placeholder and asks %s',
    async (kind, endpoint, shown) => {
      pagedBackend({ transactions: 14, requests: 12 });
      screen.initState();
      await settle();
      screen._scrollListener();
      await settle();
      sent.length = 0;

      screen.chooseFilter(kind);
      // The old entries stay behind the placeholder until the new ones replace them.
      expect(list()).toMatchObject({ offset: 0, total: 0, isLoading: true });
      await settle();

      expect(asked()).toEqual([`${endpoint}@0`]);
      expect(ids()).toEqual(shown);
      expect(list().isLoading).toBe(false);
    },
  );

  it('after the requests filter, the end of the list appends transactions behind the requests', async () => {
    pagedBackend({ transactions: 14, requests: 12 });
    screen.initState();
    await settle();
    screen.chooseFilter('requests');
    await settle();
    screen._scrollListener();
    await settle();

    expect(ids()).toEqual([...range('r', 1, 10), ...range('t', 11, 14)]);
    expect(list()).toMatchObject({ offset: 20, total: 14 });
  });

  it('a refresh waits a second, then loads requests and transactions at once into one list', async () => {
    jest.useFakeTimers();
    const answers = { requests: deferred<Answer>(), transactions: deferred<Answer>() };
    installBackend((request) =>
      request.endpoint === 'get_withdrawal_request' ? answers.requests.promise : answers.transactions.promise,
    );
    walletListStore.patch({ tranList: [], offset: 10, total: 14, isLoading: false });

    const refreshed = screen._refresh();
    await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect(sent).toHaveLength(0);
    expect(list()).toMatchObject({ offset: 10, isLoading: false });

    await jest.advanceTimersByTimeAsync(1);
    await refreshed;
    expect(list()).toMatchObject({ offset: 0, total: 0, isLoading: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['get_withdrawal_request@0', 'get_fund_transfers@0']);

    // The transactions answer first: theirs come first, then the requests, above the offset it left.
    answers.transactions.resolve(pageOf(sent[1]!, { transactions: 14, requests: 12 }));
    await jest.advanceTimersByTimeAsync(0);
    answers.requests.resolve(pageOf(sent[0]!, { transactions: 14, requests: 12 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([...range('t', 1, 10), ...range('r', 1, 10)]);
    expect(list()).toMatchObject({ offset: 20, total: 12, isLoading: false });
  });

  it('of a refresh, the second answer is not appended when its total is not above the first’s offset', async () => {
    jest.useFakeTimers();
    pagedBackend({ transactions: 4, requests: 12 });
    const refreshed = screen._refresh();
    await jest.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
    await refreshed;
    await jest.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(range('r', 1, 10));
    expect(list()).toMatchObject({ offset: 10, total: 4, isLoading: false });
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
    screen._scrollListener();
    await settle();
    second.resolve(pageOf(sent[0]!, { transactions: 25, requests: 0 }));
    await settle();

    expect(asked()).toEqual(['get_fund_transfers@10']);
    expect(ids()).toEqual(range('t', 1, 20));
  });

  it('an answer overtaken by a reset still lands in the emptied list', async () => {
    const first = deferred<Answer>();
    installBackend((request) =>
      request.endpoint === 'get_fund_transfers'
        ? first.promise
        : pageOf(request, { transactions: 14, requests: 3 }),
    );
    screen.initState();
    await settle();
    screen.chooseFilter('requests');
    await settle();
    expect(ids()).toEqual(range('r', 1, 3));

    first.resolve(pageOf(sent[0]!, { transactions: 14, requests: 3 }));
    await settle();
    expect(ids()).toEqual([...range('r', 1, 3), ...range('t', 1, 10)]);
    expect(list()).toMatchObject({ offset: 20, total: 14 });
  });

  it('the same page brought by a fetch before and after a reset lands once', async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    installBackend(() => {
      const answer = deferred<Answer>();
      answers.push(answer);
      return answer.promise;
    });
    screen.initState();
    await settle();
    screen.chooseFilter('transactions');
    await settle();
    expect(asked()).toEqual(['get_fund_transfers@0', 'get_fund_transfers@0']);

    for (const [i, answer] of answers.entries()) {
      answer.resolve(pageOf(sent[i]!, { transactions: 14, requests: 0 }));
      await settle();
    }
    expect(ids()).toEqual(range('t', 1, 10));
    expect(list()).toMatchObject({ offset: 10, isLoading: false });
  });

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

describe('sending a withdrawal request', () => {
  const accepted = (data: unknown): Answer => ({
    body: { error: false, message: 'Withdrawal request sent successfully', data },
  });

  it('sends the rider, the amount and the bank details exactly as typed', async () => {
    installBackend(() => ({ body: { error: true, message: 'amount is more than your wallet balance' } }));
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
    screen.chooseFilter('transactions');
    await settle();
    sent.length = 0;

    const sending = screen.sendRequest('100', 'Bank');
    await sending;
    expect(sessionValues.get().currentBalance).toBe('1500.00');
    expect(snackbar).toHaveBeenCalledWith('Withdrawal request sent successfully');
    expect(list()).toMatchObject({ offset: 0, isLoading: true });
    await settle();

    expect(asked()).toEqual(['send_withdrawal_request@-', 'get_withdrawal_request@0']);
    expect(ids()).toEqual(range('r', 1, 10));
    expect(list()).toMatchObject({ offset: 10, total: 13, isLoading: false });
  });

  it('refused: the backend’s message and nothing else', async () => {
    installBackend(() => ({ body: { error: true, message: 'amount is more than your wallet balance' } }));
    walletListStore.patch({ tranList: [], offset: 10, total: 14, isLoading: false });
    await screen.sendRequest('99999', 'Bank');
    await settle();
    expect(snackbar.mock.calls).toEqual([['amount is more than your wallet balance']]);
    expect(sessionValues.get().currentBalance).toBe('2010.50');
    expect(list()).toMatchObject({ offset: 10, total: 14, isLoading: false });
    expect(sent).toHaveLength(1);
  });

  it('without a network: nothing sent, the no-internet view, the placeholder gone', async () => {
    installBackend(() => accepted('1400'));
    fakeConnectivity.set('none');
    await screen.sendRequest('100', 'Bank');
    expect(sent).toHaveLength(0);
    expect(screen.state.get().isNetworkAvail).toBe(false);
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
    const sending = screen.sendRequest('100', 'Bank');
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await sending;
    expect(snackbar.mock.calls).toEqual([[somethingWentWrong]]);
    expect(list().isLoading).toBe(false);
    expect(sessionValues.get().currentBalance).toBe('2010.50');
  });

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
