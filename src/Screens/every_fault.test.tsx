/*
 * Runs the riders' forms, the content page and three home-screen requests through each named
 * fault, on a fake clock and with fake connectivity, messaging and preferences. A test installs
 * the fault for one endpoint, renders the screen, types and presses, then lets the fault and the
 * screen's own waits run out. The shared helpers then look for the fault's message; a fault
 * without one stands for being offline, where the no-internet view is expected and the test goes
 * on through "Try Again". Faults are installed before the request they must hit, and handed-over
 * values before the screen that takes them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { faultNames, messageOf, type FaultName } from '../../test/faults';
import {
  installBackend,
  installFault,
  letFaultPlayOut,
  ordersPage,
  type Answer,
} from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { handOver } from './handover';
import { resetPushNotificationServiceForTests } from '../Helper/push_notification_service';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakePreferences } from '../platform/preferences/fake';
import Login from './Authentication/login';
import SendOtp from './Authentication/send_otp';
import SetPass from './Authentication/set_password';
import VerifyOtp, { RESEND_LOCK_MS, RESEND_OFFLINE_WAIT_MS } from './Authentication/verify_otp';
import Home from './home';
import PrivacyPolicy from './privacy_policy';
import Profile from './profile';
import WalletHistory from './wallet_history';

// The requests whose screens are tested elsewhere with a stand-in for the request helper, here
// through the real one against every fault of the shared table: the rider is told, the busy
// state ends, and what he typed is still there (after "Try Again", when offline).

async function advance(ms: number) {
  // The async advance lets promises settle between timers, and act applies the state updates they
  // cause, so an expectation right after this sees the finished screen.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The fault's message is on the screen; offline, the no-internet view instead. */
function expectTold(name: FaultName) {
  // An undefined message is how the fault table marks the offline case; the tests below branch on
  // the same check.
  const message = messageOf(name);
  if (message === undefined) expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
  else expect(screen.getByText(message)).toBeOnTheScreen();
}

/** Back online, "Try Again", and the 2 s it waits. */
async function tryAgainOnline() {
  // The network must be back before the press, or the retry would find the phone still offline and
  // the view would stay.
  fakeConnectivity.set('wifi');
  fireEvent.press(screen.getByTestId('try-again'));
  // 2500 ms covers the 2 s wait and leaves 500 ms for the screen to be drawn again.
  await advance(2500);
  expect(screen.queryByTestId('no-internet')).toBeNull();
}

/**
 * An empty but successful answer with both a total and a list, so one body can serve the different
 * endpoints these screens call.
 */
const fine: Answer = { body: { error: false, message: 'ok', total: '0', data: [] } };

beforeEach(async () => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeMessaging.reset();
  resetPushNotificationServiceForTests();
  resetSessionStoreForTests();
  // Written after the resets above, which would otherwise wipe the signed-in rider again.
  await setPrefrence('id', '1');
  await setPrefrence('username', 'Ravi Kumar');
});
// Jest's fake clock is global to the file's run, so it is handed back after each test.
afterEach(() => jest.useRealTimers());

describe.each(faultNames)('under the fault "%s"', (name) => {
  /** Presses the form's button, lets the fault play out and the button run back. */
  async function press(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    // The fault has to end before the button's own waits are run, as the message comes only after
    // both.
    await act(() => letFaultPlayOut(name, 5000));
    // The offline wait, and the button's run back before the message.
    await advance(4500);
    expectTold(name);
    // Offline, the form is checked only after the retry, so the texts compared by the callers are
    // those of the copy "Try Again" opened.
    if (messageOf(name) === undefined) await tryAgainOnline();
    // The busy mark's id comes from the button's: "login-submit" gives "login-submit-busy".
    expect(screen.queryByTestId(`${testID}-busy`)).toBeNull();
  }

  it('sign-in keeps both texts', async () => {
    installFault('login', name, () => fine);
    renderScreen('Login', Login);
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    await press('login-submit');
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });

  it('send code keeps the number', async () => {
    installFault('verify_user', name, () => fine);
    renderScreen('SendOtp', SendOtp, {
      params: { marker: 'forgot pass', forgot: 'true' },
      below: [{ name: 'Login' }],
    });
    fireEvent.changeText(screen.getByTestId('send-otp-mobile'), '9123456780');
    await press('send-otp-submit');
    expect(screen.getByTestId('send-otp-mobile').props.value).toBe('9123456780');
  });

  it('set password keeps both texts', async () => {
    installFault('reset_password', name, () => fine);
    // Must come before the render: the screen reads its handed-over values once, in the initial
    // state of its first render, and would otherwise start without a number.
    handOver('SetPass', { mobile: '9123456780' });
    renderScreen('SetPass', SetPass, { below: [{ name: 'Login' }] });
    fireEvent.changeText(screen.getByTestId('set-pass-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('set-pass-confirm'), 'secret1');
    await press('set-pass-submit');
    expect(screen.getByTestId('set-pass-password').props.value).toBe('secret1');
    expect(screen.getByTestId('set-pass-confirm').props.value).toBe('secret1');
  });

  // Does not go through press(): offline this screen ends with a failure text, while press() would
  // look for the no-internet view.
  it('"Resend OTP" is told and keeps the typed code', async () => {
    installFault('verify_user', name, () => fine);
    handOver('VerifyOtp', { mobile: '9123456780', otp: 1234 });
    renderScreen('VerifyOtp', VerifyOtp, { params: { marker: 'forgot pass' } });
    // The resend button is locked at first; a press before this time has passed would send
    // nothing.
    await advance(RESEND_LOCK_MS);
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '12');
    fireEvent.press(screen.getByTestId('verify-otp-resend'));
    await act(() => letFaultPlayOut(name));
    // Offline, it checks once more after a while, then gives up with the failure text.
    if (messageOf(name) === undefined) await advance(RESEND_OFFLINE_WAIT_MS);
    // The offline case has no message of its own, so the text of the "dropped" fault is expected
    // in its place.
    expect(screen.getByText(messageOf(name) ?? messageOf('dropped')!)).toBeOnTheScreen();
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('12');
  });

  it('a withdrawal keeps both texts', async () => {
    sessionValues.patch({ currentUserId: '1' });
    // The wallet first loads from a working backend; the fault is installed only just before
    // sending, so it strikes the withdrawal and not the page's own requests.
    installBackend(() => fine);
    renderScreen('WalletHistory', WalletHistory, { below: [{ name: 'Home' }] });
    await advance(1000);
    fireEvent.press(screen.getByTestId('withdraw-balance'));
    await advance(500);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    fireEvent.changeText(screen.getByTestId('withdraw-bank'), 'IFSC 123');
    installFault('send_withdrawal_request', name, () => fine);
    fireEvent.press(screen.getByTestId('withdraw-send'));
    await act(() => letFaultPlayOut(name));
    await advance(500);
    expectTold(name);
    if (messageOf(name) === undefined) await tryAgainOnline();
    // Opens the form again, since the point is that the texts come back with it after the failure.
    fireEvent.press(screen.getByTestId('withdraw-balance'));
    await advance(500);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('100');
    expect(screen.getByTestId('withdraw-bank').props.value).toBe('IFSC 123');
  });

  it('a password change keeps the dialog and its three texts', async () => {
    installBackend(() => ({ body: { error: false, message: 'ok', data: [] } }));
    renderScreen('Profile', Profile, { below: [{ name: 'Home' }] });
    await advance(1000);
    fireEvent.press(screen.getByTestId('change-password'));
    await advance(500);
    // The keys are the fields' accessibility labels, so the same table both fills the fields and
    // checks them afterwards.
    const typed = { 'Current Password': '12345678', 'New Password': 'abcdef', 'Confirm Password': 'abcdef' };
    for (const [hint, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(hint), text);
    installFault('update_user', name, () => fine);
    fireEvent.press(screen.getByTestId('password-save'));
    await act(() => letFaultPlayOut(name));
    await advance(500);
    expectTold(name);
    if (messageOf(name) === undefined) await tryAgainOnline();
    // Gives the dialog time to open again with the handed-over texts after an offline retry.
    await advance(500);
    for (const [hint, text] of Object.entries(typed))
      expect(screen.getByLabelText(hint).props.value).toBe(text);
    // An enabled button shows that the failed save has ended and can be repeated.
    expect(screen.getByTestId('password-save')).toBeEnabled();
  });

  it('the content page is told and ends its progress', async () => {
    installFault('get_settings', name, () => fine);
    renderScreen('PrivacyPolicy', PrivacyPolicy, {
      params: { kind: 'privacy' },
      below: [{ name: 'Home' }],
    });
    await act(() => letFaultPlayOut(name, 1000));
    await advance(500);
    expectTold(name);
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  // Offline, these send nothing: the order list beside them shows the no-internet view. The
  // balance shares its endpoint with the rider record, which fails too and shows its error icon.
  it.each(['get_settings', 'get_delivery_boy_details', 'update_fcm'])(
    'on the home screen, %s is told',
    async (endpoint) => {
      // Gives the screen a device token to send, which the "update_fcm" case depends on.
      fakeMessaging.setToken(Promise.resolve('device-token'));
      // One body answers both the settings and the rider record: it carries a currency and a row
      // with a balance. Orders need a page of their own.
      installFault(endpoint, name, (request) =>
        request.endpoint === 'get_orders'
          ? ordersPage(1, 1, 1)
          : { body: { error: false, message: 'ok', currency: '₹', data: [{ id: '1', balance: '10' }] } },
      );
      renderScreen('Home', Home);
      await act(() => letFaultPlayOut(name, 1000));
      await advance(500);
      expectTold(name);
    },
  );
});
