/*
 * Opens the privacy policy or the terms in a test navigator and checks what the rider sees for
 * each outcome of the settings request: the HTML, an empty page with a message, or the no-internet
 * view. The backend and the connectivity have to be set before `open`, because the fetch starts
 * when the screen mounts. After that `settle` moves the fake clock so that answers arrive and the
 * screen renders again, and `sent` shows what was asked for.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installBackend, sent, field, type Answer } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { REQUEST_TIME_LIMIT_MS } from '../Helper/Session/request';
import { RETRY_WAIT_MS } from '../Helper/Session/ui';
import { somethingWentWrong } from '../Helper/string';
import { fakeConnectivity } from '../platform/connectivity/fake';
import PrivacyPolicy from './privacy_policy';
import type { PageKind } from '../navigation';

// The phone's HTML engine is native; a stand-in shows the document it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch `Text` itself. The
  // document becomes the children of that text, which is where `shownDocument` reads it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ source }: { source: { html: string } }): ReactNode => (
      <Text testID="webview-document">{source.html}</Text>
    ),
  };
});

const terms = '<h1>Terms &amp; Conditions</h1><ul><li>Deliver with the code.</li></ul>';
/**
 * `data` is `unknown` so that a test can also answer with something that is not a text.
 */
const page = (data: unknown): Answer => ({
  body: { error: false, message: 'Settings retrieved successfully', data },
});

async function settle(ms = 100) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const kindOf: Record<string, PageKind> = { 'Privacy Policy': 'privacy', 'Term & Conditions': 'terms' };

/** Opens the page titled so; an unknown title opens a kind the app does not have. */
function open(title: string) {
  // For "Refund Policy" the title itself becomes the kind. The cast gets it past the type check,
  // and `settingTypes` has no entry for it.
  const kind = kindOf[title] ?? (title as PageKind);
  return renderScreen('PrivacyPolicy', PrivacyPolicy, { params: { kind }, below: [{ name: 'Login' }] });
}

/**
 * Undefined when no web view is up, so a `toContain` on it fails instead of passing by accident.
 */
const shownDocument = () => screen.queryByTestId('webview-document')?.props.children as string | undefined;

/** Nothing under the app bar: no spinner, no page, no no-internet view. */
function expectEmptyPage() {
  expect(screen.queryByTestId('progress')).toBeNull();
  expect(screen.queryByTestId('page-content')).toBeNull();
  expect(screen.queryByTestId('no-internet')).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  // The default answer; a test that needs another one installs it again before opening the page.
  installBackend(() => page(terms));
});

afterEach(() => jest.useRealTimers());

describe('PrivacyPolicy', () => {
  it.each([
    ['Privacy Policy', 'delivery_boy_privacy_policy'],
    ['Term & Conditions', 'delivery_boy_terms_conditions'],
  ])('titled "%s", fetches "%s" and shows the HTML under the title', async (title, type) => {
    open(title);
    // Checked before any time passes: the page starts as loading, ahead of the network check.
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    await settle();
    expect(sent.map((request) => [request.endpoint, field(request, 'type')])).toEqual([
      ['get_settings', type],
    ]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress')).toBeNull();
    // `toContain` leaves `HtmlView` free to wrap the HTML in a larger document, as long as the
    // text itself is unchanged.
    expect(shownDocument()).toContain(terms);
  });

  it('fetches nothing for a title outside the table and shows an empty page', async () => {
    open('Refund Policy');
    await settle();
    expect(sent).toEqual([]);
    expectEmptyPage();
    expect(screen.queryByText(somethingWentWrong)).toBeNull();
  });

  it("shows the backend's message over an empty page when it refuses, whatever the status", async () => {
    // A readable envelope counts as an answer even with status 500, so its message shows in place
    // of the common failure text.
    installBackend(() => ({ status: 500, body: { error: true, message: 'No setting found' } }));
    open('Privacy Policy');
    await settle();
    expect(screen.getByText('No setting found')).toBeOnTheScreen();
    expectEmptyPage();
  });

  it.each<[string, Answer, number]>([
    ['no answer within 50 s', 'never', REQUEST_TIME_LIMIT_MS],
    ['a body that is not JSON', { raw: '<html>busy</html>' }, 100],
    ['data that is not a text', page({ html: terms }), 100],
  ])('shows the failure text over an empty page for %s', async (_case, answer, wait) => {
    installBackend(() => answer);
    open('Term & Conditions');
    // For the time-out row this stops one millisecond before the limit, with the spinner still up.
    // The other rows wait 100 ms in all and may have their answer by now, so the spinner is not
    // checked for them.
    await settle(wait - 1);
    if (wait > 100) expect(screen.getByTestId('progress')).toBeOnTheScreen();
    await settle(1);
    expect(screen.getByText(somethingWentWrong)).toBeOnTheScreen();
    expectEmptyPage();
  });

  it('offline, shows the no-internet view and sends nothing; Try Again online opens a fresh page with the same title', async () => {
    fakeConnectivity.set('none');
    const view = open('Term & Conditions');
    await settle();
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    expect(screen.getByText('Term & Conditions')).toBeOnTheScreen();
    expect(sent).toEqual([]);

    // Still offline: the view stays.
    await view.user.press(screen.getByTestId('try-again'));
    // Waits well past the retry delay, so that the view staying is the result of the retry and not
    // of looking too early.
    await settle(RETRY_WAIT_MS + 2000);
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    // Read after the offline retry, so it belongs to the page shown just before the retry that
    // succeeds.
    const first = view.navigation.getCurrentRoute()?.key;

    fakeConnectivity.set('wifi');
    await view.user.press(screen.getByTestId('try-again'));
    await settle(RETRY_WAIT_MS);
    await settle();
    const current = view.navigation.getCurrentRoute();
    expect(current).toMatchObject({ name: 'PrivacyPolicy', params: { kind: 'terms' } });
    expect(current?.key).not.toBe(first);
    // The fresh page replaces the offline one instead of lying on top of it, so going back leads
    // straight to Login.
    expect(view.stackRoutes()).toEqual(['Login', 'PrivacyPolicy']);
    expect(sent.map((request) => field(request, 'type'))).toEqual(['delivery_boy_terms_conditions']);
    expect(shownDocument()).toContain(terms);
  });

  it('closes with the back arrow', async () => {
    const view = open('Privacy Policy');
    await settle();
    await view.user.press(screen.getByTestId('app-bar-back'));
    expect(view.stackRoutes()).toEqual(['Login']);
  });
});
