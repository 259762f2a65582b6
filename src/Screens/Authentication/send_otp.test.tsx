/*
 * Drives the SendOtp screen inside a real navigator, with the request function mocked and
 * connectivity and preferences faked, so that a case decides what the backend answers and how
 * late. A case types a number, presses the button, steps the fake clock and then checks what was
 * sent, shown, stored and opened. VerifyOtp and SetPass are mounted as the real screens, which
 * lets two cases follow the number and code beyond this one. The order matters: the answer or the
 * connection has to be set before the press that uses it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { request, type Outcome } from '../../Helper/Session/request';
import { getPrefrence, resetSessionStoreForTests, setPrefrence } from '../../Helper/Session/store';
import { getVerifyUserApi, somethingWentWrong } from '../../Helper/string';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import SendOtp from './send_otp';
import SetPass from './set_password';
import VerifyOtp, { VERIFIED_WAIT_MS } from './verify_otp';

// Jest hoists this call above the imports, so the screens get the mocked request too. The module's
// other exports stay real.
jest.mock('../../Helper/Session/request', () => ({
  ...jest.requireActual('../../Helper/Session/request'),
  request: jest.fn(),
}));
const requestMock = jest.mocked(request);

/**
 * "forgot" goes out as the "forgot_otp" field, and the retry case compares the fresh screen's
 * parameters with this same object.
 */
const params = { marker: 'forgot pass', forgot: 'true' };

/** The backend answers after `afterMs`. */
function answer(outcome: Outcome, afterMs = 1000) {
  // The timer starts when request is called, not when answer() is, so the delay counts from the
  // press. The promise stays pending until the fake clock has moved that far.
  requestMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), afterMs)));
}

/**
 * The kind says that an envelope was read, not that the backend agreed: a refusal is also 'ok',
 * with error true and, in one case below, status 404.
 */
const ok = (envelope: Extract<Outcome, { kind: 'ok' }>['envelope'], status = 200): Outcome => ({
  kind: 'ok',
  status,
  envelope,
});

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, so a timer started by an answer
  // still fires within the same advance. The act wrapper applies the state updates before the next
  // assertion.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function open() {
  // Login lies below so that the stack shows whether the screen was replaced or pushed over.
  return renderScreen('SendOtp', SendOtp, {
    params,
    below: [{ name: 'Login' }],
    screens: { VerifyOtp, SetPass },
  });
}

async function submit(mobile: string) {
  fireEvent.changeText(screen.getByTestId('send-otp-mobile'), mobile);
  fireEvent.press(screen.getByTestId('send-otp-submit'));
  // Runs the waiting promise callbacks without moving the clock; after it the field errors and the
  // request call can already be checked.
  await act(() => Promise.resolve());
}

/**
 * Both halves are needed: the label has to be back and the busy sign gone.
 */
const buttonRestored = () =>
  within(screen.getByTestId('send-otp-submit')).queryByText('Get Password') !== null &&
  screen.queryByTestId('send-otp-submit-busy') === null;

beforeEach(() => {
  // The fake clock is in place before a screen renders, so the timers a screen starts can be
  // stepped by advance().
  jest.useFakeTimers();
  // Drops the implementation as well as the recorded calls, so a delayed answer set by one case
  // does not serve the next.
  requestMock.mockReset();
  fakePreferences.reset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
});
afterEach(() => jest.useRealTimers());

describe('SendOtp form', () => {
  it('shows the title, the line, India as the starting country and the button', () => {
    open();
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.getByText('We will send a Verification Code to This Number')).toBeTruthy();
    expect(within(screen.getByTestId('send-otp-country')).getByText('+91')).toBeTruthy();
    expect(screen.getByText('Get Password')).toBeTruthy();
  });

  it.each([
    ['', 'Mobile number required'],
    ['98765432', 'Please enter valid mobile number'],
  ])('mobile %j shows %j and sends nothing', async (mobile, message) => {
    open();
    await submit(mobile);
    expect(screen.getByText(message)).toBeTruthy();
    // Five seconds pass so that a request sent late would be caught as well.
    await advance(5000);
    expect(requestMock).not.toHaveBeenCalled();
    expect(buttonRestored()).toBe(true);
  });

  // Takes the calling code without its plus, which the search text adds, and picks the row by the
  // country's two-letter code.
  function choose(iso: string, dialCode: string) {
    fireEvent.press(screen.getByTestId('send-otp-country'));
    fireEvent.changeText(screen.getByPlaceholderText('Select country code'), `+${dialCode}`);
    fireEvent.press(screen.getByTestId(`send-otp-country-${iso}`));
  }

  // A pasted number loses the chosen country's calling code only; one longer than ten digits
  // is refused whole, never cut into a number that would pass.
  it.each<[string, string | undefined, string, string]>([
    ['digits among dashes and spaces', undefined, '91-2345 6789', '9123456789'],
    ['more than ten digits', undefined, '91-2345 678901', ''],
    ["India's code, India chosen", undefined, '+91 98765 43210', '9876543210'],
    ["Britain's code, India chosen", undefined, '+44 7911 123456', ''],
    ["Britain's code, Britain chosen", 'GB', '+44 7911 123456', '7911123456'],
    ["India's code, Britain chosen", 'GB', '0091 98765 43210', ''],
  ])('a paste of %s holds what the rider meant', (_, iso, pasted, held) => {
    open();
    if (iso !== undefined) choose(iso, '44');
    // The first row keeps its leading 91 because the paste has just ten digits: 91-2345 6789
    // becomes 9123456789. With +91 98765 43210 there are twelve, and removing India's code leaves
    // ten.
    fireEvent.changeText(screen.getByTestId('send-otp-mobile'), pasted);
    expect(screen.getByTestId('send-otp-mobile').props.value).toBe(held);
    // A refused paste leaves the field empty and shows the error at once, without a press.
    expect(screen.queryByText('Please enter valid mobile number') !== null).toBe(held === '');
  });

  it('sends a pasted number without its calling code', async () => {
    answer(ok({ error: false, message: 'OTP sent successfully', data: { otp: 1234 } }));
    open();
    await submit('+91 98765-43210');
    expect(requestMock.mock.calls[0]![1]).toEqual([
      ['mobile', '9876543210'],
      ['forgot_otp', 'true'],
    ]);
  });
});

describe('Asking for a code', () => {
  it('sends 9 digits as typed, stores number and code, and opens the verify screen once the button is back', async () => {
    // Puts another number under the key first, so that the last checks prove an overwrite and not
    // just a write.
    await setPrefrence('mobile', '9876543210');
    answer(ok({ error: false, message: 'OTP sent successfully', data: { otp: 4721 } }));
    const view = open();
    await submit('912345678');

    expect(requestMock).toHaveBeenCalledWith(
      getVerifyUserApi,
      [
        ['mobile', '912345678'],
        ['forgot_otp', 'true'],
      ],
      expect.anything(),
    );
    // The answer came at 1000 ms, but the screen stays until the button has its full width back,
    // which is done by 2100 ms.
    await advance(1500);
    expect(view.currentRoute()).toBe('SendOtp');
    await advance(600);
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: 'VerifyOtp' });
    // Number and code are handed over in memory: route parameters become the page address in a browser.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ marker: 'forgot pass' });
    // SendOtp is gone from the stack, so going back from the verify screen leads to Login.
    expect(view.stackRoutes()).toEqual(['Login', 'VerifyOtp']);
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '4721');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    // The clock stands still here while a mocked answer takes 1000 ms, so the message cannot come
    // from a new request.
    await advance(0);
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
    // The signed-in rider's key, overwritten with the typed number.
    expect(await getPrefrence('mobile')).toBe('912345678');
    // India was never changed as the country; its +91 is stored without the plus.
    expect(await getPrefrence('country_code')).toBe('91');
  });

  it('hands the number down the road in memory: the reset sends it, and no route ever holds it', async () => {
    answer(ok({ error: false, message: 'OTP sent successfully', data: { otp: 4721 } }));
    const view = open();
    const routes: string[] = [];
    // Records the whole navigation state at each change, so a number in the parameters of any
    // route in the stack would be found.
    const unsubscribe = view.navigation.addListener('state', () =>
      routes.push(JSON.stringify(view.navigation.getRootState())),
    );
    await submit('912345678');
    await advance(2100);
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '4721');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    await advance(VERIFIED_WAIT_MS);
    expect(view.currentRoute()).toBe('SetPass');

    // Replaces the code's answer before the reset is sent; the mock would otherwise return the old
    // envelope again.
    answer(ok({ error: true, message: 'Ask for a verification code first' }));
    fireEvent.changeText(screen.getByTestId('set-pass-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('set-pass-confirm'), 'secret1');
    fireEvent.press(screen.getByTestId('set-pass-submit'));
    await advance(1000);
    expect(requestMock).toHaveBeenLastCalledWith(
      expect.anything(),
      [
        ['mobile_no', '912345678'],
        ['new', 'secret1'],
      ],
      expect.anything(),
    );
    unsubscribe();
    // Opening VerifyOtp and then SetPass gives two changes at least. Without this check the loop
    // below would pass on an empty list.
    expect(routes.length).toBeGreaterThanOrEqual(2);
    for (const state of routes) expect(state).not.toContain('912345678');
  });

  it('a chosen country changes only the stored code, not the request', async () => {
    answer(ok({ error: false, message: 'OTP sent successfully', data: { otp: 1234 } }));
    open();
    fireEvent.press(screen.getByTestId('send-otp-country'));
    fireEvent.changeText(screen.getByPlaceholderText('Select country code'), '+44');
    fireEvent.press(screen.getByTestId('send-otp-country-GB'));
    expect(within(screen.getByTestId('send-otp-country')).getByText('+44')).toBeTruthy();

    await submit('9123456780');
    // Three seconds cover the 1000 ms answer and the button's return, after which the writes are
    // made.
    await advance(3000);
    expect(requestMock.mock.calls[0]![1]).toEqual([
      ['mobile', '9123456780'],
      ['forgot_otp', 'true'],
    ]);
    expect(await getPrefrence('country_code')).toBe('44');
    expect(await getPrefrence('mobile')).toBe('9123456780');
  });

  it("shows the backend's refusal once the button is back, and stays", async () => {
    // Status 404 with a readable envelope: the backend's own text has to show, not the general
    // failure text.
    answer(ok({ error: true, message: 'No delivery boy is registered with this mobile number' }, 404));
    const view = open();
    await submit('9000000000');
    await advance(1500);
    expect(screen.queryByText('No delivery boy is registered with this mobile number')).toBeNull();
    await advance(600);
    expect(screen.getByText('No delivery boy is registered with this mobile number')).toBeTruthy();
    expect(view.currentRoute()).toBe('SendOtp');
    expect(buttonRestored()).toBe(true);
    // Number and country code are written only once a code has been issued, so a refusal leaves
    // the store empty.
    expect(fakePreferences.stored.size).toBe(0);
  });

  // The first three answers arrive as proper envelopes and fail on the code's type; the others
  // bring no envelope at all.
  it.each<[string, Outcome]>([
    [
      'the code as a JSON string',
      ok({ error: false, message: 'OTP sent successfully', data: { otp: '4721' } }),
    ],
    ['no code', ok({ error: false, message: 'OTP sent successfully', data: {} })],
    ['a fractional code', ok({ error: false, message: 'OTP sent successfully', data: { otp: 47.5 } })],
    ['a body that is not JSON', { kind: 'failed', reason: 'not-json' }],
    ['an envelope without error', { kind: 'failed', reason: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ])('%s ends with the failure text, the button back and nothing stored', async (_case, outcome) => {
    answer(outcome);
    const view = open();
    await submit('9123456780');
    // Long enough for both orders: the time-out's text does not wait for the button, the other
    // texts do.
    await advance(3500);
    expect(screen.getByText(somethingWentWrong)).toBeTruthy();
    expect(buttonRestored()).toBe(true);
    expect(view.currentRoute()).toBe('SendOtp');
    expect(fakePreferences.stored.size).toBe(0);
  });

  it('offline shows the no-internet view after 2 s, and Try Again online opens a fresh screen with the same arguments', async () => {
    fakeConnectivity.set('none');
    const view = open();
    await submit('9123456780');
    // One millisecond short of two seconds and then the last one pin the moment the view appears.
    await advance(1999);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();

    // Still offline: the view stays.
    fireEvent.press(screen.getByTestId('try-again'));
    await advance(4000);
    expect(screen.getByTestId('no-internet')).toBeTruthy();

    // Name and parameters are the same before and after the retry, so only the route's key tells a
    // new screen from the old one.
    const offlineKey = view.navigation.getCurrentRoute()?.key;
    fakeConnectivity.set('wifi');
    fireEvent.press(screen.getByTestId('try-again'));
    await advance(2000);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    // A fresh screen, with the number as typed handed over in memory.
    expect(view.navigation.getCurrentRoute()?.key).not.toBe(offlineKey);
    expect(screen.getByTestId('send-otp-mobile').props.value).toBe('9123456780');
    expect(view.navigation.getCurrentRoute()?.params).toEqual(params);
    expect(view.stackRoutes()).toEqual(['Login', 'SendOtp']);
  });
});
