/*
 * Runs the app in browsers set to different languages and checks its wording, layout direction,
 * digits, fonts and the room its texts have. Two tables drive much of it: journeys holds a whole
 * walk's texts for each language, and chosen holds the login messages expected after picking a
 * language by hand. The walks find elements by their translated texts, so a missing translation
 * fails as an element not found, while the larger-text tests go mainly by test ids. The tests sign
 * in with the one DEMO account, which is why the password reset in the walk must end on the
 * password it began with.
 */
import { expect, type Page } from '@playwright/test';

import { test } from './test';

import { DEMO } from './sign_in';
import { expectWhole, largerText } from './text_size';

// The app in the browser's own language: Hindi and Arabic chosen by the browser's locale, the
// rider's day walked through (sign-in, home, an order, the wallet, the profile, sign-out, the
// forgotten-password road), Arabic laid out right to left. Digits are typed in each language's own.

type Journey = {
  /**
   * The full browser locale; its first two letters must equal the page's lang attribute, so
   * 'hi-IN' expects 'hi'.
   */
  locale: string;
  dir: 'ltr' | 'rtl';
  /** The letters of the language, which must draw in a font that has them. */
  script: RegExp;
  /**
   * Rewrites Western digits in the language's own numerals. Pass digits alone: a letter or a plus
   * sign has no numeric value and comes out as the NUL character.
   */
  native: (digits: string) => string;
  /**
   * Texts used as locators as well as expectations, so a wording changed in the app has to change
   * here too.
   */
  t: {
    signIn: string;
    mobile: string;
    password: string;
    orders: string;
    menu: string;
    shipped: string;
    orderDetails: string;
    orderId: string;
    wallet: string;
    currentBalance: string;
    profile: string;
    name: string;
    logout: string;
    logoutQuestion: string;
    yes: string;
    forgot: string;
    forgotTitle: string;
    getPassword: string;
    enterCode: string;
    code: string;
    verify: string;
    verified: string;
    setTitle: string;
    confirm: string;
    setPassword: string;
    updated: string;
  };
};

/**
 * The argument zero is the code of the script's digit 0. Unicode places a script's ten decimal
 * digits in a row, so adding the digit's value lands on the right one: with 0x0966, '10' becomes
 * U+0967 followed by U+0966.
 */
const toScript = (zero: number) => (digits: string) =>
  [...digits].map((digit) => String.fromCharCode(zero + Number(digit))).join('');

/**
 * Each entry becomes one describe block with one walk. The signIn text must hold at least one
 * letter that script matches, because the walk takes its first match without checking for none.
 */
const journeys: Journey[] = [
  {
    locale: 'hi-IN',
    dir: 'ltr',
    script: /[\u0900-\u097F]/,
    native: toScript(0x0966),
    t: {
      signIn: 'लॉगिन करें',
      mobile: 'मोबाइल नंबर',
      password: 'पासवर्ड',
      orders: 'ऑर्डर',
      menu: 'मेनू',
      shipped: 'भेजा गया',
      orderDetails: 'ऑर्डर का विवरण',
      orderId: 'ऑर्डर ID - 1001',
      wallet: 'वॉलेट इतिहास',
      currentBalance: 'मौजूदा बैलेंस',
      profile: 'प्रोफ़ाइल',
      name: 'नाम',
      logout: 'लॉगआउट',
      logoutQuestion: 'क्या आप सच में लॉगआउट करना चाहते हैं?',
      yes: 'हाँ',
      forgot: 'पासवर्ड भूल गए?',
      forgotTitle: 'पासवर्ड भूल गए',
      getPassword: 'OTP भेजें',
      enterCode: 'OTP डालें',
      code: 'OTP',
      verify: 'सत्यापित करें और आगे बढ़ें',
      verified: 'OTP सफलतापूर्वक सत्यापित हुआ',
      setTitle: 'नया पासवर्ड बनाएँ',
      confirm: 'पासवर्ड की पुष्टि करें',
      setPassword: 'पासवर्ड सेट करें',
      updated: 'पासवर्ड बदल गया! कृपया लॉगिन करें',
    },
  },
  {
    locale: 'ar-EG',
    dir: 'rtl',
    script: /[\u0600-\u06FF]/,
    native: toScript(0x0660),
    t: {
      signIn: 'تسجيل الدخول',
      mobile: 'رقم الجوال',
      password: 'كلمة المرور',
      orders: 'الطلبات',
      menu: 'القائمة',
      shipped: 'تم الشحن',
      orderDetails: 'تفاصيل الطلب',
      // The number is isolated left to right within the Arabic text.
      orderId: 'رقم الطلب - \u20661001\u2069',
      wallet: 'سجل المحفظة',
      currentBalance: 'الرصيد الحالي',
      profile: 'الملف الشخصي',
      name: 'الاسم',
      logout: 'تسجيل الخروج',
      logoutQuestion: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
      yes: 'نعم',
      forgot: 'نسيت كلمة المرور؟',
      forgotTitle: 'نسيت كلمة المرور',
      getPassword: 'أرسل الرمز',
      enterCode: 'أدخل رمز التحقق',
      code: 'رمز التحقق',
      verify: 'تحقّق وتابع',
      verified: 'تم التحقق من الرمز بنجاح',
      setTitle: 'تعيين كلمة مرور جديدة',
      confirm: 'تأكيد كلمة المرور',
      setPassword: 'تعيين كلمة المرور',
      updated: 'تم تحديث كلمة المرور بنجاح! يرجى تسجيل الدخول',
    },
  },
];

/**
 * Takes the first match when several elements share the id. A hidden element has no box, and the
 * caller would then fail on reading x, so wait until the element is visible. Here x is measured
 * from the left edge of the viewport whatever the text direction, which lets the same figures tell
 * a mirrored layout from a plain one.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

/** Whether the browser fetched and drew the app's face for the language's letters. */
async function scriptFaceLoaded(page: Page, letter: string): Promise<boolean> {
  // The callback runs inside the browser and can't see variables of the test, so the letter is
  // handed over as an argument.
  return page.evaluate(async (sample) => {
    // Waits for font loads in progress; a face still being fetched would otherwise be counted as
    // not loaded.
    await document.fonts.ready;
    const code = sample.codePointAt(0)!;
    return [...document.fonts].some((face) => {
      if (face.status !== 'loaded') return false;
      return face.unicodeRange.split(',').some((range) => {
        // A part is either a span such as 'U+900-97F' or a single code point, where the missing
        // second half falls back to the first. For the Hindi sign-in text the letter is U+0932,
        // and 0x932 lies between 0x900 and 0x97F, so a loaded face with that span counts.
        const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
      });
    });
  }, letter);
}

for (const journey of journeys) {
  const { t } = journey;
  test.describe(`in ${journey.locale}`, () => {
    // Applies to the enclosing describe block, so each group opens its pages with its own locale
    // and the loop's languages don't mix.
    test.use({ locale: journey.locale });

    test(`a rider's day in ${journey.locale}, ${journey.dir}`, async ({ page }) => {
      // The walk is one long test, so this limit covers all its steps together; the shorter
      // timeouts below bound single waits.
      test.setTimeout(120_000);
      const lang = journey.locale.slice(0, 2);
      await page.goto('/');
      const login = page.getByTestId('login-screen');
      await expect(login.getByRole('heading', { name: t.signIn })).toBeVisible({ timeout: 8_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', journey.dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Asked after the heading is visible, since a browser fetches a face limited to a range of
      // letters when text on the page needs one of them.
      expect(await scriptFaceLoaded(page, t.signIn.match(journey.script)![0])).toBe(true);

      // Digits typed in the language's own script reach the field as Western digits.
      await login.getByPlaceholder(t.mobile).fill(journey.native(DEMO.mobile));
      await expect(login.getByPlaceholder(t.mobile)).toHaveValue(DEMO.mobile);
      await login.getByPlaceholder(t.password).fill(DEMO.password);
      await login.getByRole('button', { name: t.signIn }).click();

      // Home: the summary, the cards' statuses and the backend's figures in Western digits.
      const home = page.getByTestId('home-screen');
      await expect(home).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('summary-Orders')).toContainText(t.orders);
      await expect(page.getByTestId('summary-Orders')).toContainText('30');
      await expect(page.getByTestId('order-card-1001').getByTestId('status-chip')).toHaveText(t.shipped);
      if (journey.dir === 'rtl') {
        // Mirrored: the menu at the right of the bar, the filter at its left.
        expect((await box(page, 'menu-button')).x).toBeGreaterThan((await box(page, 'filter-button')).x);
      } else {
        expect((await box(page, 'menu-button')).x).toBeLessThan((await box(page, 'filter-button')).x);
      }
      await page.screenshot({ path: `e2e/artifacts/languages/${lang}-home-360x800.png` });

      // An order.
      await page.getByTestId('order-card-1001').getByTestId('open-order').click();
      await expect(page.getByRole('heading', { name: t.orderDetails })).toBeVisible();
      // The locator compares characters as they stand, so the Arabic text has to include the
      // invisible isolate marks U+2066 and U+2069 around the number.
      await expect(page.getByText(t.orderId)).toBeVisible();
      // In JavaScript \d matches 0 to 9 and no other script's digits, so a date written in Hindi
      // or Arabic numerals would fail here. The anchors require the date to be the element's whole
      // text, and first() allows for several dates on the page.
      await expect(
        page
          .getByTestId('order-detail')
          .getByText(/^\d\d-\d\d-\d{4}$/)
          .first(),
      ).toBeVisible();
      if (journey.dir === 'rtl') {
        const arrow = await box(page, 'app-bar-back');
        // The page is 360 px wide, so x above 180 puts the back arrow in the right half.
        expect(arrow.x).toBeGreaterThan(180);
      }
      await page.screenshot({ path: `e2e/artifacts/languages/${lang}-order-360x800.png` });
      await page.getByTestId('app-bar-back').click();

      // The wallet, from the drawer, which opens from the layout's starting side.
      await page.getByRole('button', { name: t.menu }).click();
      // A locator is resolved afresh at each use, so this one also serves when the drawer is
      // opened again further down.
      const drawer = page.getByTestId('home-drawer');
      await expect(drawer.getByText(t.wallet, { exact: true })).toBeVisible();
      const drawerBox = (await drawer.boundingBox())!;
      // Both directions allow 5 px of slack at the edge of the 360 px page: right to left, a
      // drawer at x 60 with a width of 300 ends at 360, which passes 355; left to right, it must
      // start below 5.
      if (journey.dir === 'rtl') expect(drawerBox.x + drawerBox.width).toBeGreaterThan(355);
      else expect(drawerBox.x).toBeLessThan(5);
      await drawer.getByText(t.wallet, { exact: true }).click();
      await expect(page.getByRole('heading', { name: t.wallet })).toBeVisible();
      await expect(page.getByText(t.currentBalance)).toBeVisible();
      await page.getByTestId('app-bar-back').click();

      // The profile, from the drawer's header.
      await page.getByRole('button', { name: t.menu }).click();
      await drawer.getByText(t.profile, { exact: true }).click();
      await expect(page.getByRole('heading', { name: t.profile })).toBeVisible();
      await expect(page.getByText(t.name, { exact: true })).toBeVisible();
      await page.getByTestId('app-bar-back').click();

      // Signing out keeps the language. The drawer stays open behind the profile.
      if (!(await drawer.getByText(t.logout, { exact: true }).isVisible())) {
        // isVisible answers at once without waiting, so the menu is pressed just when the logout
        // item isn't showing at that moment.
        await page.getByRole('button', { name: t.menu }).click();
      }
      await drawer.getByText(t.logout, { exact: true }).click();
      await expect(page.getByText(t.logoutQuestion)).toBeVisible();
      await page.getByRole('button', { name: t.yes }).click();
      await expect(page.getByRole('heading', { name: t.signIn })).toBeVisible({ timeout: 8_000 });

      // The forgotten-password road, back to the same password.
      await page.getByText(t.forgot).click();
      const sendOtp = page.getByTestId('send-otp-screen');
      await expect(sendOtp.getByRole('heading', { name: t.forgotTitle })).toBeVisible();
      await sendOtp.getByPlaceholder(t.mobile).fill(journey.native(DEMO.mobile));
      // Listening starts before the click, and the promise is awaited after it. Started later, the
      // wait could miss a quick response and run into its timeout.
      const issued = page.waitForResponse((response) => response.url().endsWith('/verify_user'));
      await sendOtp.getByRole('button', { name: t.getPassword }).click();
      // The code arrives as a number, while native works through a string character by character,
      // hence String().
      const code = String(((await (await issued).json()) as { data: { otp: number } }).data.otp);
      const verify = page.getByTestId('verify-otp-screen');
      await expect(verify.getByText(t.enterCode)).toBeVisible({ timeout: 8_000 });
      // Exact, because the Hindi label 'OTP' is also a part of longer texts such as t.enterCode,
      // which a substring match could pick up.
      await verify.getByLabel(t.code, { exact: true }).fill(journey.native(code));
      await verify.getByRole('button', { name: t.verify }).click();
      await expect(page.getByText(t.verified)).toBeVisible();
      const setPass = page.getByTestId('set-pass-screen');
      await expect(setPass.getByText(t.setTitle)).toBeVisible({ timeout: 8_000 });
      // Exact, because the password text is contained in the confirmation text in both languages,
      // and a substring match would find two fields and be refused as ambiguous.
      await setPass.getByPlaceholder(t.password, { exact: true }).fill(DEMO.password);
      await setPass.getByPlaceholder(t.confirm).fill(DEMO.password);
      await setPass.getByRole('button', { name: t.setPassword }).click();
      await expect(page.getByText(t.updated)).toBeVisible({ timeout: 8_000 });
    });
  });
}

test.describe('in a language the app does not have', () => {
  test.use({ locale: 'fr-FR' });

  test('the app is in English, left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 8_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The attribute names the language on display, not the one the browser asked for.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
    expect((await box(page, 'menu-button')).x).toBeLessThan((await box(page, 'filter-button')).x);
    await page.screenshot({ path: 'e2e/artifacts/languages/en-home-360x800.png' });
    await page.getByTestId('order-card-1001').getByTestId('open-order').click();
    await expect(page.getByText('Order ID - 1001')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/languages/en-order-360x800.png' });
  });
});

// No locale is set here, so the first heading relies on the default browser language leading to
// English. The choice is finally handed back to the phone's language, which must restore English
// and left to right without a reload.
test('the language chosen on the sign-in screen applies at once and is kept over a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 8_000 });
  await page.getByTestId('language-control').click();
  const dialog = page.getByTestId('language-dialog');
  // The three languages are listed under their own names, so a rider can find his whatever
  // language is showing; the first option is worded in the current one.
  for (const name of ['Follow the phone', 'English', 'हिन्दी', 'العربية']) {
    await expect(dialog.getByRole('radio', { name })).toBeVisible();
  }
  await dialog.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A reload drops what the page held in memory, so the Arabic heading after it has to come from a
  // kept choice.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 8_000 });
  await page.getByTestId('language-control').click();
  // The dialog is in Arabic by now, so the option seen above as 'Follow the phone' is found by its
  // Arabic name.
  await page.getByTestId('language-dialog').getByRole('radio', { name: 'لغة الهاتف' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

/**
 * The keys must cover the locales of the loop below, where as const keeps them literal so that the
 * type checker accepts the lookup.
 */
const mobileRequired = { 'hi-IN': 'मोबाइल नंबर ज़रूरी है', 'ar-EG': 'رقم الجوال مطلوب' };

for (const locale of ['hi-IN', 'ar-EG'] as const) {
  test.describe(`in ${locale} at 1.3 times the text size`, () => {
    test.use({ locale });

    test(`cards, forms, the drawer and dialogs keep their ${locale} texts whole at 360 px`, async ({
      page,
    }) => {
      const lang = locale.slice(0, 2);
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
      // Called once, when the first screen is up; the screens after it are reached by clicks, with
      // no further goto or reload.
      await largerText(page);
      // Submitting the empty form brings up the required-field message, so the form is measured
      // with that text in it.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-card').getByText(mobileRequired[locale])).toBeVisible();
      await expectWhole(page.getByTestId('login-card'), 'login form');
      await page.getByTestId('login-mobile').fill(DEMO.mobile);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page.getByTestId('home-screen').getByTestId('appbar-header'), 'home app bar');
      // A prefix match: it takes in card 1001 and any other card whose number starts with 1.
      await expectWhole(page.locator('[data-testid^="order-card-1"]'), 'order card');
      await expectWhole(page.locator('[data-testid^="summary-"]'), 'summary card');
      await page.screenshot({ path: `e2e/artifacts/languages/${lang}-text-1.3-home-360x800.png` });

      await page.getByTestId('menu-button').click();
      // Once the drawer has slid in.
      await expect(page.getByTestId('home-drawer')).toBeInViewport({ ratio: 1 });
      // The viewport check passes as soon as the whole drawer is within the screen; this pause
      // gives it more time to settle before its texts are measured.
      await page.waitForTimeout(500);
      await expectWhole(page.getByTestId('home-drawer'), 'drawer');
      // Picked by number, not by text, so this item must remain the one that opens the wallet,
      // whose balance card is measured next.
      await page.getByTestId('drawer-item-7').click();
      await expectWhole(page.getByTestId('balance-card'), 'balance card');
      await expectWhole(page.locator('[data-testid^="wallet-entry-"]'), 'wallet entry');
      await page.getByTestId('withdraw-balance').click();
      // Sent with no amount typed, to have the error line in the form while it is measured; the
      // dialog is then cancelled.
      await page.getByTestId('withdraw-send').click();
      await expect(page.getByTestId('withdraw-amount-error')).toBeVisible();
      await expectWhole(page.getByTestId('withdraw-dialog'), 'withdrawal form');
      await page.getByTestId('withdraw-cancel').click();
      await page.getByTestId('app-bar-back').click();

      await page.getByTestId('order-card-1001').getByTestId('open-order').click();
      await expect(page.getByTestId('order-detail')).toBeVisible();
      await expectWhole(page.getByTestId('order-detail').getByTestId('appbar-header'), 'order app bar');
      for (const card of ['header-card', 'seller-card', 'shipping-card', 'price-card'])
        await expectWhole(page.getByTestId(card), card);
      await page.screenshot({ path: `e2e/artifacts/languages/${lang}-text-1.3-order-360x800.png` });
    });
  });
}

// The backend is asked for the rider's language, not the browser's, and its own messages come back
// in it (the devserver words them by the request's Accept-Language).
const chosen = [
  {
    name: 'हिन्दी',
    header: 'hi, en;q=0.8',
    signIn: 'लॉगिन करें',
    mobile: 'मोबाइल नंबर',
    password: 'पासवर्ड',
    refused: 'अमान्य मोबाइल नंबर या पासवर्ड',
    signedIn: 'उपयोगकर्ता सफलतापूर्वक लॉग इन हुआ',
  },
  {
    name: 'العربية',
    header: 'ar, en;q=0.8',
    signIn: 'تسجيل الدخول',
    mobile: 'رقم الجوال',
    password: 'كلمة المرور',
    refused: 'رقم الجوال أو كلمة المرور غير صحيحة',
    signedIn: 'تم تسجيل دخول المستخدم بنجاح',
  },
];

test.describe('in an English browser', () => {
  // With an English browser, a header that starts with hi or ar can't be the browser's own
  // default, so it shows the rider's choice reaching the backend.
  test.use({ locale: 'en-US' });

  for (const language of chosen) {
    test(`a rider who chose ${language.name} reads the backend's messages in it`, async ({ page }) => {
      const asked: (string | undefined)[] = [];
      page.on('request', (request) => {
        // The method check leaves out other requests to the same address, such as the OPTIONS
        // request a browser may send ahead of a cross-origin POST.
        if (request.url().endsWith('/login') && request.method() === 'POST') {
          // allHeaders gives lower-case names and resolves later; the handler doesn't wait, so an
          // entry lands in asked shortly after its request.
          void request.allHeaders().then((headers) => asked.push(headers['accept-language']));
        }
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 8_000 });
      await page.getByTestId('language-control').click();
      await page.getByTestId('language-dialog').getByRole('radio', { name: language.name }).click();
      const login = page.getByTestId('login-screen');
      await expect(login.getByRole('heading', { name: language.signIn })).toBeVisible();

      await login.getByPlaceholder(language.password).fill('not-the-password');
      await login.getByPlaceholder(language.mobile).fill(DEMO.mobile);
      await login.getByRole('button', { name: language.signIn }).click();
      await expect(page.getByText(language.refused)).toBeVisible({ timeout: 8_000 });

      // The refused attempt leaves the mobile number in its field, so the password alone is
      // replaced; fill clears the old value first.
      await login.getByPlaceholder(language.password).fill(DEMO.password);
      await login.getByRole('button', { name: language.signIn }).click();
      await expect(page.getByText(language.signedIn)).toBeVisible({ timeout: 10_000 });
      // One header for the refused attempt and one for the accepted one. Comparing the whole array
      // also fails if a login is sent twice.
      expect(asked).toEqual([language.header, language.header]);
    });
  }
});
