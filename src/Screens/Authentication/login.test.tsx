/*
 * Drives the login screen through its form with fake timers, a mocked request and in-memory fakes
 * for connectivity, messaging and preferences. A test that needs a backend reply sets it with
 * `answer` first, then calls `open` and `signIn`, and moves the clock with `advance` until the
 * reply is in and the button has run back. What it then checks is the route stack, the visible
 * texts, the session values and the stored preferences. The module-wide fakes and the clock are
 * shared state, so they are reset before every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MessagePage, renderScreen } from '../../../test/render';
import { request, type Outcome } from '../../Helper/Session/request';
import {
  getPrefrence,
  getPrefrenceBool,
  resetSessionStoreForTests,
  sessionValues,
} from '../../Helper/Session/store';
import { getUserLoginApi, isLogin, somethingWentWrong } from '../../Helper/string';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { chooseLanguage } from '../../i18n';
import Login, { PUSH_TOKEN_WAIT_MS } from './login';

// Only `request` is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the login screen already receives the mock.
jest.mock('../../Helper/Session/request', () => ({
  ...jest.requireActual('../../Helper/Session/request'),
  request: jest.fn(),
}));
const requestMock = jest.mocked(request);

/** The backend answers after `afterMs`. */
function answer(outcome: Outcome, afterMs = 1000) {
  // The delay counts from the moment the screen sends the request, not from the call to `answer`.
  // It runs on the fake clock, so the reply comes only when a test advances far enough.
  requestMock.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), afterMs)));
}

/**
 * An HTTP 200 with a readable envelope. A refusal by the backend is of this kind too, told apart
 * only by `error: true` inside the envelope.
 */
const ok = (envelope: Extract<Outcome, { kind: 'ok' }>['envelope']): Outcome => ({
  kind: 'ok',
  status: 200,
  envelope,
});

/**
 * The mobile is spelled differently from the one typed in the form, so a test can tell which of
 * the two was stored.
 */
const rider = { id: '7', username: 'Ravi Kumar', email: 'ravi@example.com', mobile: '+91 98765 43210' };

/**
 * The async variant lets promise callbacks run between timers, which chains such as token,
 * request, answer and button need; act then applies the state updates.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function open() {
  const view = renderScreen('Login', Login, { screens: { Home: MessagePage } });
  return view;
}

/**
 * Returns after the pending promise callbacks, with the clock unmoved. Anything waiting on a timer
 * is still outstanding, so the caller must advance.
 */
async function signIn(mobile = '9876543210', password = 'secret1') {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(() => Promise.resolve());
}

/**
 * Both halves are needed: the label has to be back inside the button, and the busy indicator gone.
 */
const buttonRestored = () =>
  within(screen.getByTestId('login-submit')).queryByText('Sign in') !== null &&
  screen.queryByTestId('login-submit-busy') === null;

// Fake timers go in before a screen renders, so that every timer it starts is under the test's
// control. `mockReset` also drops the previous test's answer.
beforeEach(() => {
  jest.useFakeTimers();
  requestMock.mockReset();
  fakePreferences.reset();
  fakeConnectivity.reset();
  fakeMessaging.reset();
  resetSessionStoreForTests();
});
afterEach(() => jest.useRealTimers());

describe('Login form', () => {
  it('shows both messages for two invalid fields and sends nothing', async () => {
    open();
    await signIn('', '12345');
    expect(screen.getByText('Mobile number required')).toBeTruthy();
    expect(screen.getByText('password should be more then 6 char long')).toBeTruthy();
    // Longer than the wait for a push token, so a request that was merely delayed would have shown
    // up by now.
    await advance(5000);
    expect(requestMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
  });

  // An undefined message means that field is accepted. Eight digits are refused while nine pass,
  // and a password of exactly six characters passes.
  it.each([
    ['98765432', '123456', 'Please enter valid mobile number', undefined],
    ['987654321', '', undefined, 'Password is Required'],
  ])('mobile %j and password %j: %j / %j', async (mobile, password, mobileError, passwordError) => {
    open();
    await signIn(mobile, password);
    // Both possible texts are checked, so the wrong message for a field fails as surely as a
    // missing one.
    for (const text of ['Please enter valid mobile number', 'Mobile number required']) {
      expect(screen.queryByText(text) !== null).toBe(text === mobileError);
    }
    for (const text of ['Password is Required', 'password should be more then 6 char long']) {
      expect(screen.queryByText(text) !== null).toBe(text === passwordError);
    }
    expect(requestMock).not.toHaveBeenCalled();
  });

  // A number longer than ten digits is refused whole, never cut into one that would pass.
  it.each([
    ['digits among letters and dashes', '98a76-543210', '9876543210'],
    ['more than ten digits', '98a76-54321099', ''],
    ['a calling code with its plus', '+91 98765 43210', '9876543210'],
    ['a calling code after 00', '0091 (98765) 43210', '9876543210'],
    ['a calling code without its plus', '919876543210', ''],
  ])('a paste of %s holds what the rider meant', (_, pasted, held) => {
    open();
    fireEvent.changeText(screen.getByTestId('login-mobile'), pasted);
    expect(screen.getByTestId('login-mobile').props.value).toBe(held);
    // The message shows without a press on submit, and exactly when the paste was refused: twelve
    // bare digits leave the field empty, while "+91" or "0091" before ten digits is dropped.
    expect(screen.queryByText('Please enter valid mobile number') !== null).toBe(held === '');
  });

  it('takes no eleventh typed digit', () => {
    open();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    // One digit more than the field holds, as a keystroke would give. The held number stays and no
    // message appears, unlike a longer paste, which empties the field.
    fireEvent.changeText(screen.getByTestId('login-mobile'), '98765432109');
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.queryByText('Please enter valid mobile number')).toBeNull();
  });

  it('opens the forgot-password and page screens with their arguments', () => {
    const view = open();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(view.currentRoute()).toBe('SendOtp');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ marker: 'forgot pass', forgot: 'true' });
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ kind: 'terms' });
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'PrivacyPolicy',
      params: { kind: 'privacy' },
    });
    // Each page was left with `goBack` before the next link was pressed, so only the last one lies
    // on top of the login screen.
    expect(view.stackRoutes()).toEqual(['Login', 'PrivacyPolicy']);
  });
});

describe('Sign-in', () => {
  it('stores the rider with the mobile from the answer, and opens Home once the button is back', async () => {
    answer(ok({ error: false, message: 'User logged in successfully', data: [rider] }));
    const view = open();
    await signIn('9876543210', 'secret1');

    // The fields are compared as ordered pairs, so their order counts as well as their values. The
    // token is the one the messaging fake hands out by default.
    expect(requestMock).toHaveBeenCalledWith(
      getUserLoginApi,
      [
        ['mobile', '9876543210'],
        ['password', 'secret1'],
        ['fcm_id', 'fake-device-token'],
      ],
      expect.objectContaining({ checkNetwork: false }),
    );
    // The answer comes at 1 s; the button then takes 1 s to run back before anything happens.
    await advance(1500);
    // At 1.5 s the answer has been in for 0.5 s and the button is still running back; the next
    // step reaches 2.1 s, past the end at 2 s.
    expect(view.currentRoute()).toBe('Login');
    await advance(600);
    expect(view.currentRoute()).toBe('Home');
    // Home takes the login screen's place instead of lying over it, so going back cannot return to
    // the form.
    expect(view.stackRoutes()).toEqual(['Home']);
    // The backend's message goes along to the home screen.
    expect(screen.getByTestId('page-Home')).toBeOnTheScreen();
    expect(screen.getByText('User logged in successfully')).toBeOnTheScreen();

    // The rider must be both in the live session values and in the stored preferences, which are
    // read separately below.
    expect(sessionValues.get()).toMatchObject({ currentUserId: '7', currentUserName: 'Ravi Kumar' });
    // Stored as the backend spelled it, not as the ten digits typed.
    expect(await getPrefrence('mobile')).toBe('+91 98765 43210');
    expect(await getPrefrence('id')).toBe('7');
    expect(await getPrefrence('username')).toBe('Ravi Kumar');
    expect(await getPrefrence('email')).toBe('ravi@example.com');
    expect(await getPrefrenceBool(isLogin)).toBe(true);
  });

  it("shows the backend's refusal verbatim and stays", async () => {
    answer(ok({ error: true, message: 'Invalid mobile number or password !!' }));
    const view = open();
    await signIn();
    await advance(1000);
    // Not before the button is back.
    expect(screen.queryByText('Invalid mobile number or password !!')).toBeNull();
    await advance(1100);
    expect(screen.getByText('Invalid mobile number or password !!')).toBeTruthy();
    expect(view.currentRoute()).toBe('Login');
    expect(buttonRestored()).toBe(true);
    expect(await getPrefrenceBool(isLogin)).toBe(false);
    // Stricter than the flag above, which also reads false when it was never written: no
    // preference at all may be left behind.
    expect(fakePreferences.stored.size).toBe(0);
  });

  it.each<[string, Outcome]>([
    ['a time-out', { kind: 'timeout' }],
    ['a success without a rider', ok({ error: false, message: 'User logged in successfully', data: [] })],
  ])('after %s the failure text follows a language switch while it shows', async (_case, outcome) => {
    // Both outcomes end in the app's own failure text, which has a translation, unlike a backend
    // message that is shown as it came.
    answer(outcome);
    open();
    await signIn();
    await advance(3500);
    expect(screen.getByText(somethingWentWrong)).toBeTruthy();
    // The language is shared by the whole module, so it goes back to English even when an
    // expectation fails; later tests look for English texts.
    try {
      await act(() => chooseLanguage('hi'));
      expect(screen.getByText('कुछ गलत हो गया। कृपया कुछ देर बाद फिर से कोशिश करें')).toBeTruthy();
      expect(screen.queryByText(somethingWentWrong)).toBeNull();
    } finally {
      await act(() => chooseLanguage('en'));
    }
  });

  // The last two rows are answers with `error: false` that still cannot be used. A rider lacking
  // the mobile is refused whole, so the id and name that did come are not stored either.
  it.each<[string, Outcome]>([
    ['a time-out', { kind: 'timeout' }],
    ['a refused connection', { kind: 'failed', reason: 'refused' }],
    ['a body that is not JSON', { kind: 'failed', reason: 'not-json' }],
    ['a status other than 200', { kind: 'failed', reason: 'status' }],
    ['a success without a rider', ok({ error: false, message: 'User logged in successfully', data: [] })],
    [
      'a rider without a mobile',
      ok({ error: false, message: 'ok', data: [{ id: '7', username: 'R', email: 'r@example.com' }] }),
    ],
  ])('after %s shows the failure text, restores the button and stores nothing', async (_case, outcome) => {
    answer(outcome);
    const view = open();
    await signIn();
    // The answer takes 1 s and the button another, so the failure text is up by 3.5 s.
    await advance(3500);
    expect(screen.getByText(somethingWentWrong)).toBeTruthy();
    expect(buttonRestored()).toBe(true);
    expect(view.currentRoute()).toBe('Login');
    expect(sessionValues.get().currentUserId).toBeUndefined();
    expect(fakePreferences.stored.size).toBe(0);
  });

  it('offline shows the no-internet view once the button is back, and Try Again online opens a fresh form', async () => {
    fakeConnectivity.set('none');
    const view = open();
    await signIn();
    // One millisecond short of 2 s the view must still be absent; the next step goes well past
    // that point.
    await advance(1999);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    await advance(2001);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();

    // A route key belongs to one instance of a screen, so a different key later proves that the
    // form was replaced and not just redrawn.
    const offlineKey = view.navigation.getCurrentRoute()?.key;
    fakeConnectivity.set('wifi');
    fireEvent.press(screen.getByTestId('try-again'));
    await advance(2000);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    // A fresh form, with the texts as typed handed over in memory, never as route parameters.
    expect(view.navigation.getCurrentRoute()?.key).not.toBe(offlineKey);
    expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(view.stackRoutes()).toEqual(['Login']);
  });

  it('waits at most 3 s for a push token that has not come, then sends an empty one', async () => {
    // This promise never settles, so only the screen's own time limit can end the wait.
    fakeMessaging.setToken(new Promise<string>(() => undefined));
    answer(ok({ error: true, message: 'x' }));
    open();
    await signIn();
    // Stops one millisecond before the limit, and the single millisecond after it must release the
    // request. Together they pin the limit exactly.
    await advance(PUSH_TOKEN_WAIT_MS - 1);
    expect(requestMock).not.toHaveBeenCalled();
    await advance(1);
    expect(requestMock).toHaveBeenCalledTimes(1);
    // The second argument of the call holds the form fields; the token field is sent empty rather
    // than left out.
    expect(requestMock.mock.calls[0]![1]).toEqual([
      ['mobile', '9876543210'],
      ['password', 'secret1'],
      ['fcm_id', ''],
    ]);
  });

  it('sends a push token that arrives within the 3 s', async () => {
    // The promise runs its executor at once, so `arrive` is the real resolver before the screen
    // opens; the empty function only gives the variable a first value.
    let arrive: (token: string) => void = () => undefined;
    fakeMessaging.setToken(new Promise<string>((resolve) => (arrive = resolve)));
    answer(ok({ error: true, message: 'x' }));
    open();
    await signIn();
    await advance(1000);
    expect(requestMock).not.toHaveBeenCalled();
    // The clock stays at 1 s here, so the request must follow from the token's arrival and not
    // from the limit running out.
    await act(async () => arrive('late-token'));
    expect(requestMock.mock.calls[0]![1]).toContainEqual(['fcm_id', 'late-token']);
  });
});

describe('While a sign-in runs', () => {
  const refusal = ok({ error: true, message: 'Invalid mobile number or password' });
  const success = ok({ error: false, message: 'User logged in successfully', data: [rider] });

  it.each([
    ['Forgot Password?', 'SendOtp'],
    ['Terms of Service', 'PrivacyPolicy'],
    ['Privacy Policy', 'PrivacyPolicy'],
  ])('"%s" does nothing, and opens %s once the answer is in', async (link, route) => {
    // The answer is held back for 2 s, which leaves the sign-in running when the link is pressed
    // straight after it.
    answer(refusal, 2000);
    const view = open();
    await signIn();
    fireEvent.press(screen.getByText(link));
    expect(view.stackRoutes()).toEqual(['Login']);
    // 2 s for the answer, then 2.1 s that more than cover the button's run back, after which the
    // links work again.
    await advance(2000 + 2100);
    fireEvent.press(screen.getByText(link));
    expect(view.currentRoute()).toBe(route);
  });

  it.each([
    ['a refusal', refusal],
    ['a success', success],
  ])('%s that arrives while another screen is on top is dropped', async (_case, outcome) => {
    answer(outcome, 2000);
    const view = open();
    await signIn();
    // Something else opens a page over the login screen meanwhile.
    act(() => view.navigation.navigate('PrivacyPolicy', { kind: 'privacy' }));
    await advance(2000 + 2100);

    expect(view.stackRoutes()).toEqual(['Login', 'PrivacyPolicy']);
    // For the success row this is the telling check: the answer held a complete rider, yet neither
    // the session nor the preferences may take it.
    expect(sessionValues.get().currentUserId).toBeUndefined();
    expect(fakePreferences.stored.size).toBe(0);

    // Nor is its message waiting on the login screen.
    act(() => view.navigation.goBack());
    // The run has to end for the button even though its outcome is dropped, or the rider would
    // come back to a form that stays busy.
    expect(buttonRestored()).toBe(true);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
