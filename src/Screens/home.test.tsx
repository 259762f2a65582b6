// The home screen's order list: its cards, the filter, opening and dialling an order, its
// placeholder, failures and the currency beside it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  detailsAnswer,
  installHomeBackend,
  resetHomeFakes,
  sentTo,
  settingsAnswer,
  settle,
  type Answering,
} from '../../test/home_backend';
import { messageOf, onlineFaultNames } from '../../test/faults';
import {
  deferred,
  field,
  installFault,
  letFaultPlayOut,
  lineJson,
  orderJson,
  ordersPage,
  sent,
  type Answer,
} from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { RETRY_WAIT_MS } from '../Helper/Session/ui';
import { sessionValues } from '../Helper/Session/store';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import Home from './home';
import { statusColor } from './home_order_card';
import { findOrder, notifyOrderChanged } from './home_order_list';
import { updateOrder } from './order_detail_update';

/**
 * A style prop can be a nested array; flattening merges it with later entries winning, so this is
 * the colour in effect.
 */
const backgroundOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

beforeEach(resetHomeFakes);
// Keeps a fake clock from leaking into the next test.
afterEach(() => jest.useRealTimers());

describe('status chip colours', () => {
  // The match is exact: "Delivered" with a capital misses the green of "delivered" and gets the
  // same colour as the unknown "on hold". Code that passes a status here must pass it as the
  // backend sends it, not the label shown on the chip.
  it.each([
    ['delivered', '#4CAF50'],
    ['shipped', '#FF9800'],
    ['cancelled', '#F44336'],
    ['returned', '#F44336'],
    ['processed', '#3F51B5'],
    ['awaiting', '#000000'],
    ['received', '#00BCD4'],
    ['Delivered', '#00BCD4'],
    ['on hold', '#00BCD4'],
  ])('%p is %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

// A card's texts are drawn for the eye; screen readers get the card's sentence instead.
const shown = { includeHiddenElements: true };

describe('Home', () => {
  it('shows the placeholder, then the summary and the cards of the first page', async () => {
    // The arguments are the total, the first order's id and the number of orders on the page: 25
    // in all, of which orders 1 to 10 are sent.
    installHomeBackend(() => ordersPage(25, 1, 10));
    renderScreen('Home', Home);
    // Checked before any time passes, while no answer has reached the screen yet.
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    await settle(0);

    expect(within(screen.getByTestId('summary-Orders')).getByText('25')).toBeOnTheScreen();
    // The balance is shown with two decimals, while the bonus on the next line is not padded.
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1500.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Bonus')).getByText('₹ 25')).toBeOnTheScreen();
    const card = within(screen.getByTestId('order-card-1'));
    for (const text of ['Order No.1', 'Shipped', ' Arjun Mehta', ' Payable: ₹ 540', ' Order on: 05-01-2024'])
      expect(card.getByText(text, shown)).toBeOnTheScreen();
    // 10 of 25 orders are loaded, so the list still shows that more can follow.
    expect(screen.getByTestId('more-progress')).toBeOnTheScreen();
  });

  // The second line has the status "x", so a chip taken from the wrong line would fail the text
  // and the colour alike.
  it.each([
    ['returned', 'Returned', '#F44336'],
    ['received', 'Received', '#00BCD4'],
    ['awaiting', 'Awaiting', '#000000'],
  ])('a first line %p shows the chip %p in %s', async (status, text, colour) => {
    installHomeBackend(() => ({
      body: {
        error: false,
        total: '1',
        data: [
          orderJson(7, {
            order_items: [lineJson({ active_status: status }), lineJson({ active_status: 'x' })],
          }),
        ],
      },
    }));
    renderScreen('Home', Home);
    await settle();
    const chip = screen.getByTestId('status-chip', shown);
    expect(within(chip).getByText(text, shown)).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe(colour);
    // The total is 1 and one order is loaded, so nothing is left to fetch and the progress mark
    // must be gone.
    expect(screen.queryByTestId('more-progress')).toBeNull();
  });

  // Line ids are the order id followed by the line's index: order 1003 with two lines gets "10030"
  // and "10031". Tests use this to tell which line a request was about.
  const withLines = (id: number, statuses: string[]): Answer => ({
    body: {
      error: false,
      total: '1',
      data: [
        orderJson(id, {
          order_items: statuses.map((status, i) => lineJson({ id: `${id}${i}`, active_status: status })),
        }),
      ],
    },
  });

  // The chip takes the first line that is not cancelled: with cancelled, cancelled, processed it
  // is the third. Only when all lines are cancelled does it read "Cancelled".
  it.each<[string[], string, string]>([
    [['cancelled', 'shipped'], 'Shipped', '#FF9800'],
    [['cancelled', 'cancelled', 'processed'], 'Processed', '#3F51B5'],
    [['shipped', 'cancelled'], 'Shipped', '#FF9800'],
    [['cancelled', 'cancelled'], 'Cancelled', '#F44336'],
  ])('lines %j show the chip %p of the line the detail works on, in %s', async (statuses, text, colour) => {
    installHomeBackend(() => withLines(1003, statuses));
    renderScreen('Home', Home);
    await settle();
    const chip = screen.getByTestId('status-chip', shown);
    expect(within(chip).getByText(text, shown)).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe(colour);
    // The card's spoken name has to carry the same status as the chip, since the chip itself is
    // hidden from screen readers. The doubled backslash leaves an escaped dot in the pattern.
    expect(screen.getByRole('button', { name: new RegExp(`^Order No\\.1003, ${text}, `) })).toBeOnTheScreen();
  });

  it('an update of an order whose first line is cancelled moves the chip with the line it changed', async () => {
    installHomeBackend(() => withLines(1003, ['cancelled', 'shipped']));
    renderScreen('Home', Home);
    await settle();
    // The update reports to the detail screen through these setters; mocks are enough here because
    // only the home screen is rendered.
    const screenOfDetail = { setNetwork: jest.fn(), setProgress: jest.fn(), setSnackbar: jest.fn() };
    // The order is looked up after the list has loaded, as there is nothing to find before. The
    // update works on the order the list holds, which is how the card gets to show it.
    await act(() => updateOrder(findOrder('1003')!, 'delivered', '1003', '4721', screenOfDetail));

    // "10031" is the second line, the shipped one: the request must name the line the chip stands
    // for, not the cancelled line before it.
    expect(field(sentTo('update_order_item_status')[0], 'order_item_id')).toBe('10031');
    const chip = screen.getByTestId('status-chip', shown);
    expect(within(chip).getByText('Delivered', shown)).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe('#4CAF50');
  });

  it('shows no chip without lines or a first status, blanks for absent texts and the amount alone without a currency', async () => {
    // Order 1 has no lines at all and order 2 has a line whose status is null: two separate ways
    // to end up without a chip. The null currency makes the amount stand alone.
    installHomeBackend(
      () => ({
        body: {
          error: false,
          total: '2',
          data: [
            orderJson(1, { order_items: [], username: '', mobile: null, payment_method: null }),
            orderJson(2, { order_items: [lineJson({ active_status: null })], total_payable: '99' }),
          ],
        },
      }),
      { settings: { body: { error: false, message: 'ok', currency: null } } },
    );
    renderScreen('Home', Home);
    await settle();
    expect(screen.queryByTestId('status-chip', shown)).toBeNull();
    const first = within(screen.getByTestId('order-card-1'));
    // Name, number and payment method: each a lone space after its icon.
    expect(first.getAllByText(' ', shown)).toHaveLength(3);
    expect(within(screen.getByTestId('order-card-2')).getByText(' Payable: 99', shown)).toBeOnTheScreen();
  });

  it('shows "No Item Found..!!" and 0 orders for an empty answer', async () => {
    // The answer has no "data" field at all, so the screen must treat a missing list like an empty
    // one.
    installHomeBackend(() => ({ body: { error: false, message: 'No orders', total: '0' } }));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByText('No Item Found..!!')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Orders')).getByText('0')).toBeOnTheScreen();
  });

  it('filters through the "Filter By" dialog: Awaiting Payment sends "awaiting", All sends none', async () => {
    // The total depends on the filter, 3 with a status and 25 without, so the summary shows which
    // request filled the list.
    installHomeBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
    const view = renderScreen('Home', Home);
    await settle();

    await view.user.press(screen.getByLabelText('Filter'));
    const dialog = within(screen.getByTestId('filter-dialog'));
    expect(dialog.getByText('Filter By')).toBeOnTheScreen();
    const entries = ['All', 'Received', 'Processed', 'Shipped', 'Delivered', 'Cancelled', 'Returned'];
    for (const entry of [...entries, 'Awaiting Payment']) expect(dialog.getByText(entry)).toBeOnTheScreen();

    await view.user.press(dialog.getByText('Awaiting Payment'));
    await settle();
    expect(screen.queryByText('Filter By')).toBeNull();
    // The label and the value sent differ: "Awaiting Payment" goes out as "awaiting". The last
    // request is read, since the unfiltered one came first.
    expect(field(sentTo('get_orders').at(-1), 'active_status')).toBe('awaiting');
    expect(within(screen.getByTestId('summary-Orders')).getByText('3')).toBeOnTheScreen();

    await view.user.press(screen.getByLabelText('Filter'));
    await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('All'));
    await settle();
    // Compares the field names of the latest request in order: for "All" the status field is left
    // out altogether, not sent empty.
    expect(
      sentTo('get_orders')
        .at(-1)
        ?.fields.map(([name]) => name),
    ).toEqual(['user_id', 'limit', 'offset']);
  });

  it('opens the tapped order and, on return, shows a status changed there and the new balance without reloading the orders', async () => {
    let balance = '1500';
    installHomeBackend(() => ordersPage(1, 1001, 1), {
      // A getter, so that an answer is built from the balance at the time of the request; a plain
      // property would keep the 1500 of the start.
      get details() {
        return detailsAnswer(balance);
      },
    });
    const view = renderScreen('Home', Home);
    await settle();
    // The count before leaving, against which the single extra request on return is measured
    // below.
    expect(sentTo('get_delivery_boy_details')).toHaveLength(1);
    await view.user.press(screen.getByRole('button', { name: /^Order No\.1001,/ }));
    expect(view.currentRoute()).toBe('OrderDetail');
    expect(screen.getByTestId('placeholder-OrderDetail-params')).toHaveTextContent('{"orderId":"1001"}');

    balance = '1460.5';
    act(() => {
      // Changes the order object the list itself holds, as the detail screen would. The change
      // alone redraws nothing; the notification after it makes the card follow.
      findOrder('1001')!.itemList[0]!.currentStatus = 'delivered';
      notifyOrderChanged();
      view.navigation.goBack();
    });
    // Looked up before any time is allowed to pass, so the new status cannot have come from a
    // fresh answer.
    const chip = screen.getByTestId('status-chip', shown);
    expect(within(chip).getByText('Delivered', shown)).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe('#4CAF50');
    await settle();
    // Still one orders request, but a second one for the rider record: coming back refreshes the
    // balance and leaves the loaded pages alone.
    expect(sentTo('get_orders')).toHaveLength(1);
    expect(sentTo('get_delivery_boy_details')).toHaveLength(2);
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1460.50')).toBeOnTheScreen();
  });

  it('dials the customer from the card', async () => {
    installHomeBackend(() => ordersPage(1, 1, 1));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByRole('button', { name: 'Call 9812345670' }));
    await settle();
    expect(fakeLauncher.opened()).toEqual(['tel:9812345670']);
    // The call button lies on a card that opens the order when pressed; the route shows that the
    // press did not do both.
    expect(view.currentRoute()).toBe('Home');
  });

  // Only the faults that occur online: each has a message, so the lookup below cannot be
  // undefined. Being offline has tests of its own further down.
  it.each(onlineFaultNames)(
    'a first page under the fault "%s" says so and offers Try Again instead of "No Item Found..!!"',
    async (name) => {
      // The faulty endpoint is the order list; requests to other endpoints are dropped, so no
      // working answer helps the screen along.
      installFault('get_orders', name, () => 'drop');
      const view = renderScreen('Home', Home);
      await act(() => letFaultPlayOut(name));
      await settle(0);
      expect(screen.getByText(messageOf(name)!)).toBeOnTheScreen();
      expect(screen.queryByText('No Item Found..!!')).toBeNull();

      // The working backend has to be in place before the press, or the retry would meet the fault
      // again.
      installHomeBackend(() => ordersPage(25, 1, 10));
      await view.user.press(screen.getByTestId('orders-try-again'));
      await settle(0);
      expect(screen.getByTestId('order-card-1')).toBeOnTheScreen();
      expect(screen.queryByTestId('orders-try-again')).toBeNull();
    },
  );

  it('going offline while scrolling keeps the list readable and says so; Try Again asks for the page the scroll wanted', async () => {
    // The page follows the requested offset: offset 0 gives orders 1 to 10, offset 10 gives 11 to
    // 20. A retry from the wrong offset would therefore show in the list.
    installHomeBackend((request) => ordersPage(25, Number(field(request, 'offset')) + 1, 10));
    const view = renderScreen('Home', Home);
    await settle();
    const list = screen.getByTestId('order-list');
    fakeConnectivity.set('none');
    // Nothing scrolls in a test, so the list's end handler is called by hand. The network is
    // already gone, so the page it wants cannot be fetched.
    act(() => list.props.onEndReached());
    await settle();
    // The full no-internet view is for a screen with nothing loaded; here it would take away
    // orders the rider can still read.
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(screen.getByTestId('offline-line')).toHaveTextContent(/Offline · orders as of \d\d:\d\d/);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      /^Still no connection\. These are your orders as of/,
    );
    // The very same element, not merely one with the same id: a list mounted anew would lose the
    // rider's scroll position.
    expect(screen.getByTestId('order-list')).toBe(list);

    await view.user.press(screen.getByTestId('offline-try-again'));
    await settle(2000);
    expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
    // The retry was made while still offline, so the ten loaded orders stay and nothing is added.
    expect(list.props.data).toHaveLength(10);

    // The phone reports the network back: the list reads on by itself.
    act(() => fakeConnectivity.set('wifi'));
    await settle(2000);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.getByTestId('order-list')).toBe(list);
    expect(screen.getByTestId('order-card-1')).toBeOnTheScreen();
    // Try Again asked for the page the scroll wanted, and appended it.
    expect(list.props.data.map((order: { id?: string }) => order.id)).toHaveLength(20);
  });

  it('without a network shows the no-internet view instead of the list and sends nothing', async () => {
    // Offline before the first render, so there are no earlier orders to fall back on, unlike the
    // test above.
    fakeConnectivity.set('none');
    installHomeBackend(() => ordersPage(1, 1, 1));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('the list placeholder', () => {
  const noOrders: Answer = { body: { error: false, message: 'No orders', total: '0' } };

  // The third column is what must show between the two answers. Only the orders decide it: an
  // empty order answer ends the placeholder at once, even with the rider details still on their
  // way.
  it.each([
    ['rider details', 'orders', 'shimmer'],
    ['orders', 'rider details', 'empty'],
  ] as const)(
    'with the %s answering first: the placeholder until the orders answer, then "No Item Found..!!" for none',
    async (first, second, shownBetween) => {
      // Neither request is answered until the test resolves it, which fixes the order of arrival.
      const answers = { orders: deferred<Answer>(), 'rider details': deferred<Answer>() };
      const answer = {
        orders: () => answers.orders.resolve(noOrders),
        'rider details': () => answers['rider details'].resolve(detailsAnswer('1500')),
      };
      installHomeBackend(() => answers.orders.promise, { details: answers['rider details'].promise });
      renderScreen('Home', Home);
      await settle(0);
      expect(screen.getByTestId('shimmer')).toBeOnTheScreen();

      answer[first]();
      await settle(0);
      const between = {
        shimmer: screen.queryByTestId('shimmer'),
        empty: screen.queryByText('No Item Found..!!'),
      };
      expect(between[shownBetween]).toBeOnTheScreen();
      // Exactly one of the two may show: both would contradict each other, and neither would leave
      // the list area blank.
      expect(Object.values(between).filter(Boolean)).toHaveLength(1);

      answer[second]();
      await settle(0);
      expect(screen.queryByTestId('shimmer')).toBeNull();
      expect(screen.getByText('No Item Found..!!')).toBeOnTheScreen();
    },
  );
});

describe('a currency that did not come', () => {
  type View = ReturnType<typeof renderScreen>;
  // Takes the route first and returns the trigger, so it fits the table below. An order is opened
  // by tapping its card, the other screens by navigating. The route check proves that the home
  // screen was really left before going back.
  const comeBack = (route: 'WalletHistory' | 'Profile' | 'OrderDetail') => async (view: View) => {
    if (route === 'OrderDetail') await view.user.press(screen.getByRole('button', { name: /^Order No\.1,/ }));
    else act(() => view.navigation.navigate(route));
    await settle();
    expect(view.currentRoute()).toBe(route);
    act(() => view.navigation.goBack());
    await settle();
  };

  it.each<[string, (view: View) => Promise<void>]>([
    [
      '"Try Again"',
      async () => {
        // Connected again before the press, so that the retry finds a network.
        fakeConnectivity.set('wifi');
        await act(async () => {
          fireEvent.press(screen.getByTestId('try-again'));
        });
        // The retry waits this long before it loads, so the clock must be run past it for the
        // request to go out.
        await settle(RETRY_WAIT_MS);
      },
    ],
    [
      'pull-to-refresh',
      async () => {
        await act(async () => {
          // The pull gesture cannot be made in a test, so the refresh control's handler is called
          // directly and awaited to its end.
          await screen.getByTestId('order-list').props.refreshControl.props.onRefresh();
        });
        await settle();
      },
    ],
    ['coming back from the wallet', comeBack('WalletHistory')],
    ['coming back from the profile', comeBack('Profile')],
    ['coming back from an order', comeBack('OrderDetail')],
  ])('is asked for again at %s', async (name, trigger) => {
    // The "Try Again" button belongs to the no-internet view, so this case alone has to start
    // offline; the others need a loaded list.
    if (name === '"Try Again"') fakeConnectivity.set('none');
    // A proxy's error page: no answer the backend meant, so it is asked for again.
    let settings: Answer = { status: 500, raw: '<html>Bad Gateway</html>' };
    installHomeBackend(() => ordersPage(1, 1, 1), {
      // Read anew for a request, so the assignment further down turns the error page into a proper
      // answer without installing the backend again.
      get settings() {
        return settings;
      },
    });
    const view = renderScreen('Home', Home);
    await settle();
    // Offline the screen sends nothing; otherwise the first ask got the error page.
    const asked = sentTo('get_settings').length;
    expect(sessionValues.get().currencySymbol).toBeUndefined();

    settings = settingsAnswer;
    await trigger(view);
    // Counted against the earlier asks, because the start differs: offline it goes from 0 to 1, in
    // the other cases from 1 to 2.
    expect(sentTo('get_settings')).toHaveLength(asked + 1);
    expect(within(screen.getByTestId('summary-Balance')).getByText(/^₹/)).toBeOnTheScreen();

    // Once known it is not asked again.
    await comeBack('WalletHistory')(view);
    expect(sentTo('get_settings')).toHaveLength(asked + 1);
  });

  it('is asked for again after a time-out, but not while it is still on its way', async () => {
    // The first request is left hanging, so the screen has neither a currency nor a failure to act
    // on.
    let settings: Answering = 'never';
    installHomeBackend(() => ordersPage(1, 1, 1), {
      get settings() {
        return settings;
      },
    });
    const view = renderScreen('Home', Home);
    await settle();
    await comeBack('WalletHistory')(view);
    // Coming back would normally ask again for a missing currency; with the first request still
    // open, a second one would only double it.
    expect(sentTo('get_settings')).toHaveLength(1);

    // Running the clock to the request's time limit ends the hanging request as a failure, and
    // that makes a new ask possible.
    await settle(REQUEST_TIME_LIMIT_MS);
    // Must be set before coming back, as the return is what sends the second request.
    settings = settingsAnswer;
    await comeBack('WalletHistory')(view);
    expect(sentTo('get_settings')).toHaveLength(2);
    expect(sessionValues.get().currencySymbol).toBe('₹');
  });
});
