/*
 * Checks the SetPass screen and its confirmation rule, with the request function mocked and
 * connectivity and preferences faked. The screen cases hand over a mobile number, type two
 * passwords, press the button and step the fake clock to see what is sent and shown and which
 * screen is open. They also hold the screen to keeping the password out of the route parameters
 * and the device's store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MessagePage, renderScreen } from '../../../test/render';
import { handOver } from '../handover';
import { request, type Outcome } from '../../Helper/Session/request';
import { checkText } from '../../Helper/Session/validators';
import { resetSessionStoreForTests } from '../../Helper/Session/store';
import { getResetPassApi, somethingWentWrong } from '../../Helper/string';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import SetPass, { UPDATED_WAIT_MS, validateConfirmation } from './set_password';

// Only request is replaced. The spread keeps the rest of the module real for the code that imports
// it.
jest.mock('../../Helper/Session/request', () => ({
  ...jest.requireActual('../../Helper/Session/request'),
  request: jest.fn(),
}));
const requestMock = jest.mocked(request);

const SUCCESS = 'Password Update Successfully! Please Login';

function answer(outcome: Outcome, afterMs = 1000) {
  // Each call gets its own promise and timer, so a second press waits the full delay again.
  requestMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), afterMs)));
}

const ok = (envelope: Extract<Outcome, { kind: 'ok' }>['envelope']): Outcome => ({
  kind: 'ok',
  status: 200,
  envelope,
});

async function advance(ms: number) {
  // Timers and the promise callbacks they release both run here, and React has redrawn by the time
  // it returns.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function open() {
  // The number has to be handed over before the render, because the screen gets it from memory and
  // not from a route parameter. MessagePage fills the Login route so that a message carried there
  // can be seen.
  handOver('SetPass', { mobile: '9123456780' });
  return renderScreen('SetPass', SetPass, { below: [{ name: 'Login' }], screens: { Login: MessagePage } });
}

async function submit(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('set-pass-password'), password);
  fireEvent.changeText(screen.getByTestId('set-pass-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('set-pass-submit'));
  // Lets the press take effect without moving the clock, so errors are on screen when this
  // returns.
  await act(() => Promise.resolve());
}

const buttonRestored = () =>
  within(screen.getByTestId('set-pass-submit')).queryByText('Set Password') !== null &&
  screen.queryByTestId('set-pass-submit-busy') === null;

/**
 * The form's four error texts. Cases go through the whole list, so an error too many fails just
 * like a missing one.
 */
const messages = [
  'Password is Required',
  'password should be more then 6 char long',
  'Confirm Password is Required',
  'Confirm Password not match',
];

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets earlier calls, which lets a case read calls[0] as its own first request.
  requestMock.mockReset();
  fakePreferences.reset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
});
afterEach(() => jest.useRealTimers());

describe('validateConfirmation', () => {
  // The confirmation comes first in each row. Two empty texts are equal but still count as a
  // missing confirmation, and both letter case and a trailing space make a mismatch.
  it.each([
    ['', 'secret1', 'Confirm Password is Required'],
    ['', '', 'Confirm Password is Required'],
    ['secret1', 'secret1', undefined],
    ['Secret1', 'secret1', 'Confirm Password not match'],
    ['secret1 ', 'secret1', 'Confirm Password not match'],
  ])('%j against %j: %j', (confirmation, password, message) => {
    // The rule returns a message key, or undefined for a match; checkText turns the key into the
    // text shown.
    expect(checkText(validateConfirmation(confirmation, password))).toBe(message);
  });
});

describe('SetPass form', () => {
  // Five equal characters fail on length alone, with no complaint about the confirmation. In the
  // last row the empty confirmation is reported as missing, not as a mismatch.
  it.each([
    ['', '', ['Password is Required', 'Confirm Password is Required']],
    ['12345', '12345', ['password should be more then 6 char long']],
    ['secret1', 'SECRET1', ['Confirm Password not match']],
    ['secret1', '', ['Confirm Password is Required']],
  ])('password %j, confirmation %j shows %j and sends nothing', async (password, confirmation, shown) => {
    open();
    expect(screen.getByText('Set New Password')).toBeTruthy();
    // Nothing shows while typing.
    fireEvent.changeText(screen.getByTestId('set-pass-password'), password);
    // At this point only the password has been typed and nothing pressed.
    for (const text of messages) expect(screen.queryByText(text)).toBeNull();
    await submit(password, confirmation);
    for (const text of messages) expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
    await advance(3000);
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('compares the confirmation with the password as it is at the press', async () => {
    answer(ok({ error: true, message: 'Ask for a verification code first' }));
    open();
    await submit('secret1', 'secret2');
    expect(screen.getByText('Confirm Password not match')).toBeTruthy();
    // Only the password changes; the confirmation still holds "secret2" from the first try, and
    // now the two match.
    fireEvent.changeText(screen.getByTestId('set-pass-password'), 'secret2');
    fireEvent.press(screen.getByTestId('set-pass-submit'));
    await act(() => Promise.resolve());
    expect(screen.queryByText('Confirm Password not match')).toBeNull();
    // The first press was stopped by the mismatch, so the first recorded call belongs to the
    // second press.
    expect(requestMock.mock.calls[0]![1]).toEqual([
      ['mobile_no', '9123456780'],
      ['new', 'secret2'],
    ]);
  });
});

describe('Resetting the password', () => {
  it('sends a 6-character password, confirms once the button is back and opens a new login screen 1 s later', async () => {
    answer(ok({ error: false, message: 'Password reset successfully' }));
    const view = open();
    // Six characters is the shortest length shown to pass, next to the five refused above.
    await submit('abc123', 'abc123');
    expect(requestMock).toHaveBeenCalledWith(
      getResetPassApi,
      [
        ['mobile_no', '9123456780'],
        ['new', 'abc123'],
      ],
      expect.objectContaining({ checkNetwork: false }),
    );
    // The answer arrived at 1000 ms, but the confirmation waits for the button, which is back by
    // 2100 ms.
    await advance(1500);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    await advance(600);
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    expect(view.currentRoute()).toBe('SetPass');
    await advance(UPDATED_WAIT_MS);
    // The new Login takes the place of SetPass, above the Login that was in the stack from the
    // start; hence two.
    expect(view.stackRoutes()).toEqual(['Login', 'Login']);
    // Nothing of the new password stays on the device.
    expect(fakePreferences.stored.size).toBe(0);
    // The new login screen tells it, for the snackbar's usual time.
    expect(screen.getByTestId('page-Login')).toBeOnTheScreen();
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    // Another 6.5 seconds on, the message is still up, so changing screens has not cut it short.
    await advance(6500);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  });

  it("shows the backend's refusal and lets the rider try again", async () => {
    answer(ok({ error: true, message: 'The verification code has expired; ask for a new one' }));
    const view = open();
    await submit('secret1', 'secret1');
    // Covers the 1000 ms answer and the button's way back, after which the refusal shows.
    await advance(2100);
    expect(screen.getByText('The verification code has expired; ask for a new one')).toBeTruthy();
    expect(buttonRestored()).toBe(true);
    expect(view.currentRoute()).toBe('SetPass');
  });

  it.each<[string, Outcome]>([
    ['a time-out', { kind: 'timeout' }],
    ['a body that is not JSON', { kind: 'failed', reason: 'not-json' }],
    ['a status other than 200', { kind: 'failed', reason: 'status' }],
  ])('after %s shows the failure text and restores the button', async (_case, outcome) => {
    answer(outcome);
    open();
    await submit('secret1', 'secret1');
    // Here the text shows as soon as the answer lands, while the button is given two more seconds
    // to come back. A refusal works the other way round.
    await advance(1000);
    expect(screen.getByText(somethingWentWrong)).toBeTruthy();
    await advance(2000);
    expect(buttonRestored()).toBe(true);
  });

  it('offline shows the no-internet view after 2 s, and Try Again online opens a fresh screen for the same mobile', async () => {
    fakeConnectivity.set('none');
    const view = open();
    await submit('secret1', 'secret1');
    // Stops one millisecond before the two seconds are up, to show that the view does not come
    // early.
    await advance(1999);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();

    // Kept to compare with the key after the retry, as the route's name stays the same.
    const offlineKey = view.navigation.getCurrentRoute()?.key;
    fakeConnectivity.set('wifi');
    fireEvent.press(screen.getByTestId('try-again'));
    await advance(2000);
    // A fresh screen, with both texts as typed handed over in memory, never as route parameters.
    expect(view.navigation.getCurrentRoute()?.key).not.toBe(offlineKey);
    expect(screen.getByTestId('set-pass-password').props.value).toBe('secret1');
    expect(screen.getByTestId('set-pass-confirm').props.value).toBe('secret1');
    expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(view.stackRoutes()).toEqual(['Login', 'SetPass']);
    // The fresh screen sends the same mobile.
    answer(ok({ error: true, message: 'Ask for a verification code first' }));
    // Pressed without typing again: the texts handed over are enough to pass validation.
    fireEvent.press(screen.getByTestId('set-pass-submit'));
    await advance(1000);
    // The offline press sent nothing, so this first call comes from the fresh screen and shows
    // that the mobile number survived the retry.
    expect(requestMock.mock.calls[0]![1]).toEqual([
      ['mobile_no', '9123456780'],
      ['new', 'secret1'],
    ]);
  });
});
