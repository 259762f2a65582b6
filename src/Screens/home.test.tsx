import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  field,
  installBackend,
  lineJson,
  orderJson,
  ordersPage,
  sent,
  type Answer,
  type SentRequest,
} from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { resetPushNotificationServiceForTests } from '../Helper/push_notification_service';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeFirestore } from '../platform/firestore/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import { fakeLocation } from '../platform/location/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakePreferences } from '../platform/preferences/fake';
import Home from './home';
import { LOCATION_PERIOD_MS } from './home_location';
import { statusColor } from './home_order_card';
import { findOrder, notifyOrderChanged } from './home_order_list';

type FrameAnswers = { settings?: Answer; details?: Answer; record?: Answer };

const settingsAnswer: Answer = { body: { error: false, message: 'Settings retrieved', currency: '₹' } };
const detailsAnswer = (balance: string, bonus: string | null = '25'): Answer => ({
  body: { error: false, message: 'Data retrieved', data: [{ id: '1', balance, bonus }] },
});
const recordAnswer = (data: unknown): Answer => ({
  body: { error: false, message: 'Data retrieved', img_path: 'http://shop.test/uploads/', data },
});

/** The backend of the home screen: orders by `orders`, the frame's endpoints by `answers`. */
function installHomeBackend(orders: (request: SentRequest) => Answer, answers: FrameAnswers = {}) {
  installBackend((request) => {
    switch (request.endpoint) {
      case 'get_orders':
        return orders(request);
      case 'get_settings':
        return answers.settings ?? settingsAnswer;
      case 'get_delivery_boy_details':
        if (request.multipart) return answers.record ?? recordAnswer([{ id: '1', pro_pic: null }]);
        return answers.details ?? detailsAnswer('1500');
      default:
        return { body: { error: false, message: 'ok' } };
    }
  });
}

/** Requests sent to one endpoint; the rider record counts apart from the rider details. */
const sentTo = (endpoint: string, multipart = false) =>
  sent.filter((request) => request.endpoint === endpoint && (request.multipart ?? false) === multipart);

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
  fakeLocation.reset();
  fakeFirestore.reset();
  fakeMessaging.reset();
  resetPushNotificationServiceForTests();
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

/** Opens the drawer with the app bar's menu icon. */
async function openDrawer(view: ReturnType<typeof renderScreen>) {
  await view.user.press(screen.getByLabelText('Menu'));
  await settle();
  expect(screen.getByLabelText('Menu')).toBeExpanded();
  return within(screen.getByTestId('home-drawer'));
}

/** Back to the home screen, with the header picture that its return fetches again answered. */
async function goBack(view: ReturnType<typeof renderScreen>) {
  act(() => view.navigation.goBack());
  await settle();
}

describe('Home frame', () => {
  it('shows a balance of 1500 as "₹ 1500.00" on the card and "Wallet Balance: ₹1500.00" under the name in the drawer', async () => {
    installHomeBackend(() => ordersPage(30, 1, 10));
    const view = renderScreen('Home', Home);
    await settle();
    expect(within(screen.getByTestId('summary-Balance')).getByText('₹ 1500.00')).toBeOnTheScreen();
    const drawer = await openDrawer(view);
    expect(drawer.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(drawer.getByText('Wallet Balance: ₹1500.00')).toBeOnTheScreen();
    expect(sessionValues.get()).toMatchObject({
      currentBalance: '1500.00',
      currentBonus: '25',
      currencySymbol: '₹',
    });
  });

  it.each([
    ['120.5', '120.50'],
    ['7', '7.00'],
    ['0.004', '0.00'],
  ])('writes a balance of %p as %p', async (balance, shown) => {
    installHomeBackend(() => ordersPage(0, 1, 0), { details: detailsAnswer(balance, null) });
    renderScreen('Home', Home);
    await settle();
    expect(sessionValues.get().currentBalance).toBe(shown);
    expect(sessionValues.get().currentBonus).toBeUndefined();
    // The bonus card shows the symbol and nothing after it while there is no bonus.
    expect(within(screen.getByTestId('summary-Bonus')).getByText('₹')).toBeOnTheScreen();
  });

  it('keeps the balance and bonus when the backend refuses the rider details', async () => {
    sessionValues.patch({ currentBalance: '99.00', currentBonus: '5' });
    installHomeBackend(() => ordersPage(0, 1, 0), {
      details: { body: { error: true, message: 'No such rider' } },
    });
    renderScreen('Home', Home);
    await settle();
    expect(sessionValues.get()).toMatchObject({ currentBalance: '99.00', currentBonus: '5' });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the message of a refused settings request in the snackbar', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0), {
      settings: { body: { error: true, message: 'Settings are not available' } },
    });
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByText('Settings are not available')).toBeOnTheScreen();
    expect(sessionValues.get().currencySymbol).toBeUndefined();
  });

  it.each<[string, FrameAnswers]>([
    ['settings', { settings: 'never' }],
    ['rider details', { details: 'never' }],
  ])('shows "Something went wrong" when the %s take longer than 50 s', async (_name, answers) => {
    installHomeBackend(() => ordersPage(0, 1, 0), answers);
    renderScreen('Home', Home);
    await settle(REQUEST_TIME_LIMIT_MS - 1000);
    expect(screen.queryByText(somethingWentWrong)).toBeNull();
    await settle(1000);
    expect(screen.getByText(somethingWentWrong)).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('offers no Logout while the rider id is %s', async (_name, id) => {
    fakePreferences.reset();
    resetSessionStoreForTests();
    if (id !== undefined) await setPrefrence('id', id);
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    const drawer = await openDrawer(view);
    expect(drawer.getByText('Term & Conditions')).toBeOnTheScreen();
    expect(drawer.queryByText('Logout')).toBeNull();
  });

  describe('sign-out', () => {
    async function askToLogOut() {
      installHomeBackend(() => ordersPage(1, 1, 1));
      const view = renderScreen('Home', Home);
      await settle();
      const drawer = await openDrawer(view);
      await view.user.press(drawer.getByText('Logout'));
      await settle();
      expect(screen.getByLabelText('Menu')).not.toBeExpanded();
      const dialog = within(screen.getByTestId('logout-dialog'));
      expect(dialog.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
      return { view, dialog };
    }

    it.each([
      ['"No"', () => screen.getByText('No')],
      ['a tap outside', () => screen.getByTestId('logout-dialog-backdrop')],
    ])('%s closes the dialog and leaves everything as it was', async (_name, target) => {
      const { view } = await askToLogOut();
      await view.user.press(target());
      await settle();
      expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
      expect(view.stackRoutes()).toEqual(['Home']);
      expect(sessionValues.get().currentUserId).toBe('1');
      expect(fakePreferences.stored.get('id')).toBe('"1"');
    });

    it('"Yes" clears the session, replaces the stack by the login screen and stops the location writes', async () => {
      const { view, dialog } = await askToLogOut();
      await settle(LOCATION_PERIOD_MS);
      const writes = fakeFirestore.writes.length;
      expect(writes).toBeGreaterThan(0);

      await view.user.press(dialog.getByText('Yes'));
      await settle();
      expect(view.stackRoutes()).toEqual(['Login']);
      expect(sessionValues.get()).toMatchObject({
        currentUserId: '',
        currentUserName: '',
        currentBalance: '',
      });
      expect(fakePreferences.stored.size).toBe(0);
      await settle(3 * LOCATION_PERIOD_MS);
      expect(fakeFirestore.writes).toHaveLength(writes);
    });
  });

  it('reports the position to the rider’s document every 5 s, the first time 5 s after opening', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    renderScreen('Home', Home);
    await settle(LOCATION_PERIOD_MS - 1000);
    expect(fakeFirestore.writes).toHaveLength(0);
    await settle(1000);
    expect(fakeFirestore.writes.map(({ collection, id }) => `${collection}/${id}`)).toEqual([
      'driverlocation/1',
    ]);
    await settle(2 * LOCATION_PERIOD_MS);
    expect(fakeFirestore.writes).toHaveLength(3);
  });

  it('"Home" gives a fresh screen: first page without the filter, entry Home selected', async () => {
    installHomeBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByLabelText('Filter'));
    await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('Shipped'));
    await settle();
    expect(field(sentTo('get_orders').at(-1), 'active_status')).toBe('shipped');
    const before = view.navigation.getRootState()?.routes[0]?.key;

    const drawer = await openDrawer(view);
    await view.user.press(drawer.getByText('Home'));
    await settle();
    expect(view.stackRoutes()).toEqual(['Home']);
    expect(view.navigation.getRootState()?.routes[0]?.key).not.toBe(before);
    expect(sentTo('get_orders').at(-1)?.fields).toEqual([
      ['user_id', '1'],
      ['limit', '10'],
      ['offset', '0'],
    ]);
    expect(within(screen.getByTestId('summary-Orders')).getByText('25')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-item-0')).toBeSelected();
  });

  it.each([
    ['Privacy Policy', 8],
    ['Term & Conditions', 9],
  ])('"%s" opens the page with that title and stays selected on return', async (title, number) => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    const drawer = await openDrawer(view);
    await view.user.press(drawer.getByText(title));
    await settle();
    expect(view.currentRoute()).toBe('PrivacyPolicy');
    expect(screen.getByTestId('placeholder-PrivacyPolicy-params')).toHaveTextContent(
      JSON.stringify({ title }),
    );
    await goBack(view);
    expect(screen.getByTestId(`drawer-item-${number}`)).toBeSelected();
    expect(screen.getByTestId('drawer-item-0')).not.toBeSelected();
  });

  it('"Wallet History" opens the wallet and leaves the selected entry', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    const drawer = await openDrawer(view);
    await view.user.press(drawer.getByText('Wallet History'));
    await settle();
    expect(view.stackRoutes()).toEqual(['Home', 'WalletHistory']);
    await goBack(view);
    expect(screen.getByTestId('drawer-item-0')).toBeSelected();
    expect(screen.getByTestId('drawer-item-7')).not.toBeSelected();
  });

  it('the header opens the profile and the drawer is still open on return', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    await openDrawer(view);
    await view.user.press(screen.getByTestId('drawer-header'));
    await settle();
    expect(view.currentRoute()).toBe('Profile');
    await goBack(view);
    expect(screen.getByLabelText('Menu')).toBeExpanded();
  });

  describe('header picture', () => {
    it.each<[string, string, Answer]>([
      ['a record without "pro_pic"', 'profile-image-placeholder', recordAnswer([{ id: '1', pro_pic: null }])],
      ['a record with an empty "data" list', 'profile-image-placeholder', recordAnswer([])],
      [
        'an answer that does not decode',
        'profile-image-error',
        { body: { error: false, img_path: 5, data: [] } },
      ],
      [
        'an answer other than 200',
        'profile-image-progress',
        { status: 500, body: { error: true, message: 'down' } },
      ],
      ['no answer yet', 'profile-image-progress', 'never'],
    ])('for %s shows %s', async (_name, testID, record) => {
      installHomeBackend(() => ordersPage(0, 1, 0), { record });
      renderScreen('Home', Home);
      await settle();
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
    });

    it('shows the picture at img_path followed by pro_pic', async () => {
      installHomeBackend(() => ordersPage(0, 1, 0), {
        record: recordAnswer([{ id: '1', pro_pic: 'rider-1.png' }]),
      });
      renderScreen('Home', Home);
      await settle();
      expect(screen.getByTestId('profile-image').props.source).toEqual([
        expect.objectContaining({ uri: 'http://shop.test/uploads/rider-1.png' }),
      ]);
    });

    it('is fetched for the rider at opening and when the drawer opens, not at every redraw', async () => {
      installHomeBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
      const view = renderScreen('Home', Home);
      await settle();
      expect(sentTo('get_delivery_boy_details', true).map((request) => request.fields)).toEqual([
        [['id', '1']],
      ]);
      // Redraws: a filter and its answer.
      await view.user.press(screen.getByLabelText('Filter'));
      await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('Shipped'));
      await settle();
      expect(sentTo('get_delivery_boy_details', true)).toHaveLength(1);
      await openDrawer(view);
      expect(sentTo('get_delivery_boy_details', true)).toHaveLength(2);
    });
  });
});
