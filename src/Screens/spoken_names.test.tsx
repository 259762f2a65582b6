// What a screen reader is given on each screen and dialog: no icon's glyph, neither in a control's
// name nor left inside a control that has a name of its own.
import { screen } from '@testing-library/react-native';

import { installHomeBackend, recordAnswer, resetHomeFakes, settle } from '../../test/home_backend';
import { installBackend, lineJson, orderJson, ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { readOut } from '../../test/spoken_names';
import { sessionValues } from '../Helper/Session/store';
import { Order_Model } from '../Model/order_model';
import Login from './Authentication/login';
import SendOtp from './Authentication/send_otp';
import SetPass from './Authentication/set_password';
import Home from './home';
import { orderListStore } from './home_order_list';
import OrderDetail from './order_detail';
import Profile from './profile';
import WalletHistory from './wallet_history';

const emptyPage = { body: { error: false, message: 'ok', total: '0', data: [] } };
const rider = {
  id: '1',
  username: 'Ravi Kumar',
  email: 'ravi@shop.test',
  mobile: '9876543210',
  pro_pic: null,
};

/**
 * The route carries only the order's id, so the order itself goes into the list store before the
 * screen is rendered.
 */
async function orderDetail() {
  const order = Order_Model.fromJson(
    orderJson(1001, { order_items: [lineJson({ active_status: 'shipped' })] }),
  );
  orderListStore.patch({ orderList: [order] });
  const view = renderScreen('OrderDetail', OrderDetail, {
    params: { orderId: '1001' },
    below: [{ name: 'Home' }],
  });
  await settle();
  return view;
}

/**
 * Each case brings its screen into the state to be read and returns when it has settled. The
 * result is ignored: the test reads whatever the shared screen object then holds.
 */
const cases: [string, () => Promise<unknown>][] = [
  ['the sign-in screen', async () => renderScreen('Login', Login)],
  [
    'the send-code screen',
    async () =>
      renderScreen('SendOtp', SendOtp, {
        params: { marker: '1', forgot: 'true' },
        below: [{ name: 'Login' }],
      }),
  ],
  ['the set-password screen', async () => renderScreen('SetPass', SetPass, { below: [{ name: 'Login' }] })],
  ['the order detail with its status chosen', orderDetail],
  [
    "the order's status choices",
    async () => {
      const view = await orderDetail();
      // Starts from the settled order detail, since the dropdown has to be on screen before it can
      // be pressed.
      await view.user.press(screen.getByTestId('status-dropdown'));
      await settle();
    },
  ],
  [
    'the home screen with its orders and its drawer',
    async () => {
      // Installed before rendering, so the requests the screen makes as it opens already find
      // their answers.
      installHomeBackend(() => ordersPage(3, 1, 3));
      const view = renderScreen('Home', Home);
      await settle();
      // Pressed only after the orders have arrived, so that the read-out covers the filled list as
      // well as the drawer.
      await view.user.press(screen.getByLabelText('Menu'));
      await settle();
    },
  ],
  [
    'the profile',
    async () => {
      installBackend(() => recordAnswer([rider]));
      renderScreen('Profile', Profile, { below: [{ name: 'Home' }] });
      await settle();
    },
  ],
  [
    'the wallet',
    async () => {
      installBackend(() => emptyPage);
      renderScreen('WalletHistory', WalletHistory, { below: [{ name: 'Home' }] });
      await settle();
    },
  ],
];

beforeEach(async () => {
  await resetHomeFakes();
  // Patched after the reset has finished, so the reset cannot undo these values.
  sessionValues.patch({ currentUserId: '1', currencySymbol: '₹', currentBalance: '1500' });
});
afterEach(() => jest.useRealTimers());

describe('spoken names', () => {
  it.each(cases)('%s: none holds an icon glyph', async (_, show) => {
    await show();
    const { places, glyphs } = readOut(screen.root);
    // Guards the two checks below: a screen that failed to render would give empty lists and pass
    // them without anything having been read.
    expect(places.length).toBeGreaterThan(3);
    // Icons are pictures beside a text or inside a named control: none is read out.
    expect(glyphs).toEqual([]);
    // A name can also carry a glyph spelled out as a code point. Such a name is caught here, and
    // the failure lists the names concerned.
    expect(places.filter((name) => name.includes('<U+'))).toEqual([]);
  });
});
