// The home screen's order list: its cards, the filter, opening and dialling an order.
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { detailsAnswer, installHomeBackend, resetHomeFakes, sentTo, settle } from '../../test/home_backend';
import { field, lineJson, orderJson, ordersPage, sent } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import Home from './home';
import { statusColor } from './home_order_card';
import { findOrder, notifyOrderChanged } from './home_order_list';

const backgroundOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

beforeEach(resetHomeFakes);
afterEach(() => jest.useRealTimers());

describe('status chip colours', () => {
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

describe('Home', () => {
  it('shows the placeholder, then the summary and the cards of the first page', async () => {
    installHomeBackend(() => ordersPage(25, 1, 10));
    renderScreen('Home', Home);
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    await settle(0);

    expect(within(screen.getByTestId('summary-Orders')).getByText('25')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1500.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Bonus')).getByText('₹ 25')).toBeOnTheScreen();
    const card = within(screen.getByTestId('order-card-1'));
    expect(card.getByText('Order No.1')).toBeOnTheScreen();
    expect(card.getByText('Shipped')).toBeOnTheScreen();
    expect(card.getByText(' Arjun Mehta')).toBeOnTheScreen();
    expect(card.getByText(' Payable: ₹ 540')).toBeOnTheScreen();
    expect(card.getByText(' Order on: 05-01-2024')).toBeOnTheScreen();
    expect(screen.getByTestId('more-progress')).toBeOnTheScreen();
  });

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
    const chip = screen.getByTestId('status-chip');
    expect(within(chip).getByText(text)).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe(colour);
    expect(screen.queryByTestId('more-progress')).toBeNull();
  });

  it('shows no chip without lines or a first status, blanks for absent texts and the amount alone without a currency', async () => {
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
    expect(screen.queryByTestId('status-chip')).toBeNull();
    const first = within(screen.getByTestId('order-card-1'));
    // Name, number and payment method: each a lone space after its icon.
    expect(first.getAllByText(' ')).toHaveLength(3);
    expect(within(screen.getByTestId('order-card-2')).getByText(' Payable: 99')).toBeOnTheScreen();
  });

  it('shows "No Item Found..!!" and 0 orders for an empty answer', async () => {
    installHomeBackend(() => ({ body: { error: false, message: 'No orders', total: '0' } }));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByText('No Item Found..!!')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Orders')).getByText('0')).toBeOnTheScreen();
  });

  it('filters through the "Filter By" dialog: Awaiting Payment sends "awaiting", All sends none', async () => {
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
    expect(field(sentTo('get_orders').at(-1), 'active_status')).toBe('awaiting');
    expect(within(screen.getByTestId('summary-Orders')).getByText('3')).toBeOnTheScreen();

    await view.user.press(screen.getByLabelText('Filter'));
    await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('All'));
    await settle();
    expect(
      sentTo('get_orders')
        .at(-1)
        ?.fields.map(([name]) => name),
    ).toEqual(['user_id', 'limit', 'offset']);
  });

  it('opens the tapped order and, on return, shows a status changed there and the new balance without reloading the orders', async () => {
    let balance = '1500';
    installHomeBackend(() => ordersPage(1, 1001, 1), {
      get details() {
        return detailsAnswer(balance);
      },
    });
    const view = renderScreen('Home', Home);
    await settle();
    expect(sentTo('get_delivery_boy_details')).toHaveLength(1);
    await view.user.press(screen.getByText('Order No.1001'));
    expect(view.currentRoute()).toBe('OrderDetail');
    expect(screen.getByTestId('placeholder-OrderDetail-params')).toHaveTextContent('{"orderId":"1001"}');

    balance = '1460.5';
    act(() => {
      findOrder('1001')!.itemList[0]!.currentStatus = 'delivered';
      notifyOrderChanged();
      view.navigation.goBack();
    });
    const chip = screen.getByTestId('status-chip');
    expect(within(chip).getByText('Delivered')).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe('#4CAF50');
    await settle();
    expect(sentTo('get_orders')).toHaveLength(1);
    expect(sentTo('get_delivery_boy_details')).toHaveLength(2);
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1460.50')).toBeOnTheScreen();
  });

  it('dials the customer from the card', async () => {
    installHomeBackend(() => ordersPage(1, 1, 1));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByLabelText('Call'));
    await settle();
    expect(fakeLauncher.opened()).toEqual(['tel:9812345670']);
    expect(view.currentRoute()).toBe('Home');
  });

  it('without a network shows the no-internet view instead of the list and asks the backend only for the settings and the picture', async () => {
    fakeConnectivity.set('none');
    installHomeBackend(() => ordersPage(1, 1, 1));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    // Neither checks the network first; the phone's own request then fails.
    expect(sent.map((request) => request.endpoint).sort()).toEqual([
      'get_delivery_boy_details',
      'get_settings',
    ]);
    expect(sentTo('get_delivery_boy_details', true)).toHaveLength(1);
  });
});
