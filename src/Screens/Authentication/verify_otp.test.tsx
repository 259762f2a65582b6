/*
 * Drives the code screen through its visible texts and test IDs, with the request mocked and fakes
 * for preferences, connectivity and SMS. Jest's fake timers stand in for the clock, so waits of up
 * to a minute pass by calling advance. A test usually sets the reply with answer, opens the
 * screen, moves the clock, then types a code or taps the resend link and looks at the message, the
 * route or the calls made. The mock, the fakes and the session store are shared, so they are reset
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessagePage, renderScreen } from '../../../test/render';
import { handOver } from '../handover';
import { request, type Outcome } from '../../Helper/Session/request';
import { resetSessionStoreForTests, setPrefrence } from '../../Helper/Session/store';
import { getVerifyUserApi, somethingWentWrong } from '../../Helper/string';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { fakeSmsCode } from '../../platform/smsCode/fake';
import VerifyOtp, { RESEND_LOCK_MS, VERIFIED_WAIT_MS } from './verify_otp';
import { chooseLanguage } from '../../i18n';
import hi from '../../i18n/catalogues/hi';

// Jest lifts this call above the imports, so the screen already gets the mocked request when it
// loads. The module's other exports stay real.
jest.mock('../../Helper/Session/request', () => ({
  ...jest.requireActual('../../Helper/Session/request'),
  request: jest.fn(),
}));
const requestMock = jest.mocked(request);

const TOO_EARLY = 'Request new OTP after 60 seconds';
const WRONG_CODE = 'Error validating OTP, try again';

/**
 * The reply comes after afterMs on the fake clock, so it stays on its way until the test advances
 * that far. The default explains the advance(1000) that follows many resend taps.
 */
function answer(outcome: Outcome, afterMs = 1000) {
  requestMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), afterMs)));
}

/**
 * The code is typed unknown so that a test can also send a wrong shape, such as the text '5830'.
 */
const newCode = (otp: unknown): Outcome => ({
  kind: 'ok',
  status: 200,
  envelope: { error: false, message: 'OTP sent successfully', data: { otp } },
});

/**
 * The async form lets promises settle between timers, which the chains of wait, network check and
 * request need.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function render(otp: number | undefined = 1234, marker = 'forgot pass') {
  if (otp !== undefined) handOver('VerifyOtp', { otp, mobile: '9123456780' });
  return renderScreen('VerifyOtp', VerifyOtp, {
    params: { marker },
    below: [{ name: 'Login' }],
    screens: { SetPass: MessagePage },
  });
}

/** Opens the screen and lets it read the stored number. */
async function open(otp?: number, marker?: string) {
  const view = render(otp, marker);
  await act(() => Promise.resolve());
  return view;
}

async function enter(code: string) {
  fireEvent.changeText(screen.getByTestId('verify-otp-code'), code);
  fireEvent.press(screen.getByTestId('verify-otp-submit'));
  await act(() => Promise.resolve());
}

/**
 * The flush lets the connectivity check resolve, so a permitted request has gone out by the time
 * this returns, with the clock unmoved.
 */
async function tapResend() {
  fireEvent.press(screen.getByText('Resend OTP'));
  await act(() => Promise.resolve());
}

beforeEach(async () => {
  // Comes before any render, so that the 60 s lock started on mount runs on the fake clock.
  jest.useFakeTimers();
  requestMock.mockReset();
  fakePreferences.reset();
  fakeConnectivity.reset();
  fakeSmsCode.reset();
  resetSessionStoreForTests();
  await setPrefrence('mobile', '9123456780');
  await setPrefrence('country_code', '44');
});
afterEach(() => jest.useRealTimers());

describe('VerifyOtp screen', () => {
  it('shows the texts, and the stored number line once it has been read', async () => {
    render();
    expect(screen.getByText('Enter Verification Code')).toBeTruthy();
    expect(screen.getByText('We have sent a verification code to')).toBeTruthy();
    // Checked before anything is awaited: the line stays empty until both stored values have been
    // read, then '44' and '9123456780' give '+44-9123456780'.
    expect(screen.getByTestId('verify-otp-number').props.children).toBe('');
    await act(() => Promise.resolve());
    expect(screen.getByText('+44-9123456780')).toBeTruthy();
    expect(screen.getByText('Verify and proceed')).toBeTruthy();
    expect(screen.getByText("Didn't get the code? ")).toBeTruthy();
  });

  it('takes a code from an SMS into the field, and stops listening on close', async () => {
    const view = await open(4721);
    expect(fakeSmsCode.listening()).toBe(1);
    act(() => fakeSmsCode.arrive('4721'));
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('4721');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
    // Leaving unmounts the screen, and its effect cleanup ends the SMS subscription counted here.
    act(() => view.navigation.goBack());
    expect(fakeSmsCode.listening()).toBe(0);
  });
});

describe('Verify and proceed', () => {
  // The comparison is by text, not by number: 987 becomes '987', so '0987' fails although its
  // numeric value is the same.
  it.each([
    [1234, '1234', true],
    [987, '987', true],
    [987, '0987', false],
    [1234, '', false],
    [1234, '1243', false],
    [1234, '12', false],
  ])('expected %j, entered %j: match %j', async (otp, entered, matches) => {
    const view = await open(otp);
    await enter(entered);
    // The button never shrinks on this screen.
    expect(screen.queryByTestId('verify-otp-submit-busy')).toBeNull();
    if (!matches) {
      // A code that does not match is told; an empty field shows nothing. Nothing is sent.
      if (entered === '') expect(screen.queryByTestId('snackbar')).toBeNull();
      else expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
      // Longer than the 2000 ms wait after a match, so a move started by mistake would have shown
      // by now.
      await advance(5000);
      expect(view.currentRoute()).toBe('VerifyOtp');
      expect(requestMock).not.toHaveBeenCalled();
      return;
    }
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
    // One millisecond short of the wait the screen must still be here; the next millisecond moves
    // it on.
    await advance(VERIFIED_WAIT_MS - 1);
    expect(view.currentRoute()).toBe('VerifyOtp');
    await advance(1);
    // The number goes on in memory, never as a route parameter.
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: 'SetPass', params: undefined });
    // The confirmation goes with the rider to the next screen.
    expect(screen.getByTestId('page-SetPass')).toBeOnTheScreen();
    expect(screen.getByText('OTP verified successfully')).toBeOnTheScreen();
    // The code screen is replaced, not covered, so going back from SetPass leads to Login.
    expect(view.stackRoutes()).toEqual(['Login', 'SetPass']);
  });

  it('tells a wrong code at every press, as often as the rider tries, and then takes the right one', async () => {
    const view = await open(4721);
    for (let attempt = 0; attempt < 5; attempt++) {
      await enter('1111');
      expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
      // The snackbar's time, then its fade-out.
      await advance(7500);
      await advance(500);
      // The message has to be gone before the next attempt; otherwise finding it again would not
      // prove that the new press showed it.
      expect(screen.queryByText(WRONG_CODE)).toBeNull();
    }
    await enter('4721');
    expect(screen.getByText('OTP verified successfully')).toBeOnTheScreen();
    await advance(VERIFIED_WAIT_MS);
    expect(view.currentRoute()).toBe('SetPass');
    expect(requestMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', '1111', WRONG_CODE, hi.validation.otpWrong],
    ['the right code', '4721', 'OTP verified successfully', hi.verifyOtp.verified],
  ])('the message of %s follows a language switch while it shows', async (_case, code, english, hindi) => {
    await open(4721);
    await enter(code);
    expect(screen.getByText(english)).toBeOnTheScreen();
    try {
      await act(() => chooseLanguage('hi'));
      expect(screen.getByText(hindi)).toBeOnTheScreen();
    } finally {
      // The language outlives a single test, so it is put back even when the expectation above
      // fails.
      await act(() => chooseLanguage('en'));
    }
  });

  it('tells a typed code that it does not match when no code was handed over', async () => {
    // Rendered directly, because render(undefined) would fall back to its default and hand over
    // 1234.
    renderScreen('VerifyOtp', VerifyOtp, { params: { marker: 'forgot pass' }, below: [{ name: 'Login' }] });
    await enter('1234');
    expect(screen.getByText(WRONG_CODE)).toBeOnTheScreen();
  });

  it('confirms but stays where the road is not the forgot-password one', async () => {
    const view = await open(1234, 'signup');
    await enter('1234');
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
    // With another marker the check returns before starting its timer, so even 5 s bring no change
    // of screen.
    await advance(5000);
    expect(view.currentRoute()).toBe('VerifyOtp');
  });

  it.each([
    ['Arabic', '٤٧٢١'],
    ['Persian', '۴۷۲۱'],
    ['Hindi', '४७२१'],
  ])('matches a code typed on a keyboard with %s digits', async (_, typed) => {
    await open(4721);
    await enter(typed);
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('4721');
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
  });

  it('takes digits only, at most four', async () => {
    await open();
    // The letter is dropped before the cut to four: '12a345' becomes '12345', then '1234'.
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '12a345');
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('1234');
  });
});

describe('Resend OTP', () => {
  it('is refused at 59 s and asks verify_user for the same number at 60 s', async () => {
    answer(newCode(5830));
    await open();
    // Stops at 59 000 ms, while the lock's timer is due at 60 000. The tap does not move the
    // clock, so the advance(1000) below lands exactly on the limit.
    await advance(RESEND_LOCK_MS - 1000);
    await tapResend();
    expect(screen.getByText(TOO_EARLY)).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();

    await advance(1000);
    await tapResend();
    expect(requestMock).toHaveBeenCalledWith(
      getVerifyUserApi,
      [
        ['mobile', '9123456780'],
        ['forgot_otp', 'true'],
      ],
      expect.anything(),
    );
    await advance(1000);
    expect(screen.getByText('OTP sent successfully')).toBeTruthy();
  });

  it('takes the new code in place of the old one and locks again for 60 s', async () => {
    answer(newCode(5830));
    const view = await open(1234);
    await advance(RESEND_LOCK_MS);
    await tapResend();
    await advance(1000);

    // The old code must fail now, since the reply put 5830 in its place.
    await enter('1234');
    await advance(VERIFIED_WAIT_MS);
    expect(screen.queryByText('OTP verified successfully')).toBeNull();

    // The lock restarted when the new code arrived, and just 2 of its 60 seconds have passed, so
    // this tap is refused and the call count stays at one.
    await tapResend();
    expect(screen.getByText(TOO_EARLY)).toBeTruthy();
    expect(requestMock).toHaveBeenCalledTimes(1);

    await enter('5830');
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
    await advance(VERIFIED_WAIT_MS);
    expect(view.currentRoute()).toBe('SetPass');
  });

  it.each<[string, Outcome, string]>([
    [
      'a refusal',
      {
        kind: 'ok',
        status: 200,
        envelope: { error: true, message: 'No delivery boy is registered with this mobile number' },
      },
      'No delivery boy is registered with this mobile number',
    ],
    ['a code as text', newCode('5830'), somethingWentWrong],
    ['a time-out', { kind: 'timeout' }, somethingWentWrong],
  ])('after %s shows its message and keeps the old code', async (_case, outcome, message) => {
    answer(outcome);
    await open(1234);
    await advance(RESEND_LOCK_MS);
    await tapResend();
    await advance(1000);
    expect(screen.getByText(message)).toBeTruthy();
    // A failed resend returns before the expected code is overwritten, so the code handed over at
    // the start still matches.
    await enter('1234');
    expect(screen.getByText('OTP verified successfully')).toBeTruthy();
  });

  it('without a network waits 60 s, then gives the failure text if still offline', async () => {
    await open();
    fakeConnectivity.set('none');
    // Lets the lock run out first, so that the missing network alone holds the tap back.
    await advance(RESEND_LOCK_MS);
    await tapResend();
    // The tap found no network and began its own 60 s wait; at 59 999 ms nothing may show yet.
    await advance(RESEND_LOCK_MS - 1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await advance(1);
    expect(screen.getByText(somethingWentWrong)).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('without a network at 10 s, goes on as usual once the network is back 60 s later', async () => {
    answer(newCode(5830));
    await open();
    fakeConnectivity.set('none');
    await advance(10_000);
    await tapResend();
    // The return of the network is not noticed at once: the screen looks again when its wait ends,
    // at 70 s. The lock is tested after the network, so the tap at 10 s is not refused as too
    // early.
    fakeConnectivity.set('wifi');
    await advance(RESEND_LOCK_MS);
    // By now the screen has been open 70 s, so the lock is lifted.
    expect(requestMock).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(screen.getByText('OTP sent successfully')).toBeTruthy();
  });

  it('a second tap while a new code is on its way sends nothing more', async () => {
    answer(newCode(5830), 5000);
    await open();
    await advance(RESEND_LOCK_MS);
    await tapResend();
    // The lock does not stop this tap, as it restarts when the reply arrives, 5 s later. The press
    // guard does, because the first run is still waiting for its request.
    await tapResend();
    await advance(5000);
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});
