/*
 * Mounts the Profile screen above a Home route and uses it as a rider would, with `global.fetch`
 * replaced by a small backend. A test chooses the answers to the rider-record request and to the
 * password update, opens the screen, presses and types, and lets the fake clock run until the work
 * has settled. Results are read from the rendered views, the requests in `sent`, the session
 * values and the stored preferences. Name, email and mobile number come from the preferences
 * written before each test, while the other details arrive with the record. One group calls
 * updateFields directly to pin down which fields go out and in what order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import {
  getPrefrence,
  resetSessionStoreForTests,
  sessionValues,
  setPrefrence,
} from '../Helper/Session/store';
import { somethingWentWrong } from '../Helper/string';
import { chooseLanguage } from '../i18n';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakePreferences } from '../platform/preferences/fake';
import Profile from './profile';
import { updateFields } from './profile_update';

type Sent = { endpoint: string; multipart: boolean; fields: [string, string][] };
/**
 * An object is answered as JSON, with status 200 unless it names another. "refused" makes the
 * fetch reject, and "never" leaves it pending until the caller aborts it.
 */
type Answer = { status?: number; body: unknown } | 'never' | 'refused';
type Handler = (request: Sent) => Answer;

let sent: Sent[];

/** A backend for the two endpoints of this screen; `handler` decides each answer. */
function installBackend(handler: Handler) {
  // The list starts afresh with each installed backend, not before each test, so a test must
  // install one before it reads `sent`.
  sent = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const body = init?.body;
    // The screen uses both body kinds: form data for the record, URL-encoded text for the update.
    // Both are flattened to ordered pairs, and `multipart` remembers which it was.
    const multipart = body instanceof FormData;
    const fields = multipart
      ? [...body.entries()].map(([key, value]) => [key, String(value)] as [string, string])
      : [...new URLSearchParams(String(body ?? '')).entries()];
    // The endpoint is the last part of the path, so a URL ending in "/update_user" gives
    // "update_user".
    const request = { endpoint: String(url).split('/').pop() ?? '', multipart, fields };
    sent.push(request);
    const answer = handler(request);
    // Thrown inside an async function, this becomes a rejected promise, the way fetch reports a
    // failed connection.
    if (answer === 'refused') throw new TypeError('Network request failed');
    if (answer === 'never') {
      // Only the request's own abort signal ends this promise, so a time-out test exercises the
      // real time limit and not one made up here.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // The body is always encoded as JSON. A text such as "<html>" therefore arrives as a valid
    // JSON string that is not an envelope object, and a key set to undefined is dropped
    // altogether.
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  }) as typeof fetch;
}

const entry = {
  id: '1',
  username: 'Ravi Kumar',
  gender: 'Male',
  dob: '1994-08-17',
  vehicle: 'KA01AB1234',
  address: '12, MG Road, Indiranagar',
  account_number: '50100234567890',
  bank_code: 'HDFC0001234',
  license: 'licence-1.png',
  pro_pic: 'rider-1.png',
  city: 560038,
};

/**
 * The overrides replace whole top-level keys of the envelope, so `data: undefined` removes the
 * default record rather than keeping it.
 */
const riderAnswer = (overrides: Record<string, unknown> = {}): Answer => ({
  body: { error: false, message: 'ok', data: [entry], img_path: 'http://img.test/uploads/', ...overrides },
});

const updated: Answer = { body: { error: false, message: 'Profile and password updated successfully' } };

/** Answers the rider record with `record` and the update with `update`. */
function backend(update: Answer = updated, record: Answer = riderAnswer()) {
  // Every endpoint other than "update_user" gets the record.
  installBackend((request) => (request.endpoint === 'update_user' ? update : record));
}

const updates = () => sent.filter((request) => request.endpoint === 'update_user');
const recordRequests = () => sent.filter((request) => request.endpoint === 'get_delivery_boy_details');

/**
 * The async advance lets promise callbacks run between timers, so a fetch and the rendering after
 * it can finish in one call; `act` applies the state changes before the test looks at the screen.
 */
async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openProfile() {
  const view = renderScreen('Profile', Profile, { below: [{ name: 'Home' }] });
  await settle();
  return view;
}

type User = Awaited<ReturnType<typeof openProfile>>['user'];

async function openDialog(user: User) {
  await user.press(screen.getByTestId('change-password'));
  await settle(500);
}

/**
 * Fields left out are not touched at all, which matters because typing in a field is enough to
 * have it checked.
 */
async function fill(user: User, texts: { current?: string; new?: string; confirm?: string }) {
  if (texts.current !== undefined) await user.type(screen.getByLabelText('Current Password'), texts.current);
  if (texts.new !== undefined) await user.type(screen.getByLabelText('New Password'), texts.new);
  if (texts.confirm !== undefined) await user.type(screen.getByLabelText('Confirm Password'), texts.confirm);
}

async function save(user: User) {
  await user.press(screen.getByTestId('password-save'));
  await settle();
}

/**
 * getByLabelText throws when a field is missing, so reading the texts also proves that the dialog
 * is open.
 */
const typedPasswords = () =>
  ['Current Password', 'New Password', 'Confirm Password'].map(
    (hint) => screen.getByLabelText(hint).props.value,
  );

/**
 * Gives undefined when no snackbar is up. The text is taken from the props and not matched by
 * query, so leading and trailing spaces survive for an exact comparison.
 */
function snackbarText(): string | undefined {
  const bar = screen.queryByTestId('snackbar');
  return bar ? within(bar).queryByText(/.+/)?.props.children : undefined;
}

// The fake clock is in place before anything renders, so the screen's timers run on it. No address
// is stored here: the test that wants one adds it, and another checks that none appears.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  resetSessionStoreForTests();
  await setPrefrence('id', '1');
  await setPrefrence('username', 'Ravi Kumar');
  await setPrefrence('email', 'ravi.kumar@example.com');
  await setPrefrence('mobile', '9876543210');
});

afterEach(() => jest.useRealTimers());

describe('Profile screen', () => {
  it('shows the stored rider and the details of one rider-record request', async () => {
    backend();
    await openProfile();

    expect(screen.getByText('Profile')).toBeOnTheScreen();
    // The first three rows come from the stored preferences, which alone hold the email and mobile
    // number; the other six come from the record.
    for (const [title, shown] of [
      ['Name', 'Ravi Kumar'],
      ['Email', 'ravi.kumar@example.com'],
      ['Mobile Number', '9876543210'],
      ['Gender', 'Male'],
      ['Date Of Birth', '1994-08-17'],
      ['Vehicle No.', 'KA01AB1234'],
      ['Address', '12, MG Road, Indiranagar'],
      ['Account Number', '50100234567890'],
      ['IFSC Code', 'HDFC0001234'],
    ]) {
      expect(within(screen.getByTestId(`tile-${title}`)).getByText(shown!)).toBeOnTheScreen();
    }
    // The picture's address is `img_path` followed by `pro_pic`, with the slash between them
    // supplied by `img_path`.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([
      { uri: 'http://img.test/uploads/rider-1.png' },
    ]);
    expect(screen.getByLabelText('Licence picture')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the screen asks exactly once.
    expect(recordRequests()).toEqual([
      { endpoint: 'get_delivery_boy_details', multipart: true, fields: [['id', '1']] },
    ]);
    expect(sessionValues.get().currentUserId).toBe('1');
  });

  it.each([
    ['hi', 'लिंग', 'पुरुष'],
    ['ar', 'الجنس', 'ذكر'],
  ] as const)(
    'in %s, the gender the backend sends as "Male" reads in the language',
    async (language, title, shown) => {
      await act(() => chooseLanguage(language));
      try {
        backend();
        await openProfile();
        // Read as the rider reads it: the isolates that keep a value's own direction are invisible.
        const unisolated = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
        expect(
          within(screen.getByTestId(`tile-${title}`)).getByText(shown, { normalizer: unisolated }),
        ).toBeOnTheScreen();
      } finally {
        // The language outlives a test, so it is put back even when a check fails; otherwise the
        // later tests would look for English texts on a translated screen.
        await act(() => chooseLanguage('en'));
      }
    },
  );

  it('shows the spinners while the record is on its way', async () => {
    // Opening settles for one second only, far below the request's time limit, so the record is
    // still awaited when the spinners are checked.
    installBackend(() => 'never');
    await openProfile();
    expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('details-loading')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
  });

  // Each row breaks the record at a different stage: no entry, no data, a gender of the wrong
  // type, no envelope, no connection, a bad status. All must end in the same error icons.
  it.each([
    ['has an empty "data"', 'error', riderAnswer({ data: [] })],
    ['has no "data"', 'error', riderAnswer({ data: undefined })],
    ['does not decode', 'error', riderAnswer({ data: [{ gender: 1 }] })],
    ['is not JSON-shaped as an envelope', 'error', { body: 'oops' }],
    ['cannot be fetched', 'error', 'refused'],
    ['has status 500', 'error', { status: 500, body: {} }],
  ] as [string, string, Answer][])(
    'when the record %s the picture and details show %s',
    async (_c, shown, answer) => {
      backend(updated, answer);
      await openProfile();
      expect(screen.getByTestId(`picture-${shown}`)).toBeOnTheScreen();
      expect(screen.getByTestId(`details-${shown}`)).toBeOnTheScreen();
      // The mobile number comes from the preferences, so a failed record must not take it off the
      // screen.
      expect(screen.getByText('9876543210')).toBeOnTheScreen();
    },
  );

  it('asks again when the rider comes back to it, and not while he types', async () => {
    backend();
    const { navigation, user } = await openProfile();
    expect(recordRequests()).toHaveLength(1);

    // Opening the dialog and typing render the screen again, and the count must stay at one
    // through that. Only leaving for another route and coming back raises it to two.
    await openDialog(user);
    await fill(user, { current: 'abc', new: 'abcdef' });
    expect(recordRequests()).toHaveLength(1);
    await user.press(screen.getByTestId('password-cancel'));
    await settle();

    act(() => navigation.navigate('WalletHistory'));
    await settle();
    act(() => navigation.goBack());
    await settle();
    expect(recordRequests()).toHaveLength(2);
  });

  it('shows the stored rider without a network, with error icons for the record', async () => {
    fakeConnectivity.set('none');
    backend(updated, 'refused');
    await openProfile();
    expect(screen.getByText('ravi.kumar@example.com')).toBeOnTheScreen();
    expect(screen.getByTestId('details-error')).toBeOnTheScreen();
    // Being offline while the record loads costs only the record's details; the no-internet view
    // appears when Save finds no network.
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });
});

describe('updateFields', () => {
  const rider = { userId: '1', name: 'Ravi', email: 'r@x.in', mobile: '98' };
  // An absent and an empty address both leave the field out, as an empty and an undefined password
  // do. "new" goes before "old", and the mobile number is never sent.
  it.each([
    [
      'address absent',
      {},
      { old: 'oldpass', new: 'newpass' },
      ['user_id', 'username', 'email', 'new', 'old'],
    ],
    [
      'address empty',
      { address: '' },
      { old: 'o', new: 'n' },
      ['user_id', 'username', 'email', 'new', 'old'],
    ],
    [
      'address stored',
      { address: 'MG Road' },
      { old: 'o', new: 'n' },
      ['user_id', 'username', 'email', 'new', 'old', 'address'],
    ],
    [
      'no passwords',
      { address: 'MG Road' },
      { old: '', new: undefined },
      ['user_id', 'username', 'email', 'address'],
    ],
  ])('%s', (_case, extra, passwords, names) => {
    expect(updateFields({ ...rider, ...extra }, passwords).map(([name]) => name)).toEqual(names);
  });
});

describe('Change password', () => {
  it('sends the stored rider with the typed passwords, never the confirmation', async () => {
    await setPrefrence('address', 'MG Road');
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    await fill(user, { current: '12345678', new: 'newpass1', confirm: 'newpass1' });
    await save(user);

    // The address adds the sixth field here. The confirmation is compared on the device only, so
    // no field carries it.
    expect(updates()).toEqual([
      {
        endpoint: 'update_user',
        multipart: false,
        fields: [
          ['user_id', '1'],
          ['username', 'Ravi Kumar'],
          ['email', 'ravi.kumar@example.com'],
          ['new', 'newpass1'],
          ['old', '12345678'],
          ['address', 'MG Road'],
        ],
      },
    ]);
    expect(screen.queryByText('Current Password')).toBeNull();
  });

  it('on success writes back the same stored values and says so', async () => {
    // A session name that differs from the stored one makes the write-back visible. Opening the
    // screen does not change it, as the refused updates below show, so "Ravi Kumar" must come from
    // the successful save.
    sessionValues.patch({ currentUserName: 'Someone Else' });
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    await fill(user, { current: '12345678', new: 'abcdef', confirm: 'abcdef' });
    await save(user);

    expect(snackbarText()).toBe('Password Change Successfully');
    expect(sessionValues.get().currentUserName).toBe('Ravi Kumar');
    const stored = await Promise.all(['id', 'username', 'email', 'mobile'].map((key) => getPrefrence(key)));
    expect(stored).toEqual(['1', 'Ravi Kumar', 'ravi.kumar@example.com', '9876543210']);
    // An address that was never stored must not be created by the write-back, not even as an empty
    // text.
    expect(await getPrefrence('address')).toBeUndefined();
    // The passwords never reach the device's store.
    expect([...fakePreferences.stored.values()].join()).not.toMatch(/abcdef|12345678/);
  });

  // A refusal shows the backend's message untouched, spaces and markup included. In the row with
  // status 500 the body claims success, yet the status decides and "fine" is not shown.
  it.each([
    [
      'the backend refuses',
      { body: { error: true, message: 'old password is incorrect' } },
      'old password is incorrect',
    ],
    [
      'the backend refuses oddly',
      { body: { error: true, message: '  Wrong!! <b>x</b> ' } },
      '  Wrong!! <b>x</b> ',
    ],
    ['the answer is unreadable', { body: '<html>' }, somethingWentWrong],
    [
      'the answer has a status other than 200',
      { status: 500, body: { error: false, message: 'fine' } },
      somethingWentWrong,
    ],
    ['the backend cannot be reached', 'refused', somethingWentWrong],
  ] as [string, Answer, string][])(
    'when %s the snackbar shows its text, nothing is saved',
    async (_c, answer, text) => {
      sessionValues.patch({ currentUserName: 'Someone Else' });
      backend(answer);
      const { user } = await openProfile();
      await openDialog(user);
      await fill(user, { current: 'wrongpass', new: 'abcdef', confirm: 'abcdef' });
      await save(user);
      expect(snackbarText()).toBe(text);
      expect(sessionValues.get().currentUserName).toBe('Someone Else');
      // The dialog stays, with the three texts as typed, and Save is back.
      expect(typedPasswords()).toEqual(['wrongpass', 'abcdef', 'abcdef']);
      // Save has to be usable again, so that the rider can correct one text and retry without
      // reopening the dialog.
      expect(screen.getByTestId('password-save')).toBeEnabled();
    },
  );

  it('offline gives way to the no-internet view, and Try Again opens the dialog again with its texts', async () => {
    backend();
    const { user, navigation } = await openProfile();
    await openDialog(user);
    await fill(user, { current: '12345678', new: 'abcdef', confirm: 'abcdef' });
    // The connection goes only after the dialog is filled, so it is the check at Save that finds
    // it missing.
    fakeConnectivity.set('none');
    await save(user);
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(screen.queryByTestId('password-save')).toBeNull();
    expect(updates()).toHaveLength(0);

    // Each opened route has its own key, so a different key after Try Again proves that a new
    // Profile route took over.
    const offlineKey = navigation.getCurrentRoute()?.key;
    fakeConnectivity.set('wifi');
    await user.press(screen.getByText('Try Again'));
    await settle(2000);
    expect(navigation.getCurrentRoute()?.key).not.toBe(offlineKey);
    // The typed texts come back in the new dialog, but the passwords must not travel in the
    // route's parameters.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(typedPasswords()).toEqual(['12345678', 'abcdef', 'abcdef']);
    await save(user);
    expect(updates()).toHaveLength(1);
    expect(snackbarText()).toBe('Password Change Successfully');
    expect(screen.queryByTestId('password-save')).toBeNull();
  });

  it('shows the common failure text when the update takes more than 50 s', async () => {
    backend('never');
    const { user } = await openProfile();
    await openDialog(user);
    await fill(user, { current: 'abcdef', new: 'abcdef', confirm: 'abcdef' });
    await save(user);
    expect(screen.queryByText(somethingWentWrong)).toBeNull();
    // Saving has already let one second pass without a message; 50 more bring the total to 51
    // seconds, past the limit.
    await settle(50_000);
    expect(snackbarText()).toBe(somethingWentWrong);
  });

  it('checks all three fields at Save and sends nothing while any fails', async () => {
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    await save(user);

    // The current and the new password share one message, hence two matches; the confirmation has
    // its own.
    expect(screen.getAllByText('Password is Required')).toHaveLength(2);
    expect(screen.getByText('Confirm Password is Required')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('change-password-dialog')).getByText('Change Password'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Current Password')).toBeOnTheScreen();
    expect(updates()).toHaveLength(0);
  });

  // The confirmation is compared with case, so "Secret1" and "secret1" differ. Five characters are
  // too short, while the six of "abcdef" pass in the other tests.
  it.each([
    [
      'a confirmation differing in case',
      { current: 'abcdef', new: 'Secret1', confirm: 'secret1' },
      'Confirm Password not match',
    ],
    [
      'a short new password',
      { current: 'abcdef', new: 'abcde', confirm: 'abcde' },
      'password should be more then 6 char long',
    ],
  ])('refuses %s', async (_case, texts, message) => {
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    await fill(user, texts);
    expect(screen.getByText(message)).toBeOnTheScreen();
    await save(user);
    // The message first appears while typing; it must still stand after Save, which checks all the
    // fields again.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(updates()).toHaveLength(0);
  });

  it('checks a field as soon as it is typed in, and only that one', async () => {
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    await fill(user, { new: 'abc' });
    expect(screen.getByText('password should be more then 6 char long')).toBeOnTheScreen();
    // The two untouched fields are empty and would fail at Save, but typing in one field must not
    // bring up the messages of the others.
    expect(screen.queryByText('Password is Required')).toBeNull();
    expect(screen.queryByText('Confirm Password is Required')).toBeNull();
  });

  it('keeps a shown field shown after the dialog is reopened, with its text starting empty', async () => {
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    // A function, not a stored element, because closing the dialog removes the field and the
    // reopened one has to be looked up anew.
    const field = () => screen.getByLabelText('New Password');
    expect(field().props.secureTextEntry).toBe(true);
    await user.press(screen.getByLabelText('Show New Password'));
    await fill(user, { new: 'visible1' });
    expect(field().props.secureTextEntry).toBe(false);
    await user.press(screen.getByTestId('password-cancel'));
    await settle();
    expect(screen.queryByLabelText('New Password')).toBeNull();

    await openDialog(user);
    // Whether a field is shown outlives the dialog, while its text does not. The current password
    // stays hidden, so each field keeps its own setting.
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText('Hide New Password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    expect(updates()).toHaveLength(0);
  });

  it('closes on a tap outside without sending', async () => {
    backend();
    const { user } = await openProfile();
    await openDialog(user);
    // The texts would pass every check, so if closing the dialog sent anything, it would show up
    // as an update.
    await fill(user, { current: 'abcdef', new: 'abcdef', confirm: 'abcdef' });
    fireEvent.press(screen.getByTestId('change-password-dialog-backdrop'));
    await settle();
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(updates()).toHaveLength(0);
  });

  it('without a network at Save shows the no-internet view; Try Again opens a fresh profile', async () => {
    backend();
    const { user, stackRoutes } = await openProfile();
    await openDialog(user);
    await fill(user, { current: 'abcdef', new: 'abcdef', confirm: 'abcdef' });
    fakeConnectivity.set('none');
    await save(user);

    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(updates()).toHaveLength(0);

    fakeConnectivity.set('wifi');
    await user.press(screen.getByTestId('try-again'));
    await settle(3000);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    // The new profile replaces the offline one: a pushed route would leave two Profile entries
    // above Home.
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
    // One record request for each of the two profiles. Trying again does not repeat the update by
    // itself; the rider has to press Save once more.
    expect(recordRequests()).toHaveLength(2);
    expect(updates()).toHaveLength(0);
  });
});
