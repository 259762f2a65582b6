import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { field, installBackend, lineJson, orderJson, ordersPage, sent } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import Home from './home';
import { statusColor } from './home_order_card';
import { findOrder, notifyOrderChanged } from './home_order_list';

/** Runs pending work, answers and dialog animations on the fake clock. */
async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const backgroundOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeLauncher.reset();
  resetSessionStoreForTests();
  await setPrefrence('id', '1');
  await setPrefrence('username', 'Ravi Kumar');
});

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
    sessionValues.patch({ currencySymbol: '₹', currentBalance: '1500.00' });
    installBackend(() => ordersPage(25, 1, 10));
    renderScreen('Home', Home);
    expect(screen.getByTestId('shimmer')).toBeOnTheScreen();
    await settle(0);

    expect(within(screen.getByTestId('summary-Orders')).getByText('25')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1500.00')).toBeOnTheScreen();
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
    installBackend(() => ({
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
    installBackend(() => ({
      body: {
        error: false,
        total: '2',
        data: [
          orderJson(1, { order_items: [], username: '', mobile: null, payment_method: null }),
          orderJson(2, { order_items: [lineJson({ active_status: null })], total_payable: '99' }),
        ],
      },
    }));
    renderScreen('Home', Home);
    await settle();
    expect(screen.queryByTestId('status-chip')).toBeNull();
    const first = within(screen.getByTestId('order-card-1'));
    // Name, number and payment method: each a lone space after its icon.
    expect(first.getAllByText(' ')).toHaveLength(3);
    expect(within(screen.getByTestId('order-card-2')).getByText(' Payable: 99')).toBeOnTheScreen();
  });

  it('shows "No Item Found..!!" and 0 orders for an empty answer', async () => {
    installBackend(() => ({ body: { error: false, message: 'No orders', total: '0' } }));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByText('No Item Found..!!')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Orders')).getByText('0')).toBeOnTheScreen();
  });

  it('filters through the "Filter By" dialog: Awaiting Payment sends "awaiting", All sends none', async () => {
    installBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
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
    expect(field(sent.at(-1), 'active_status')).toBe('awaiting');
    expect(within(screen.getByTestId('summary-Orders')).getByText('3')).toBeOnTheScreen();

    await view.user.press(screen.getByLabelText('Filter'));
    await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('All'));
    await settle();
    expect(sent.at(-1)?.fields.map(([name]) => name)).toEqual(['user_id', 'limit', 'offset']);
  });

  it('opens the tapped order and, on return, shows a status changed there without a reload', async () => {
    installBackend(() => ordersPage(1, 1001, 1));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByText('Order No.1001'));
    expect(view.currentRoute()).toBe('OrderDetail');
    expect(screen.getByTestId('placeholder-OrderDetail-params')).toHaveTextContent('{"orderId":"1001"}');

    act(() => {
      findOrder('1001')!.itemList[0]!.currentStatus = 'delivered';
      notifyOrderChanged();
      view.navigation.goBack();
    });
    const chip = screen.getByTestId('status-chip');
    expect(within(chip).getByText('Delivered')).toBeOnTheScreen();
    expect(backgroundOf(chip)).toBe('#4CAF50');
    expect(sent).toHaveLength(1);
  });

  it('dials the customer from the card', async () => {
    installBackend(() => ordersPage(1, 1, 1));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByLabelText('Call'));
    await settle();
    expect(fakeLauncher.opened()).toEqual(['tel:9812345670']);
    expect(view.currentRoute()).toBe('Home');
  });

  it('without a network shows the no-internet view instead of the list', async () => {
    fakeConnectivity.set('none');
    installBackend(() => ordersPage(1, 1, 1));
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });
});
