// A field's message under a sign-in form is the message's, not the text of the language it was
// found in: switching the language redraws it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../test/render';
import { resetSessionStoreForTests } from '../../Helper/Session/store';
import { chooseLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import Login from './login';
import SendOtp from './send_otp';
import SetPass from './set_password';

// The fakes and the session store live in modules, so what one form's run leaves in them would
// otherwise reach the next.
beforeEach(() => {
  fakePreferences.reset();
  fakeConnectivity.reset();
  resetSessionStoreForTests();
});
// The chosen language outlives the rendered screen; without this the next form would open in Hindi
// and its English expectations would fail.
afterEach(() => act(() => chooseLanguage('en')));

/**
 * One screen to try: `fields` maps a test ID to the text typed there, and the two message lists
 * name what that text must produce in each language.
 */
type Form = {
  route: keyof RootStackParamList;
  component: ComponentType<any>;
  params?: object;
  fields: Record<string, string>;
  submit: string;
  english: string[];
  hindi: string[];
};

/**
 * Each text is picked to fail validation: "98" is too short for a mobile number, and an empty text
 * draws the "required" message.
 */
const forms: [string, Form][] = [
  [
    'sign-in',
    {
      route: 'Login',
      component: Login,
      fields: { 'login-mobile': '98', 'login-password': '' },
      submit: 'login-submit',
      english: ['Please enter valid mobile number', 'Password is Required'],
      hindi: ['कृपया सही मोबाइल नंबर डालें', 'पासवर्ड ज़रूरी है'],
    },
  ],
  [
    'forgotten password',
    {
      route: 'SendOtp',
      component: SendOtp,
      params: { marker: 'forgot pass', forgot: 'true' },
      fields: { 'send-otp-mobile': '' },
      submit: 'send-otp-submit',
      english: ['Mobile number required'],
      hindi: ['मोबाइल नंबर ज़रूरी है'],
    },
  ],
  [
    'new password',
    {
      route: 'SetPass',
      component: SetPass,
      fields: { 'set-pass-password': '', 'set-pass-confirm': '' },
      submit: 'set-pass-submit',
      english: ['Password is Required', 'Confirm Password is Required'],
      hindi: ['पासवर्ड ज़रूरी है', 'पासवर्ड की पुष्टि ज़रूरी है'],
    },
  ],
];

describe('field messages after a language switch', () => {
  it.each(forms)('the %s form shows its messages in the new language', async (_name, form) => {
    renderScreen(form.route, form.component, { params: form.params as never });
    for (const [testID, text] of Object.entries(form.fields)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    fireEvent.press(screen.getByTestId(form.submit));
    // Lets promise callbacks queued by the press run inside act, so the messages are drawn before
    // they are looked for.
    await act(() => Promise.resolve());
    for (const text of form.english) expect(screen.getAllByText(text).length).toBeGreaterThan(0);

    // Nothing is typed or pressed again, so the language switch alone has to redraw the messages.
    await act(() => chooseLanguage('hi'));
    for (const text of form.hindi) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Looking for the Hindi text alone would not notice an English message left standing beside
    // it.
    for (const text of form.english) expect(screen.queryByText(text)).toBeNull();
  });
});
