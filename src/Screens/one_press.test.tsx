/*
 * Runs one test over a table of controls, where each row names the endpoint a control calls, the
 * way to bring its screen to the point of pressing, and the test ID to press. The backend fake
 * holds that endpoint's answers until the test releases them, so both taps of a double tap fall
 * while a request is still open. Requests are counted from a baseline taken after the screen has
 * opened, because opening can send requests of its own. Everything runs on Jest's fake clock, and
 * the shared stores and fakes are reset before each row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, installBackend, lineJson, orderJson, sent, type Answer } from '../../test/orders_backend';
import { renderScreen, renderWithProviders } from '../../test/render';
import { handOver } from './handover';
import { useButtonAnimation } from '../Helper/app_btn';
import { request } from '../Helper/Session/request';
import { resetSessionStoreForTests, sessionValues, setPrefrence } from '../Helper/Session/store';
import { NoInternet, RETRY_WAIT_MS } from '../Helper/Session/ui';
import { getSettingApi } from '../Helper/string';
import { Order_Model } from '../Model/order_model';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { fakePreferences } from '../platform/preferences/fake';
import Login from './Authentication/login';
import SendOtp from './Authentication/send_otp';
import SetPass from './Authentication/set_password';
import VerifyOtp, { RESEND_LOCK_MS } from './Authentication/verify_otp';
import { orderListStore } from './home_order_list';
import OrderDetail from './order_detail';
import Profile from './profile';
import WalletHistory from './wallet_history';
import { resetWalletList, walletListStore } from './wallet_list';

// Every control that sends a request, pressed twice in quick succession while its request is
// on the way, and once more after the answer.

async function settle(ms = 0) {
  // The async form also lets promise callbacks run between timers, and act applies the state
  // changes they cause. With 0 only what is already due runs, which is enough for answers that
  // wait on no timer.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Two presses before the screen has redrawn, as a quick double tap gives. */
function doubleTap(testID: string) {
  const control = screen.getByTestId(testID);
  // The outer act holds back the redraw until both presses are done, so the second press meets the
  // same handler as the first. A guard that depends on a redrawn, disabled button would let the
  // second one through.
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
}

/**
 * A refusal rather than a success, so that the screen stays where it is and the same control can
 * be pressed again.
 */
const refused: Answer = { body: { error: true, message: 'Not this time' } };
const emptyPage: Answer = { body: { error: false, message: 'ok', total: '0', data: [] } };

/** The control's endpoint waits for `release`; everything else answers at once. */
function backend(held: string) {
  const waiting: (() => void)[] = [];
  installBackend((request) => {
    // Reads get an empty page, so a screen can finish its own loading; other calls that are not
    // held are refused. The held endpoint is checked first, so a held "get_" endpoint waits too.
    if (request.endpoint !== held) return request.endpoint.startsWith('get_') ? emptyPage : refused;
    const answer = deferred<Answer>();
    waiting.push(() => answer.resolve(refused));
    return answer.promise;
  });
  // Taking the callbacks out of the array makes release repeatable: the first call answers what
  // the double tap sent, the second only what the later press sent.
  return () => waiting.splice(0).forEach((release) => release());
}

/**
 * The endpoint serves twice, as the one the backend holds and as the one whose requests are
 * counted.
 */
type Control = {
  endpoint: string;
  /** Opens the screen, ready for the control to be pressed. */
  open: () => Promise<void>;
  /** Brings the control back after an answer, where the press closed its dialog. */
  reopen?: () => Promise<void>;
  testID: string;
};

/**
 * Settling after each field lets the screen redraw with the new text before the next field or
 * press relies on it.
 */
async function typeIn(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * The code decides the path of the send button: "0" sends at once, while "4721" together with
 * "Delivered" opens the code dialog first. The order has to be in the list store before rendering,
 * since the detail is opened with nothing but its id.
 */
function openOrder(otp: string) {
  orderListStore.patch({
    orderList: [Order_Model.fromJson(orderJson(1001, { order_items: [lineJson({ otp })] }))],
  });
  renderScreen('OrderDetail', OrderDetail, { params: { orderId: '1001' }, below: [{ name: 'Home' }] });
  return settle();
}

/**
 * The half seconds let the list of choices open before a choice is pressed and close again
 * afterwards.
 */
async function chooseDelivered() {
  fireEvent.press(screen.getByTestId('status-dropdown'));
  await settle(500);
  fireEvent.press(screen.getByText('Delivered'));
  await settle(500);
}

async function openCodeDialog() {
  // This press only opens the dialog. The code typed has to equal the one given to openOrder, or
  // the dialog's own button would send nothing. As a reopen step it needs no new status choice,
  // because the pick outlives a refusal.
  fireEvent.press(screen.getByTestId('status-send'));
  await settle(500);
  await typeIn('otp-input', '4721');
}

async function openWithdrawal() {
  fireEvent.press(screen.getByTestId('withdraw-balance'));
  await settle(500);
  // The amount lies within the balance of 2010.50 that the setup puts into the session.
  await typeIn('withdraw-amount', '100');
  await typeIn('withdraw-bank', 'Account No: 1');
}

async function openPassword() {
  fireEvent.press(screen.getByTestId('change-password'));
  await settle(500);
  await typeIn('password-current', 'secret12');
  // The new password and its confirmation are the same, so a mismatch cannot be what stops a
  // request.
  await typeIn('password-new', 'secret34');
  await typeIn('password-confirm', 'secret34');
}

/** "Try Again" of the shared no-internet view, whose retry sends a request. */
function TryAgain() {
  const animation = useButtonAnimation(0.7);
  return (
    <NoInternet
      animation={animation}
      onRetry={async () => void (await request(getSettingApi, [['type', 'privacy_policy']]))}
    />
  );
}

/**
 * The first element of each row fills the %s of the test title, the second is the control to
 * drive.
 */
const controls: [string, Control][] = [
  [
    '"Sign in"',
    {
      endpoint: 'login',
      testID: 'login-submit',
      open: async () => {
        renderScreen('Login', Login);
        await typeIn('login-mobile', '9876543210');
        await typeIn('login-password', 'secret1');
      },
    },
  ],
  [
    '"Get Password"',
    {
      endpoint: 'verify_user',
      testID: 'send-otp-submit',
      open: async () => {
        renderScreen('SendOtp', SendOtp, { params: { marker: 'forgot pass', forgot: 'true' } });
        await typeIn('send-otp-mobile', '9876543210');
      },
    },
  ],
  [
    '"Set Password"',
    {
      endpoint: 'reset_password',
      testID: 'set-pass-submit',
      open: async () => {
        // The number is handed over before rendering, so that it is there when the screen opens.
        handOver('SetPass', { mobile: '9876543210' });
        renderScreen('SetPass', SetPass);
        await typeIn('set-pass-password', 'secret12');
        await typeIn('set-pass-confirm', 'secret12');
      },
    },
  ],
  [
    '"Resend OTP"',
    {
      endpoint: 'verify_user',
      testID: 'verify-otp-resend',
      open: async () => {
        handOver('VerifyOtp', { mobile: '9876543210', otp: 1234 });
        renderScreen('VerifyOtp', VerifyOtp, { params: { marker: 'forgot pass' } });
        // Waits out the resend lock, so that the taps meet a control that is ready to send.
        await settle(RESEND_LOCK_MS);
      },
    },
  ],
  [
    'the status send button',
    { endpoint: 'update_order_item_status', testID: 'status-send', open: () => openOrder('0') },
  ],
  [
    'the code dialog\'s "Send"',
    {
      endpoint: 'update_order_item_status',
      testID: 'otp-send',
      open: async () => {
        // The order of the steps matters: the dialog opens only for a line with a real code whose
        // chosen status is "Delivered".
        await openOrder('4721');
        await chooseDelivered();
        await openCodeDialog();
      },
      reopen: openCodeDialog,
    },
  ],
  [
    'the withdrawal dialog\'s "Send"',
    {
      endpoint: 'send_withdrawal_request',
      testID: 'withdraw-send',
      open: async () => {
        renderScreen('WalletHistory', WalletHistory, { below: [{ name: 'Home' }] });
        await settle();
        await openWithdrawal();
      },
      reopen: openWithdrawal,
    },
  ],
  [
    'the password dialog\'s "Save"',
    {
      endpoint: 'update_user',
      testID: 'password-save',
      open: async () => {
        renderScreen('Profile', Profile, { below: [{ name: 'Home' }] });
        await settle();
        await openPassword();
      },
      reopen: openPassword,
    },
  ],
  [
    "the wallet's refresh icon",
    {
      endpoint: 'get_withdrawal_request',
      testID: 'refresh-button',
      open: async () => {
        renderScreen('WalletHistory', WalletHistory, { below: [{ name: 'Home' }] });
        await settle();
      },
    },
  ],
  [
    '"Try Again"',
    {
      endpoint: 'get_settings',
      testID: 'try-again',
      open: async () => {
        renderWithProviders(<TryAgain />);
        await settle();
      },
    },
  ],
];

// The stores and fakes are module-level and would carry one row's state into the next. The rider's
// id is written after the resets, which would otherwise wipe it.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeMessaging.reset();
  resetSessionStoreForTests();
  await setPrefrence('id', '1');
  sessionValues.set({ currentUserId: '1', currencySymbol: '₹', currentBalance: '2010.50' });
  walletListStore.patch({ isLoading: true });
  resetWalletList();
});
afterEach(() => jest.useRealTimers());

describe('one request per press', () => {
  it.each(controls)(
    '%s: a double tap sends once; a press after the answer sends again',
    async (_name, control) => {
      const release = backend(control.endpoint);
      await control.open();
      // A function rather than a number, so that each check counts afresh.
      const requests = () => sent.filter((request) => request.endpoint === control.endpoint).length;
      const before = requests();

      doubleTap(control.testID);
      // Past the waits some presses make before sending (the refresh's second, Try Again's two).
      await settle(RETRY_WAIT_MS + 100);
      // No extra request would mean that the press was lost, two that the second tap got through.
      expect(requests()).toBe(before + 1);

      release();
      // The button runs back before the next press.
      await settle(2500);
      // Rows without a reopen step skip this, as their control is still on the screen.
      await control.reopen?.();
      fireEvent.press(screen.getByTestId(control.testID));
      await settle(RETRY_WAIT_MS + 100);
      // The control has to be free again after a refusal; a guard that is never lifted would leave
      // the count at one more than before.
      expect(requests()).toBe(before + 2);
      // The last request is answered too, so that no open answer or running animation reaches into
      // the next row.
      release();
      await settle(2500);
    },
  );
});
