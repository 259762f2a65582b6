// The language choice from the drawer and from the sign-in screen: every text changes at once,
// the choice is kept on the phone and comes back at the next start.
import { act, screen, within } from '@testing-library/react-native';

import { installHomeBackend, resetHomeFakes, settle } from '../../test/home_backend';
import { ordersPage } from '../../test/orders_backend';
import { renderScreen } from '../../test/render';
import { chooseLanguage, LANGUAGE_SETTING, startLanguage, t, translations } from '../i18n';
import { preferences } from '../platform/preferences/fake';
import Login from '../Screens/Authentication/login';
import Home from '../Screens/home';
import { resetSessionStoreForTests, whenPersisted } from '../Helper/Session/store';

beforeEach(resetHomeFakes);
afterEach(async () => {
  await act(() => chooseLanguage('en'));
  jest.useRealTimers();
});

describe('the language entry of the drawer', () => {
  it('lists the languages by their own names, changes every text at once and is kept for the next start', async () => {
    installHomeBackend(() => ordersPage(30, 1, 10));
    const view = renderScreen('Home', Home);
    await settle();
    await view.user.press(screen.getByLabelText('Menu'));
    await settle();
    await view.user.press(within(screen.getByTestId('home-drawer')).getByText('Language'));
    const dialog = within(screen.getByTestId('language-dialog'));
    for (const name of ['Follow the phone', 'English', 'हिन्दी', 'العربية']) {
      expect(dialog.getByRole('radio', { name })).toBeOnTheScreen();
    }
    expect(dialog.getByRole('radio', { name: 'Follow the phone' })).toBeChecked();

    await view.user.press(dialog.getByText('हिन्दी'));
    await settle();
    // The drawer, the app bar, the summary and the cards at once.
    const drawer = within(screen.getByTestId('home-drawer'));
    expect(drawer.getByText('वॉलेट इतिहास')).toBeOnTheScreen();
    expect(drawer.getByText('वॉलेट बैलेंस: ₹1500.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('मेनू')).toBeOnTheScreen();
    expect(within(screen.getByTestId('summary-Orders')).getByText('ऑर्डर')).toBeOnTheScreen();
    const card = within(screen.getByTestId('order-card-1'));
    expect(card.getByText('ऑर्डर नं. 1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(card.getByRole('button', { name: /^ऑर्डर नं\. 1, / })).toBeOnTheScreen();
    expect(screen.queryByTestId('language-dialog')).toBeNull();

    await whenPersisted();
    expect(await preferences.getSetting(LANGUAGE_SETTING)).toBe('hi');
    // The next start reads it back (the mounted screen sees the store emptied, inside act).
    await act(async () => {
      resetSessionStoreForTests();
      translations.use('en');
      await startLanguage();
    });
    expect(t('drawer.wallet')).toBe('वॉलेट इतिहास');
  });
});

describe('the sign-in screen', () => {
  /** The sign-in screen with Arabic chosen from its language control. */
  async function chooseArabic() {
    const view = renderScreen('Login', Login);
    await settle();
    await view.user.press(screen.getByTestId('language-control'));
    await view.user.press(within(screen.getByTestId('language-dialog')).getByText('العربية'));
    await settle();
    return view;
  }

  it('offers the same choice, and Arabic applies at once', async () => {
    await chooseArabic();
    // The title and the button.
    expect(screen.getAllByText('تسجيل الدخول')).toHaveLength(2);
    expect(screen.getByPlaceholderText('رقم الجوال')).toBeOnTheScreen();
    // Android turns the layout only at the next start, and says so in the new language.
    expect(screen.getByText(t('language.restart'))).toBeOnTheScreen();
    expect(t('language.restart')).toMatch(/[\u0600-\u06FF]/);
  });

  it('closes the restart notice with its button, and opens again on the choices', async () => {
    const view = await chooseArabic();
    await view.user.press(screen.getByTestId('language-restart-ok'));
    await settle();
    expect(screen.queryByTestId('language-dialog')).toBeNull();

    await view.user.press(screen.getByTestId('language-control'));
    const dialog = within(screen.getByTestId('language-dialog'));
    expect(dialog.getByRole('radio', { name: 'العربية' })).toBeChecked();
    expect(dialog.queryByText(t('language.restart'))).toBeNull();
  });
});
