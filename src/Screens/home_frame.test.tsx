// The home screen's frame: balance and currency, the drawer and its entries, sign-out, the
// location reports and the header picture.
import { fakeConnectivity } from '../platform/connectivity/fake';
import { enqueue, queueStore } from '../offline/update_queue';
import { act, screen, within } from '@testing-library/react-native';

import {
  detailsAnswer,
  installHomeBackend,
  recordAnswer,
  resetHomeFakes,
  sentTo,
  settle,
  type FrameAnswers,
} from '../../test/home_backend';
import { field, ordersPage, type Answer } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { fakeFirestore } from '../platform/firestore/fake';
import { fakeLocation } from '../platform/location/fake';
import type { Position } from '../platform/location/types';
import { fakePreferences } from '../platform/preferences/fake';
import Home from './home';
import { LOCATION_PERIOD_MS, LOCATION_SETTINGS_MESSAGE } from './home_location';
import { chooseLanguage } from '../i18n';
import hi from '../i18n/catalogues/hi';

beforeEach(resetHomeFakes);
// Runs after a failed test too, so a fake clock that a test was using does not carry over into the
// next one.
afterEach(() => jest.useRealTimers());

/** Opens the drawer with the app bar's menu icon. */
async function openDrawer(view: ReturnType<typeof renderScreen>) {
  await view.user.press(screen.getByLabelText('Menu'));
  await settle();
  expect(screen.getByLabelText('Menu')).toBeExpanded();
  // The returned queries look inside the drawer alone, so a text that also stands on the screen
  // behind it cannot be matched by mistake.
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
    // The stored balance has gone through twoDecimals, so 1500 is kept as "1500.00", while the
    // bonus stays as the backend wrote it: "25", not "25.00". The symbol comes from the separate
    // settings request.
    expect(sessionValues.get()).toMatchObject({
      currentBalance: '1500.00',
      currentBonus: '25',
      currencySymbol: '₹',
    });
  });

  // The amounts go through parseFloat and toFixed(2): "7" gains two zeros, "120.5" one, and
  // "0.004" rounds down to "0.00" rather than showing a third decimal.
  it.each([
    ['120.5', '120.50'],
    ['7', '7.00'],
    ['0.004', '0.00'],
  ])('writes a balance of %p as %p', async (balance, shown) => {
    // A null bonus passes the schema, which accepts null or a missing value, and readRiderDetail
    // turns it into undefined, so the balance is still stored.
    installHomeBackend(() => ordersPage(0, 1, 0), { details: detailsAnswer(balance, null) });
    renderScreen('Home', Home);
    await settle();
    expect(sessionValues.get().currentBalance).toBe(shown);
    expect(sessionValues.get().currentBonus).toBeUndefined();
    // The bonus card shows the symbol and nothing after it while there is no bonus.
    expect(within(screen.getByTestId('summary-Bonus')).getByText('₹')).toBeOnTheScreen();
  });

  it('keeps the balance and bonus when the backend refuses the rider details, and says why', async () => {
    // Values from an earlier fetch. With error set in the answer, getUserDetail skips
    // readRiderDetail and the patch, so both must come through unchanged while the backend's
    // message goes to the snackbar.
    sessionValues.patch({ currentBalance: '99.00', currentBonus: '5' });
    installHomeBackend(() => ordersPage(0, 1, 0), {
      details: { body: { error: true, message: 'No such rider' } },
    });
    renderScreen('Home', Home);
    await settle();
    expect(sessionValues.get()).toMatchObject({ currentBalance: '99.00', currentBonus: '5' });
    expect(screen.getByText('No such rider')).toBeOnTheScreen();
  });

  it('shows the message of a refused settings request in the snackbar', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0), {
      settings: { body: { error: true, message: 'Settings are not available' } },
    });
    renderScreen('Home', Home);
    await settle();
    expect(screen.getByText('Settings are not available')).toBeOnTheScreen();
    // A refusal returns before the symbol is patched. fetchCurrency still reports it as answered,
    // so coming back to the screen does not ask for the currency again.
    expect(sessionValues.get().currencySymbol).toBeUndefined();
  });

  // Both requests end in the same message but by different branches: the settings through the
  // "timeout" case of fetchCurrency, the details through the last else of getUserDetail.
  it.each<[string, FrameAnswers]>([
    ['settings', { settings: 'never' }],
    ['rider details', { details: 'never' }],
  ])('shows "Something went wrong" when the %s take longer than 50 s', async (_name, answers) => {
    installHomeBackend(() => ordersPage(0, 1, 0), answers);
    renderScreen('Home', Home);
    // Stops one second short of the limit, at 49 s of 50, where the message must still be missing.
    // The further second then reaches the limit, which pins it from both sides.
    await settle(REQUEST_TIME_LIMIT_MS - 1000);
    expect(screen.queryByText(somethingWentWrong)).toBeNull();
    await settle(1000);
    expect(screen.getByText(somethingWentWrong)).toBeOnTheScreen();
  });

  it('says "Something went wrong" in the language the rider switches to while it shows', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0), { details: 'never' });
    renderScreen('Home', Home);
    await settle(REQUEST_TIME_LIMIT_MS);
    expect(screen.getByText(somethingWentWrong)).toBeOnTheScreen();
    try {
      // The frame hands the snackbar the function wentWrong and not its result, so the text is
      // looked up again at the next draw. A string fixed at the time of the failure would stay
      // English here.
      await act(() => chooseLanguage('hi'));
      expect(screen.getByText(hi.common.somethingWentWrong)).toBeOnTheScreen();
    } finally {
      // The language is shared by the tests of this file, so it goes back to English even when the
      // expectation above fails; later tests look for English texts.
      await act(() => chooseLanguage('en'));
    }
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('offers no Logout while the rider id is %s', async (_name, id) => {
    // Other tests here find a rider with id 1 without setting one, so both the stored id and the
    // session's copy have to go before this case can set its own.
    fakePreferences.reset();
    resetSessionStoreForTests();
    // For undefined nothing is written and the key stays absent; an empty string does get written.
    // The drawer must treat both as nobody signed in.
    if (id !== undefined) await setPrefrence('id', id);
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    const drawer = await openDrawer(view);
    // Shows that the entries have been drawn, so that the missing Logout below is not just a
    // drawer without content.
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

    // The targets are functions because the table is built before any dialog exists; they are
    // called only once askToLogOut has brought it up.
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
      // The preference store holds values as JSON text, so the id 1 appears with its own quotes.
      expect(fakePreferences.stored.get('id')).toBe('"1"');
    });

    it('with updates still waiting asks first how many, and "Yes" wipes them with the kept orders', async () => {
      installHomeBackend(() => ordersPage(1, 1, 1));
      // Set before the updates are queued, so that they find no connection and are still waiting
      // when Logout is pressed.
      fakeConnectivity.set('none');
      // Two lines of the same order are two entries in the queue, which is why the question below
      // counts 2 updates and not 1 order.
      for (const lineId of ['10011', '10021'])
        await enqueue({
          rider: '1',
          orderId: '1001',
          lineId,
          status: 'delivered',
          otp: '',
          current: 'shipped',
        });
      const view = renderScreen('Home', Home);
      await settle();
      const drawer = await openDrawer(view);
      await view.user.press(drawer.getByText('Logout'));
      await settle();
      const dialog = within(screen.getByTestId('logout-dialog'));
      expect(dialog.getByText('2 updates are not sent yet. Sign out anyway?')).toBeOnTheScreen();
      expect(dialog.queryByText('Are you sure you want to logout?')).toBeNull();

      await view.user.press(dialog.getByText('Yes'));
      await settle();
      expect(view.stackRoutes()).toEqual(['Login']);
      expect(queueStore.get().entries).toEqual([]);
      // An empty store covers the rider id, the queue and the kept orders together, whatever keys
      // they use.
      expect(fakePreferences.stored.size).toBe(0);
    });

    it('"Yes" clears the session, replaces the stack by the login screen and stops the location writes', async () => {
      const { view, dialog } = await askToLogOut();
      // Gives the reporter a whole period so that at least one write exists. Without it, the
      // unchanged count at the end would also hold for a screen that had not reported at all.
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
      // Three more periods would bring three more writes if the timer had outlived the sign-out.
      await settle(3 * LOCATION_PERIOD_MS);
      expect(fakeFirestore.writes).toHaveLength(writes);
    });

    it('shows the next rider no bonus of the one who signed out, also when her own details do not come', async () => {
      const { view, dialog } = await askToLogOut();
      // Establishes that the first rider's bonus was really shown; otherwise its absence below
      // would prove nothing.
      expect(within(screen.getByTestId('summary-Bonus')).getByText('₹ 25')).toBeOnTheScreen();
      await view.user.press(dialog.getByText('Yes'));
      await settle();

      // The second rider signs in; her details request fails.
      sessionValues.patch({ currentUserId: '2', currentUserName: 'Meena Iyer' });
      await setPrefrence('id', '2');
      // With the details request lost, nothing patches the bonus, so the card shows whatever the
      // sign-out left in the session.
      installHomeBackend(() => ordersPage(0, 1, 0), { details: 'drop' });
      act(() => view.navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
      await settle();
      expect(within(screen.getByTestId('summary-Bonus')).getByText('₹')).toBeOnTheScreen();
      expect(screen.queryByText('₹ 25')).toBeNull();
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

  it('says why it opens the settings for a permanently denied location, once', async () => {
    fakeLocation.setPermission('permanentlyDenied');
    installHomeBackend(() => ordersPage(0, 1, 0));
    renderScreen('Home', Home);
    await settle(3 * LOCATION_PERIOD_MS);
    expect(screen.getByText(LOCATION_SETTINGS_MESSAGE)).toBeOnTheScreen();
    expect(fakeLocation.calls.openAppSettings).toBe(1);
  });

  it('"Home" gives a fresh screen: first page without the filter, entry Home selected', async () => {
    // Answers 3 orders in total under a status filter and 25 without, so the number on the Orders
    // card tells which request it belongs to.
    installHomeBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByLabelText('Filter'));
    await view.user.press(within(screen.getByTestId('filter-dialog')).getByText('Shipped'));
    await settle();
    expect(field(sentTo('get_orders').at(-1), 'active_status')).toBe('shipped');
    // React Navigation gives each route instance its own key. A changed key under the same route
    // name shows that the screen was replaced and not merely refreshed.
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

  it('"Home" while the first position is on its way: the old screen writes the position it got, never nulls', async () => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    // The promise executor runs at once, so arrive is assigned before it is called; the "!" tells
    // this to the compiler, which cannot see it.
    let arrive!: (position: Position) => void;
    fakeLocation.queuePosition(new Promise<Position>((resolve) => (arrive = resolve)));
    const view = renderScreen('Home', Home);
    await settle(LOCATION_PERIOD_MS);
    expect(fakeLocation.calls.getCurrentPosition).toBe(1);

    const drawer = await openDrawer(view);
    await view.user.press(drawer.getByText('Home'));
    // No time passes here, so the new screen cannot reach its own first report 5 s after opening;
    // the single write expected below has to be the old screen's.
    await settle(0);
    arrive({ latitude: 12.97, longitude: 77.59, timestamp: 0 });
    await settle(0);
    // toStrictEqual also rejects keys that hold undefined, so a fix without accuracy must leave
    // that field out altogether.
    expect(fakeFirestore.writes.map((write) => write.fields)).toStrictEqual([
      { lat: 12.97, long: 77.59, position_time: 0 },
    ]);
  });

  it.each([
    ['Privacy Policy', 8, 'privacy'],
    ['Term & Conditions', 9, 'terms'],
  ])('"%s" opens the page of its kind and stays selected on return', async (title, number, kind) => {
    installHomeBackend(() => ordersPage(0, 1, 0));
    const view = renderScreen('Home', Home);
    await settle();
    const drawer = await openDrawer(view);
    await view.user.press(drawer.getByText(title));
    await settle();
    expect(view.currentRoute()).toBe('PrivacyPolicy');
    // Both entries lead to the same route, so only the kind in its parameters tells the two pages
    // apart.
    expect(screen.getByTestId('placeholder-PrivacyPolicy-params')).toHaveTextContent(
      JSON.stringify({ kind }),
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
    // Three outcomes are kept apart: a readable record without a picture gives the placeholder, a
    // failed or unreadable answer the error view, and a pending request the progress view. A null
    // pro_pic and an empty data list both count as the first, a numeric img_path as the second.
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
        'profile-image-error',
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
      // objectContaining leaves other keys of the source open and checks the joined address alone.
      expect(screen.getByTestId('profile-image').props.source).toEqual([
        expect.objectContaining({ uri: 'http://shop.test/uploads/rider-1.png' }),
      ]);
    });

    it('is fetched for the rider at opening and when the drawer opens, not at every redraw', async () => {
      installHomeBackend((request) => ordersPage(field(request, 'active_status') ? 3 : 25, 1, 3));
      const view = renderScreen('Home', Home);
      await settle();
      // One request with the rider's id as its only field has gone out by now; it is the base for
      // the counts of 1 and 2 further down.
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
