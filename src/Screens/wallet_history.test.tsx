/*
 * Drives the rendered wallet screen against a backend of handlers keyed by endpoint, then checks
 * what is shown, what was sent and what the stores hold. A test installs its backend first,
 * because the screen fetches as soon as it opens. Time moves only through settle: zero
 * milliseconds for answers, a second for dialogs, and REFRESH_WAIT_MS for the delay before a
 * refresh. The wallet list and session values live in module-level stores that outlast a rendered
 * screen, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { field, installBackend, sent, type Answer, type SentRequest } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { transaction } from '../../test/wallet_fixtures';
import { resetSessionStoreForTests, sessionValues } from '../Helper/Session/store';
import { fakeConnectivity } from '../platform/connectivity/fake';
import WalletHistory from './wallet_history';
import { tagColor, tagColors } from './wallet_item';
import { REFRESH_WAIT_MS, resetWalletList, walletListStore } from './wallet_list';
import { bankDetailsHint } from './wallet_withdraw';

/** Runs pending work, answers and dialog animations on the fake clock. */
async function settle(ms = 1000) {
  // Wrapped in act so that React has applied the state changes set off by timers and answers
  // before the next expectation reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A style may be a nested array, and flatten merges it into one object with later entries winning,
 * which gives the colour that is really drawn.
 */
const backgroundOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and so win. Without them a request has status '0', shown as
 * Pending, and empty remarks, which give no Message row.
 */
const withdrawal = (id: string, overrides: Json = {}): Json => ({
  id,
  amount_requested: '500',
  status: '0',
  remarks: '',
  date_created: '2024-12-02 16:45:00',
  ...overrides,
});

/**
 * The total is sent as text and counts all entries on the backend, not those in data: 14 beside
 * ten entries means that more can be fetched.
 */
const page = (total: number, data: Json[]): Answer => ({
  body: { error: false, message: 'ok', total: String(total), data },
});

type Backend = Partial<Record<string, (request: SentRequest) => Answer>>;

/** 14 transactions and 12 requests, paged by offset, unless a test says otherwise. */
function backend(overrides: Backend = {}) {
  const handlers: Backend = {
    get_fund_transfers: (r) => pageFrom(r, 14, (n) => transaction(`t${n}`)),
    get_withdrawal_request: (r) => pageFrom(r, 12, (n) => withdrawal(`r${n}`)),
    ...overrides,
  };
  // An endpoint without a handler gets a 404, so an unexpected request fails instead of passing
  // for an empty page.
  installBackend((request) => handlers[request.endpoint]?.(request) ?? { status: 404, body: {} });
}

/**
 * Cuts a page of at most ten from numbered entries. With a total of 14, offset 0 gives 1 to 10,
 * offset 10 gives min(10, 4) = 4 entries, 11 to 14, and offset 20 gives none, because the negative
 * rest is raised to 0.
 */
function pageFrom(request: SentRequest, total: number, entry: (n: number) => Json): Answer {
  const offset = Number(field(request, 'offset'));
  const count = Math.max(0, Math.min(10, total - offset));
  return page(
    total,
    Array.from({ length: count }, (_, i) => entry(offset + i + 1)),
  );
}

/**
 * The row's text is made of several children, joined here to 'ID : t1'; cutting the five
 * characters of 'ID : ' leaves 't1'. Only rows that are drawn are found, so entries further down
 * are checked in the store instead.
 */
const entryIds = () =>
  screen.queryAllByText(/^ID : /).map((element) => String(element.props.children.join('')).slice(5));

/**
 * Home is placed below so that the back arrow has a screen to return to. Settling by zero lets the
 * first answer arrive without using up any of the time that the refresh tests measure.
 */
async function open() {
  const rendered = renderScreen('WalletHistory', WalletHistory, { below: [{ name: 'Home' }] });
  await settle(0);
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
  sessionValues.set({ currentUserId: '1', currencySymbol: '₹', currentBalance: '2010.50' });
  // The placeholder is expected on the very first render, so a test must not inherit a finished
  // load from the one before it.
  walletListStore.patch({ isLoading: true });
  resetWalletList();
});

afterEach(() => jest.useRealTimers());

describe('status tag colours', () => {
  // The match is exact, including case: 'success' is green but 'Success' is red, and 'Pending' is
  // orange but 'pending' is red. Every other text, the empty one included, gets the red of other.
  it.each([
    ['success', tagColors.success],
    ['Accepted', tagColors.success],
    ['Pending', tagColors.pending],
    ['Rejected', tagColors.other],
    ['failed', tagColors.other],
    ['pending', tagColors.other],
    ['accepted', tagColors.other],
    ['Success', tagColors.other],
    ['7', tagColors.other],
    ['', tagColors.other],
  ])('%p is %s', (status, colour) => {
    expect(tagColor(status)).toBe(colour);
  });

  it('are green, orange and red', () => {
    expect(tagColors).toMatchObject({ success: '#4CAF50', pending: '#FF9800', other: '#F44336' });
  });
});

describe('WalletHistory', () => {
  it('shows the placeholder, then the balance card and the first transactions', async () => {
    backend();
    // Rendered directly and not through open, which would let the answer arrive and take the
    // placeholder away before it could be seen.
    renderScreen('WalletHistory', WalletHistory);
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    await settle(0);

    expect(screen.getByText('Wallet History')).toBeOnTheScreen();
    const card = within(screen.getByTestId('balance-card'));
    expect(card.getByText(' Current Balance')).toBeOnTheScreen();
    expect(card.getByText('₹ 2010.50')).toBeOnTheScreen();
    expect(card.getByRole('button', { name: 'Withdraw Balance' })).toBeOnTheScreen();
    // Ten of the fourteen transactions: opening the screen loads one page and no more.
    expect(entryIds()).toEqual(Array.from({ length: 10 }, (_, i) => `t${i + 1}`));

    const first = within(screen.getByTestId('wallet-entry-0'));
    expect(first.getByText('Amount : ₹ 250')).toBeOnTheScreen();
    expect(first.getByText('01-12-2024')).toBeOnTheScreen();
    expect(first.getByText('Opening Balance : 200.00')).toBeOnTheScreen();
    expect(first.getByText('Closing Balance : 450.00')).toBeOnTheScreen();
    expect(first.getByText('Message : Delivery earnings')).toBeOnTheScreen();
    expect(first.getByText('Success')).toBeOnTheScreen();
    // The colour follows the status as received, not the capitalised label: tagColor('Success')
    // would give red.
    expect(backgroundOf(first.getByTestId('status-tag'))).toBe(tagColors.success);
  });

  it.each<[string, string, string, Json, string[]]>([
    ['"1" with remarks', 'Accepted', tagColors.success, { status: '1', remarks: 'Paid' }, ['Message : Paid']],
    ['"7"', '7', tagColors.other, { status: '7' }, []],
    ['"0"', 'Pending', tagColors.pending, { status: '0' }, []],
  ])(
    'a request %s shows the tag %p in %s and only the rows it has',
    async (_case, tag, colour, overrides, rows) => {
      // Requests carry status codes. '1' becomes Accepted and '0' becomes Pending before the
      // colour is chosen, while an unknown code such as '7' is shown as it is, in red.
      const json = withdrawal('1', overrides);
      backend({ get_withdrawal_request: () => page(1, [json]) });
      await open();
      fireEvent.press(screen.getByLabelText('Filter'));
      await settle();
      fireEvent.press(screen.getByText('Show Wallet Requests'));
      await settle();

      const card = within(screen.getByTestId('wallet-entry-0'));
      expect(card.getByText(tag)).toBeOnTheScreen();
      expect(backgroundOf(card.getByTestId('status-tag'))).toBe(colour);
      // Compares the complete list of optional rows, so a balance row that a request does not have
      // fails the test just as a missing message does.
      expect(
        card
          .queryAllByText(/^(Opening Balance|Closing Balance|Message) : /)
          .map((t) => t.props.children.join('')),
      ).toEqual(rows);
    },
  );

  it.each([
    ['failed', 'Failed', tagColors.other],
    ['pending', 'Pending', tagColors.other],
  ])('a transaction %p shows %p in red, without the empty rows', async (status, tag, colour) => {
    // An empty text and null both count as absent. A pending transaction is red where a pending
    // request is orange, since its lower-case status is not among the matched names.
    backend({
      get_fund_transfers: () =>
        page(1, [transaction('t1', { status, opening_balance: '', closing_balance: null, message: '' })]),
    });
    await open();
    const card = within(screen.getByTestId('wallet-entry-0'));
    expect(card.getByText(tag)).toBeOnTheScreen();
    expect(backgroundOf(card.getByTestId('status-tag'))).toBe(colour);
    expect(card.queryByText(/Opening Balance|Closing Balance|Message/)).toBeNull();
  });

  it('an empty answer shows "No Item Found..!!" under the balance card', async () => {
    backend({ get_fund_transfers: () => page(0, []) });
    await open();
    expect(screen.getByTestId('balance-card')).toBeOnTheScreen();
    expect(screen.getByText('No Item Found..!!')).toBeOnTheScreen();
  });

  it('filters to requests, and reaching the end appends the remaining requests only', async () => {
    backend();
    await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    expect(screen.getByText('Filter By')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show Wallet Requests'));
    // Checked before any time passes: the placeholder replaces the old rows on the press itself,
    // not when the answer comes.
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText('Filter By')).toBeNull();
    // The ten transactions are gone: choosing a filter starts a new list instead of adding to the
    // old one.
    expect(entryIds()).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`));

    // Nothing is laid out or scrolled in a test, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('wallet-list'), 'onEndReached');
    await settle(0);
    // The list draws its first ten rows at once; the rest follow as it is scrolled.
    expect(
      walletListStore
        .get()
        .tranList.map((entry) => entry.id)
        .slice(10),
    ).toEqual(['r11', 'r12']);
    // The second page starts at offset 10 of 12 and brings the last two requests. Transactions
    // have more pages too, but with this filter on they are not asked for again.
    expect(sent.map((r) => [r.endpoint, field(r, 'offset')])).toEqual([
      ['get_fund_transfers', '0'],
      ['get_withdrawal_request', '0'],
      ['get_withdrawal_request', '10'],
    ]);
  });

  it('tapping outside the filter dialog closes it and changes nothing', async () => {
    backend();
    await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    // The dialog reports a tap outside itself through onDismiss, which is called here directly.
    fireEvent(screen.getByTestId('wallet-filter-dialog'), 'onDismiss');
    await settle();
    expect(screen.queryByText('Filter By')).toBeNull();
    // The single request is the one made on opening, so closing the dialog fetched nothing.
    expect(sent).toHaveLength(1);
  });

  it('the refresh icon waits a second, then shows both kinds', async () => {
    backend({
      get_withdrawal_request: () => page(3, [withdrawal('r1'), withdrawal('r2'), withdrawal('r3')]),
    });
    await open();
    fireEvent.press(screen.getByLabelText('Refresh'));
    // One millisecond short of the wait, nothing has been sent and the old list is still shown
    // without the placeholder.
    await settle(REFRESH_WAIT_MS - 1);
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('shimmer')).toBeNull();

    await settle(1);
    // The first entry, from opening the screen, is skipped. Requests are fetched before
    // transactions, and the merged list below keeps that order.
    expect(sent.map((r) => r.endpoint).slice(1)).toEqual(['get_withdrawal_request', 'get_fund_transfers']);
    await settle(0);
    expect(walletListStore.get().tranList.map((entry) => entry.id)).toEqual([
      'r1',
      'r2',
      'r3',
      ...Array.from({ length: 10 }, (_, i) => `t${i + 1}`),
    ]);
    // Each offset moves on by a full page of ten even when fewer entries came. Requests stand at
    // 10 of 3 and are finished, while transactions at 10 of 14 still have a page to load.
    expect(walletListStore.get().pages).toEqual({
      requests: { offset: 10, total: 3 },
      transactions: { offset: 10, total: 14 },
    });
  });

  it("a filter chosen during the refresh icon's second wins: the refresh fetches nothing", async () => {
    backend();
    await open();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle(REFRESH_WAIT_MS / 2);
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle(0);
    fireEvent.press(screen.getByText('Show Wallet Transactions'));
    // Runs well past the rest of the refresh wait, so a refresh that was still pending would have
    // sent its requests by now.
    await settle(2 * REFRESH_WAIT_MS);

    // One fetch from opening and one from the filter; the overtaken refresh adds neither a request
    // nor any rows.
    expect(sent.map((r) => r.endpoint)).toEqual(['get_fund_transfers', 'get_fund_transfers']);
    expect(entryIds()).toEqual(Array.from({ length: 10 }, (_, i) => `t${i + 1}`));
    // The icon is free again for the rider's next refresh.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle(REFRESH_WAIT_MS);
    expect(sent.map((r) => r.endpoint).slice(2)).toEqual(['get_withdrawal_request', 'get_fund_transfers']);
  });

  it('pulling down shows the indicator for the second of waiting', async () => {
    backend();
    await open();
    const list = screen.getByTestId('wallet-list');
    await act(async () => {
      // The pull gesture cannot be made in a test, so the handler it would call is taken from the
      // list's refresh control.
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(true);
    await settle(REFRESH_WAIT_MS);
    await settle(0);
    expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(false);
    // One fetch on opening, then one for each kind: pulling down loads the same two lists as the
    // refresh icon.
    expect(sent).toHaveLength(3);
  });

  it('without a network shows the no-internet view; Try Again fetches transactions', async () => {
    backend();
    // Set before the screen opens, so that its first load already finds no network and sends
    // nothing.
    fakeConnectivity.set('none');
    await open();
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);

    fakeConnectivity.set('wifi');
    fireEvent.press(screen.getByTestId('try-again'));
    await settle(2000);
    await settle(0);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    // Unlike a refresh, trying again does not fetch the withdrawal requests as well.
    expect(sent.map((r) => r.endpoint)).toEqual(['get_fund_transfers']);
    expect(entryIds()).toHaveLength(10);
  });

  it('the back arrow closes the screen', async () => {
    backend();
    const { currentRoute } = await open();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute()).toBe('Home');
  });
});

describe('the withdrawal dialog', () => {
  // Works only on an opened screen, since the button sits on the balance card, and returns once
  // the opening animation is over.
  async function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Balance' }));
    await settle();
    expect(screen.getByText('Send Withdrawal Request')).toBeOnTheScreen();
  }
  // A function rather than a stored element, because the field goes away with the dialog and has
  // to be found anew after each opening.
  const amount = () => screen.getByLabelText('Withdrawal Amount');
  const bank = () => screen.getByLabelText('Bank Details');
  // Leaves out the list fetches, so the tests can count withdrawals alone.
  const sends = () => sent.filter((r) => r.endpoint === 'send_withdrawal_request');

  it('shows the two fields with their hints and keyboards', async () => {
    backend();
    await open();
    await openDialog();
    expect(amount().props.placeholder).toBe('Withdrawal Amount');
    expect(amount().props.keyboardType).toBe('numeric');
    expect(bank().props.placeholder).toBe(
      'Bank Details:\nAccount No :123XXXXX\nIFSC Code: 123XXX \nName: Abc xyz',
    );
    // The space at the end of this line belongs to the hint; the check on its own makes its loss
    // easy to spot.
    expect(bankDetailsHint.split('\n')[2]).toBe('IFSC Code: 123XXX ');
    expect(bank().props.multiline).toBe(true);
    // Empty fields are not marked as wrong just because the dialog has opened.
    expect(screen.queryByText('This Field is Required')).toBeNull();
  });

  it('with only the bank details filled, says the amount is required and sends nothing', async () => {
    backend();
    const { user } = await open();
    await openDialog();
    await user.type(bank(), 'Account 42');
    await user.press(screen.getByText('Send'));
    await settle();

    expect(
      within(screen.getByTestId('withdraw-amount-error')).getByText('This Field is Required'),
    ).toBeOnTheScreen();
    // Exactly one error, so the filled bank details passed. The dialog stays open for the rider to
    // complete it.
    expect(screen.getAllByText('This Field is Required')).toHaveLength(1);
    expect(screen.getByText('Send Withdrawal Request')).toBeOnTheScreen();
    expect(sends()).toHaveLength(0);
  });

  it('a field checks itself once typed in and emptied', async () => {
    backend();
    const { user } = await open();
    await openDialog();
    await user.type(amount(), '5');
    expect(screen.queryByText('This Field is Required')).toBeNull();
    await user.clear(amount());
    // Emptying the amount marks that field alone: the bank details are empty too but were never
    // typed in, and Send has not been pressed.
    expect(screen.getAllByText('This Field is Required')).toHaveLength(1);
  });

  // The dialog only asks that the amount is not empty. Whether it is a usable number is left to
  // the backend, whose refusal is shown to the rider.
  it.each(['abc', '0'])('sends an amount of %p as typed, the bank details line by line', async (typed) => {
    backend({
      send_withdrawal_request: () => ({ body: { error: true, message: 'amount must be a positive number' } }),
    });
    const { user } = await open();
    await openDialog();
    await user.type(amount(), typed);
    fireEvent.changeText(bank(), 'Bank Details:\nAccount No :42');
    await user.press(screen.getByText('Send'));
    await settle();

    // A refused request closes the dialog too; the reason appears as a message and the balance
    // stays as it was.
    expect(screen.queryByText('Send Withdrawal Request')).toBeNull();
    // Compares the names, values and order of the fields, and shows that the line break in the
    // bank details is sent unchanged.
    expect(sends().map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['amount', typed],
        ['payment_address', 'Bank Details:\nAccount No :42'],
      ],
    ]);
    expect(screen.getByText('amount must be a positive number')).toBeOnTheScreen();
    expect(screen.getByText('₹ 2010.50')).toBeOnTheScreen();
  });

  // Arabic and Hindi keyboards type their own digits and signs; the backend reads Western ones.
  it.each([
    ['Arabic digits', '١٥٠٠', '1500'],
    ['an Arabic thousands separator', '١٬٠٠٠', '1000'],
    ['an Arabic decimal sign', '١٠٠٫٥', '100.5'],
    ['Hindi digits with a comma', '१,०००', '1000'],
    ['Persian digits', '۲۵۰', '250'],
    ['Western digits with a comma, as typed', '1,000', '1,000'],
  ])('an amount typed with %s ("%s") is sent as %p', async (_, typed, amountSent) => {
    backend({
      send_withdrawal_request: () => ({
        body: { error: false, message: 'Withdrawal request sent successfully', data: '1500' },
      }),
    });
    const { user } = await open();
    await openDialog();
    await user.type(amount(), typed);
    fireEvent.changeText(bank(), 'HDFC 42');
    await user.press(screen.getByText('Send'));
    await settle();
    // Digits are replaced one for one, the Arabic decimal sign becomes a point and the thousands
    // separator is dropped. An ordinary comma is dropped only beside converted digits: '१,०००'
    // goes out as 1000, but '1,000' stays '1,000'.
    expect(sends().map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['amount', amountSent],
        ['payment_address', 'HDFC 42'],
      ],
    ]);
  });

  it('Cancel and tapping outside keep the texts, and so does a sent request', async () => {
    backend({
      send_withdrawal_request: () => ({
        body: { error: false, message: 'Withdrawal request sent successfully', data: '1500' },
      }),
    });
    const { user } = await open();
    await openDialog();
    await user.type(amount(), '100');
    await user.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Send Withdrawal Request')).toBeNull();

    await openDialog();
    // The texts outlive the dialog, so the next opening starts with what was typed before Cancel.
    expect(amount().props.value).toBe('100');
    fireEvent.changeText(bank(), 'HDFC 42');
    fireEvent(screen.getByTestId('withdraw-dialog'), 'onDismiss');
    await settle();
    expect(sends()).toHaveLength(0);

    await openDialog();
    expect(bank().props.value).toBe('HDFC 42');
    // Nothing is typed in this opening: the kept amount and bank details are enough to pass the
    // required check.
    await user.press(screen.getByText('Send'));
    await settle();
    expect(sends()).toHaveLength(1);

    // Success does not clear the fields, so another request starts from the same texts.
    await openDialog();
    expect(amount().props.value).toBe('100');
    expect(bank().props.value).toBe('HDFC 42');
  });

  it('an accepted request shows the message, the new balance and the requests', async () => {
    backend({
      send_withdrawal_request: () => ({
        body: { error: false, message: 'Withdrawal request sent successfully', data: '1500' },
      }),
    });
    const { user } = await open();
    expect(entryIds()[0]).toBe('t1');
    await openDialog();
    await user.type(amount(), '100');
    await user.type(bank(), 'HDFC 42');
    await user.press(screen.getByText('Send'));
    // No time passes yet, so the new balance and the message are checked as soon as the answer is
    // in, before the dialog has finished closing.
    await settle(0);

    // The balance is taken from the answer's data and given two decimals. Subtracting the 100 from
    // 2010.50 on the device would have given 1910.50.
    expect(sessionValues.get().currentBalance).toBe('1500.00');
    expect(screen.getByText('Withdrawal request sent successfully')).toBeOnTheScreen();
    await settle();
    expect(within(screen.getByTestId('balance-card')).getByText('₹ 1500.00')).toBeOnTheScreen();
    // The list has switched from transactions to requests, as if that filter had been chosen.
    expect(entryIds()).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`));
    // The requests are fetched only after the withdrawal has been answered, so the new one can
    // already be among them.
    expect(sent.map((r) => r.endpoint).slice(-2)).toEqual([
      'send_withdrawal_request',
      'get_withdrawal_request',
    ]);
  });
});
