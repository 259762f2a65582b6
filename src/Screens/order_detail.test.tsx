/*
 * Opens the order detail on an order placed in the shared list store, works its controls as a
 * rider would, and checks the screen, the requests sent and the order object itself. A status has
 * two sides on a line: chosenStatus holds what was picked, currentStatus what the backend has
 * accepted, and the update tests check that only an accepted update moves the second. Backend,
 * network, launcher and phone storage are fakes that each test sets up for its case. Time is
 * Jest's fake clock, so answers, waits and dialog animations proceed only when a test advances it.
 */
import { resetOfflineForTests } from '../../test/offline';
import { fakeOfflineStore } from '../platform/offline_store/fake';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { messageOf, onlineFaultNames } from '../../test/faults';
import {
  installBackend,
  installFault,
  letFaultPlayOut,
  lineJson,
  orderJson,
  sent,
} from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { resetSessionStoreForTests, sessionValues } from '../Helper/Session/store';
import { RETRY_WAIT_MS } from '../Helper/Session/ui';
import { Order_Model } from '../Model/order_model';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeLauncher } from '../platform/launcher/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { orderListStore } from './home_order_list';
import OrderDetail, { mapsAddress } from './order_detail';
import { OTP_REQUIRED, OTP_WRONG } from './order_detail_update';

/** Runs pending work, answers and dialog animations on the fake clock. */
async function settle(ms = 1000) {
  // Without act the state changes made by timers and answers would land outside React's test
  // batching, and the checks that follow could see an old screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Puts the order into the list, as the home screen would have, and opens its detail. */
function open(overrides: Record<string, unknown> = {}) {
  // The object returned is the very one put into the store. The detail changes it in place, so a
  // test can read the effect of an update from it without asking the store. Overrides replace
  // whole fields of the order: passing order_items swaps out all default lines.
  const order = Order_Model.fromJson(orderJson(1001, overrides));
  orderListStore.patch({ orderList: [order] });
  const view = renderScreen('OrderDetail', OrderDetail, {
    params: { orderId: '1001' },
    below: [{ name: 'Home' }],
  });
  return { order, view };
}

async function pickStatus(view: ReturnType<typeof open>['view'], label: string) {
  await view.user.press(screen.getByTestId('status-dropdown'));
  // The search is limited to the choices, because the same label can also stand in the dropdown
  // itself.
  await view.user.press(within(screen.getByTestId('status-choices')).getByText(label));
}

/**
 * getByText throws when the text is missing, so a wrong status fails here already.
 */
const dropdownShows = (text: string) => within(screen.getByTestId('status-dropdown')).getByText(text);

const accepted = { body: { error: false, message: 'Status updated successfully' } };

// The session values are patched after the reset, which would clear them. The id "1" given here
// comes back as delivery_boy_id in the requests, and the rupee sign in front of the prices.
beforeEach(() => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeLauncher.reset();
  resetSessionStoreForTests();
  resetOfflineForTests();
  sessionValues.patch({ currentUserId: '1', currencySymbol: '₹' });
});

afterEach(() => jest.useRealTimers());

describe('OrderDetail', () => {
  it('shows the header, delivery, lines, seller of the first line, shipping and prices', () => {
    // The two lines differ in seller and attributes, so the checks can tell which line a value
    // came from. The first pairs names and values by position: "Size, Colour" with "XL,Red" gives
    // Size: XL and Colour: Red.
    open({
      payment_method: 'COD',
      delivery_date: '2025-01-17',
      delivery_time: '10:00 - 12:00',
      order_items: [
        lineJson({ attr_name: 'Size, Colour', variant_values: 'XL,Red', store_name: 'urban threads' }),
        lineJson({
          id: '2',
          name: 'Basmati Rice',
          attr_name: '',
          variant_values: 'x',
          store_name: 'green basket',
        }),
      ],
    });
    expect(screen.getByText('Order Details')).toBeOnTheScreen();
    expect(screen.getByText('Order ID - 1001')).toBeOnTheScreen();
    expect(screen.getByText('Payment Method - COD')).toBeOnTheScreen();
    // The date is turned from year-first to day-first, 2025-01-17 becoming 17-01-2025, and the
    // time slot follows it unchanged.
    expect(screen.getByText('Preferred Delivery Date/Time: 17-01-2025 - 10:00 - 12:00')).toBeOnTheScreen();

    const first = within(screen.getByTestId('line-10001'));
    expect(first.getByText('Size:')).toBeOnTheScreen();
    expect(first.getByText('Colour:')).toBeOnTheScreen();
    expect(first.getByText('XL')).toBeOnTheScreen();
    expect(first.getByText('Red')).toBeOnTheScreen();
    expect(first.getByText('₹ 499')).toBeOnTheScreen();
    const second = within(screen.getByTestId('line-2'));
    // A value without an attribute name is left out: the second line has "x" as its value but an
    // empty attr_name.
    expect(second.queryByText('x')).toBeNull();

    const seller = within(screen.getByTestId('seller-card'));
    // The name is that of the first line's store with its first letter raised, although the second
    // line has another seller.
    expect(seller.getByText(' Urban threads')).toBeOnTheScreen();
    expect(seller.getByText('Shop 7, Commercial Street')).toBeOnTheScreen();
    const shipping = within(screen.getByTestId('shipping-card'));
    expect(shipping.getByText(' Arjun Mehta')).toBeOnTheScreen();
    expect(shipping.getByText('Flat 302, Lotus Residency')).toBeOnTheScreen();

    const price = within(screen.getByTestId('price-card'));
    expect(price.getByText('₹ 460.0')).toBeOnTheScreen();
    // Two rows carry the same amount, so getByText would throw on the double match; the count
    // checks that both are there.
    expect(price.getAllByText('+ ₹ 7.50')).toHaveLength(2);
    expect(price.getByText('₹ 40')).toBeOnTheScreen();
    expect(dropdownShows('Shipped')).toBeOnTheScreen();
  });

  it('offers six statuses for a bank transfer and shows the hint for a line still "received"', async () => {
    const { view } = open({
      payment_method: 'Bank Transfer',
      order_items: [lineJson({ active_status: 'received' })],
    });
    // "received" is not among the statuses offered, so the dropdown has no entry to show for the
    // line and falls back to its hint.
    expect(dropdownShows('Update Status')).toBeOnTheScreen();
    await view.user.press(screen.getByTestId('status-dropdown'));
    const choices = within(screen.getByTestId('status-choices'));
    expect(choices.getAllByRole('radio').map((item) => item.props.children)).toHaveLength(6);
    expect(choices.queryByText('Received')).toBeNull();
    expect(choices.getByText('Awaiting')).toBeOnTheScreen();
  });

  it('shows no delivery card without a date and no shipping directions without a latitude', () => {
    // The customer's position belongs to the order and the seller's to the line, so both have to
    // be emptied before no directions button is left. The two call buttons do not depend on a
    // position and stay.
    open({ latitude: '', order_items: [lineJson({ seller_latitude: '' })] });
    expect(screen.queryByTestId('delivery-card')).toBeNull();
    expect(screen.queryByLabelText('Directions')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Call / })).toHaveLength(2);
  });

  it.each([
    ['line', { image: 'https://shop.example/tshirt.png' }, 'Cotton T-Shirt'],
    ['seller', { seller_profile: 'https://shop.example/store.png' }, 'urban threads'],
  ])('a %s picture that cannot be had (no signal) keeps its placeholder', (_kind, json, label) => {
    open({ order_items: [lineJson(json)] });
    const picture = screen.getByLabelText(label);
    // Each row's JSON has a single entry, the picture's address, so its first value is the address
    // expected here.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: Object.values(json)[0] })]);
    // The test loads no real picture; the event stands for the failure that the platform would
    // report.
    fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
    // testUri is what React Native's Jest preset gives for a bundled image, so matching it shows
    // that the source changed from the remote address to the local placeholder.
    expect(screen.getByLabelText(label).props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/placeholder\.png$/) }),
    ]);
  });

  // With no line left to update there is nothing for the control to act on, while the seller card
  // still takes its details from the first line, cancelled or not.
  it('shows no status control when every line is cancelled', () => {
    open({ order_items: [lineJson({ active_status: 'cancelled' })] });
    expect(screen.queryByTestId('status-dropdown')).toBeNull();
    expect(screen.getByTestId('seller-card')).toBeOnTheScreen();
  });
});

describe('calls and directions', () => {
  it('dials with the number kept to its place, and says so when the device cannot', async () => {
    const { view } = open({ mobile: '+91 98123&x' });
    const shippingCall = within(screen.getByTestId('shipping-card')).getByRole('button', {
      name: 'Call +91 98123&x',
    });
    await view.user.press(shippingCall);
    await settle();
    // The button's label keeps the number as received, but the address has it percent-encoded: "+"
    // becomes %2B, the space %20 and "&" %26.
    expect(fakeLauncher.opened()).toEqual(['tel:%2B91%2098123%26x']);

    // From here on the device reports that it cannot open the address, so the press has to end in
    // a message naming it.
    fakeLauncher.setOpenable(false);
    await view.user.press(
      within(screen.getByTestId('seller-card')).getByRole('button', { name: 'Call 9880123456' }),
    );
    await settle();
    expect(screen.getByText('Could not launch tel:9880123456')).toBeOnTheScreen();
  });

  it('opens driving directions to the customer and to the seller', async () => {
    const { view } = open({ latitude: '12.9116', longitude: '77.6474' });
    await view.user.press(within(screen.getByTestId('shipping-card')).getByLabelText('Directions'));
    await view.user.press(within(screen.getByTestId('seller-card')).getByLabelText('Directions'));
    await settle();
    // The customer's position comes from the order's overrides, the seller's from the default
    // line. Both go through openWebPage, not through the call that opens the dialler.
    expect(fakeLauncher.calls.map((c) => [c.method, c.url])).toEqual([
      [
        'openWebPage',
        'https://www.google.com/maps/dir/?api=1&destination=12.9116,77.6474&travelmode=driving&dir_action=navigate',
      ],
      [
        'openWebPage',
        'https://www.google.com/maps/dir/?api=1&destination=12.9822,77.6083&travelmode=driving&dir_action=navigate',
      ],
    ]);
  });

  it('keeps a backend value from changing the directions address beyond its place', () => {
    // The values contain "&", "=" and "#", which would start a new parameter or a fragment if they
    // were put in unencoded.
    const url = new URL(mapsAddress('1&travelmode=walking', '2#x'));
    expect(url.searchParams.get('destination')).toBe('1&travelmode=walking,2#x');
    // getAll would list "walking" as well if the "&" had split the value; the fixed travel mode
    // has to remain the only one.
    expect(url.searchParams.getAll('travelmode')).toEqual(['driving']);
    expect(url.hash).toBe('');
  });
});

describe('status update', () => {
  it('asks for the customer’s code before "delivered": a wrong code sends nothing, the right one sends the five fields', async () => {
    installBackend(() => accepted);
    const { order, view } = open();
    await pickStatus(view, 'Delivered');
    expect(dropdownShows('Delivered')).toBeOnTheScreen();
    await view.user.press(screen.getByLabelText('Send'));

    const dialog = within(screen.getByTestId('otp-dialog'));
    expect(dialog.getByText('OTP Confirm')).toBeOnTheScreen();
    // The code the customer must give is not shown to the rider in the dialog.
    expect(dialog.queryByText('4721')).toBeNull();
    await view.user.press(dialog.getByText('Send'));
    expect(dialog.getByText(OTP_REQUIRED)).toBeOnTheScreen();

    // The extra zero makes this a different code: codes are compared as text, whereas as numbers
    // 04721 and 4721 would be equal.
    await view.user.type(dialog.getByPlaceholderText('Enter OTP'), '04721');
    expect(dialog.getByText(OTP_WRONG)).toBeOnTheScreen();
    await view.user.press(dialog.getByText('Send'));
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    // Neither the empty nor the wrong code has reached the backend; both are stopped in the
    // dialog.
    expect(sent).toHaveLength(0);

    await view.user.clear(dialog.getByPlaceholderText('Enter OTP'));
    // Spaces around the code are dropped, both for the comparison and in the field that is sent.
    await view.user.type(dialog.getByPlaceholderText('Enter OTP'), ' 4721 ');
    await view.user.press(dialog.getByText('Send'));
    await settle();

    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    // The comparison covers names, values and order of the fields. The line id 10011 belongs to
    // the default line of order 1001, unlike the 10001 that lineJson gives by itself.
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['order_id', '1001'],
        ['status', 'delivered'],
        ['delivery_boy_id', '1'],
        ['otp', '4721'],
        ['order_item_id', '10011'],
      ],
    ]);
    expect(screen.getByText('Status updated successfully')).toBeOnTheScreen();
    // The accepted status is written into the list's own object, so the home list has it without
    // fetching again.
    expect(order.itemList[0]?.currentStatus).toBe('delivered');
  });

  // Each row is the code 4721 in another script's digits. They have to be turned into ASCII digits
  // before the comparison, or the right code would count as wrong.
  it.each([
    ['Arabic', '٤٧٢١'],
    ['Persian', '۴۷۲۱'],
    ['Hindi', '४७२१'],
  ])('takes the customer’s code typed on a keyboard with %s digits', async (_, typed) => {
    installBackend(() => accepted);
    const { view } = open();
    await pickStatus(view, 'Delivered');
    await view.user.press(screen.getByLabelText('Send'));
    const dialog = within(screen.getByTestId('otp-dialog'));
    await view.user.type(dialog.getByPlaceholderText('Enter OTP'), typed);
    expect(dialog.queryByText(OTP_WRONG)).toBeNull();
    await view.user.press(dialog.getByText('Send'));
    await settle();
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    // The request carries the ASCII digits too, not the characters typed.
    expect(sent[0]?.fields.find(([name]) => name === 'otp')).toEqual(['otp', '4721']);
  });

  it('Cancel keeps the pick, and Send asks again', async () => {
    installBackend(() => accepted);
    const { view } = open();
    await pickStatus(view, 'Delivered');
    await view.user.press(screen.getByLabelText('Send'));
    await view.user.press(within(screen.getByTestId('otp-dialog')).getByText('Cancel'));
    await settle();
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(dropdownShows('Delivered')).toBeOnTheScreen();
    // Cancelling gives no code, so the next press has to open the dialog again instead of sending
    // the status that is still picked.
    await view.user.press(screen.getByLabelText('Send'));
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
  });

  // The dialog needs both a "delivered" pick and a real code; each row lacks one of the two. The
  // code is still sent as the line has it, with "shipped" as well, and a null code goes out as an
  // empty string.
  it.each([
    ['"delivered" with the code "0"', '0', 'Delivered', '0'],
    ['"delivered" with an empty code', '', 'Delivered', ''],
    ['"shipped" with a real code', '4721', 'Shipped', '4721'],
    ['a line without a code', null, 'Delivered', ''],
  ])('%s sends at once, without the dialog', async (_label, otp, pick, sentOtp) => {
    installBackend(() => accepted);
    // The line starts as "processed", so that picking "Shipped" is a change too.
    const { view } = open({ order_items: [lineJson({ otp, active_status: 'processed' })] });
    await pickStatus(view, pick);
    await view.user.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(sent[0]?.fields.find(([name]) => name === 'otp')).toEqual(['otp', sentOtp]);
  });

  it('with the first line cancelled shows and updates the second, the seller staying the first line’s', async () => {
    installBackend(() => accepted);
    const { order, view } = open({
      order_items: [
        lineJson({ id: '10006', active_status: 'cancelled', store_name: 'techkart' }),
        lineJson({ id: '10007', active_status: 'processed', store_name: 'other store' }),
      ],
    });
    expect(dropdownShows('Processed')).toBeOnTheScreen();
    expect(within(screen.getByTestId('seller-card')).getByText(' Techkart')).toBeOnTheScreen();
    await pickStatus(view, 'Shipped');
    await view.user.press(screen.getByLabelText('Send'));
    await settle();
    expect(sent[0]?.fields.at(-1)).toEqual(['order_item_id', '10007']);
    expect(order.itemList.map((line) => line.currentStatus)).toEqual(['cancelled', 'shipped']);
  });

  it('shows a refusal and changes nothing', async () => {
    installBackend(() => ({ body: { error: true, message: 'Invalid Status Pass' } }));
    // The code "0" keeps the dialog out of the way, so the refusal is the answer to a request that
    // was really sent.
    const { order, view } = open({ order_items: [lineJson({ otp: '0' })] });
    await pickStatus(view, 'Returned');
    await view.user.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.getByText('Invalid Status Pass')).toBeOnTheScreen();
    // The line keeps its "shipped" because currentStatus moves only when the backend accepts the
    // update.
    expect(order.itemList[0]?.currentStatus).toBe('shipped');
    expect(screen.queryByTestId('circular-progress')).toBeNull();
  });

  it('without a network and no room on the phone shows the no-internet view; Try Again with a network opens the order afresh with the chosen status', async () => {
    installBackend(() => accepted);
    const { order, view } = open({ order_items: [lineJson({ otp: '0' })] });
    fakeConnectivity.set('none');
    // Being offline alone does not bring up the no-internet view, since the update can wait on the
    // phone. The failing write takes that way out too.
    fakeOfflineStore.failNextWrite(new Error('disk full'));
    await pickStatus(view, 'Delivered');
    await view.user.press(screen.getByLabelText('Send'));
    await settle(0);
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(sent).toHaveLength(0);
    // The route's key tells one opening of the screen from another; name and params are the same
    // before and after.
    const before = view.navigation.getCurrentRoute()?.key;

    fakeConnectivity.set('wifi');
    await view.user.press(screen.getByText('Try Again'));
    // The retry waits before it acts, so the clock has to pass RETRY_WAIT_MS before the stack is
    // looked at.
    await settle(RETRY_WAIT_MS);
    // The new detail takes the place of the old one: the stack is no deeper, yet the key below
    // differs.
    expect(view.stackRoutes()).toEqual(['Home', 'OrderDetail']);
    expect(view.navigation.getCurrentRoute()?.key).not.toBe(before);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ orderId: '1001' });
    // The pick survives the reopening because it is held by the order in the list, not by the
    // screen. The line itself still counts as "shipped".
    expect(dropdownShows('Delivered')).toBeOnTheScreen();
    expect(order.itemList[0]?.chosenStatus).toBe('delivered');
    expect(order.itemList[0]?.currentStatus).toBe('shipped');
  });

  // The table holds the faults that strike while the phone counts as connected, so the request is
  // really tried instead of being put aside for later.
  it.each(onlineFaultNames)(
    'a status update under the fault "%s" ends its progress, says so and keeps the chosen status',
    async (name) => {
      const { order, view } = open({ order_items: [lineJson({ otp: '0' })] });
      installFault('update_order_item_status', name, () => accepted);
      await pickStatus(view, 'Returned');
      await view.user.press(screen.getByLabelText('Send'));
      // Faults take different times to end, so the helper advances the clock as far as the named
      // one needs; a fixed wait could check the screen too early.
      await act(() => letFaultPlayOut(name));
      await settle(0);
      expect(screen.queryByTestId('circular-progress')).toBeNull();
      expect(screen.getByText(messageOf(name)!)).toBeOnTheScreen();
      expect(dropdownShows('Returned')).toBeOnTheScreen();
      // With the pick kept and the accepted status unchanged, the rider can press Send again
      // without choosing anew.
      expect(order.itemList[0]).toMatchObject({ chosenStatus: 'returned', currentStatus: 'shipped' });
    },
  );
});
