import { expect, type Page } from '@playwright/test';

import { test } from './test';

import { pseudoText } from '../src/i18n/catalogues/pseudo';
import { COUNTRY_TABLE } from '../src/Model/countries';
import { loadBrand } from '../scripts/brand';
import { DEMO } from './sign_in';

// The brand file the build was made with (the app's own module finds it through Metro's alias).
const appName = loadBrand().name;

// No text is left over in English: the browser asks for the pseudo-language "en-XA", in which
// every catalogue text is accented and wrapped in ⟦ ⟧. Every screen and dialog is walked, and
// whatever plain Latin letters remain on it must be data the backend sent.

/** What the app shows as it is in every language: the brand, the language names, the countries. */
const notTranslated = [
  appName,
  'English',
  ...COUNTRY_TABLE.flatMap(([, name, , plain]) => [name, plain ?? '']),
];

/** Every text in the backend's answers, so that they can be told from the app's own. */
function collectBackendTexts(page: Page): Set<string> {
  // Returned at once and filled later, as answers come in. The function therefore has to be called
  // before the page loads, or the first answers are missed.
  const texts = new Set<string>();
  // Goes down through lists and objects and keeps the strings, not the property names. "Red, XL"
  // adds "Red, XL", "Red" and "XL". Numbers and booleans fall through, having no letters to
  // excuse, and the `value &&` keeps null out, whose typeof is also "object".
  const collect = (value: unknown): void => {
    // The app splits a line's attribute values at their commas.
    if (typeof value === 'string') [value, ...value.split(',')].forEach((text) => texts.add(text.trim()));
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    // Just the API's answers count as data. Words from other files the page loads could be the
    // app's own and would then excuse a text that was never translated.
    if (!response.url().includes('/delivery_boy/app/v1/api/')) return;
    try {
      collect(await response.json());
    } catch {
      // Not JSON: nothing shown from it.
    }
  });
  return texts;
}

/** The texts a rider sees or hears on the page now: visible text, labels, placeholders. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so its helpers have to be defined inside it.
  return page.evaluate(() => {
    // An element counts if it has a size and is not hidden by style. Its place does not matter, so
    // texts below the edge of the screen are checked without scrolling.
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
    };
    // closest begins with the element itself, so aria-hidden on it or on an ancestor counts. This
    // is asked for labels only: a screen reader skips them there, while visible text in such a
    // place is still seen by the rider.
    const hidden = (element: Element | null) => element?.closest('[aria-hidden="true"]') !== null;
    const texts: string[] = [];
    // Gives the text nodes one by one, so a catalogue text must have both its brackets in the same
    // node to be recognised later. The walk stays in this document and does not enter the document
    // of a frame.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const parent = node.parentElement;
      if (parent && visible(parent) && node.textContent?.trim()) texts.push(node.textContent);
    }
    // Attributes are not text nodes, so labels, placeholders and titles need this second pass.
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!visible(element) || hidden(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

/** The shown texts with plain Latin letters that are neither catalogue texts nor data. */
async function leftovers(page: Page, backend: Set<string>, where: string): Promise<string[]> {
  // Gives the screen time to settle and the response listener, which reads bodies on its own
  // without being waited for, time to add the latest answer.
  await page.waitForTimeout(300);
  // The filter drops texts without Latin letters, among them the empty strings of countries that
  // have no second name. Longest first matters: with "ravi" taken out before "ravi kumar", the
  // full name would no longer match and " kumar" would be reported.
  const known = [...backend, ...notTranslated]
    .filter((text) => /[A-Za-z]/.test(text))
    .map((text) => text.toLowerCase())
    .sort((a, b) => b.length - a.length);
  const found: string[] = [];
  for (const text of await shownTexts(page)) {
    // A space takes the place of each bracketed text so that the letters around it do not join
    // into a new word. Lower case on both sides lets data match when the app shows it in capitals.
    let rest = text.replace(/⟦[^⟧]*⟧/g, ' ').toLowerCase();
    // Split and join takes out each occurrence and reads the data literally, so a dot or a bracket
    // in it has no special meaning. "⟦…⟧ Ravi Kumar" becomes "ravi kumar" and then blank, and is
    // not reported.
    for (const data of known) if (rest.includes(data)) rest = rest.split(data).join(' ');
    // Digits, signs, accented letters and other scripts pass; one remaining plain letter is enough
    // for a report, which names the step and gives the text as shown.
    if (/[a-z]/.test(rest)) found.push(`${where}: ${text.trim()}`);
  }
  return found;
}

// Set for the whole file, so the second test runs in the pseudo-language as well.
test.use({ locale: 'en-XA' });

// One long walk in which each part starts from the screen the one before it left, so a step cannot
// be moved alone. Forms are sent empty or wrong on purpose, to bring their error messages on the
// screen before the check.
test('every screen and dialog shows only catalogue texts and backend data', async ({ page, context }) => {
  test.setTimeout(180_000);
  const backend = collectBackendTexts(page);
  const found: string[] = [];
  // Collects instead of failing, so one run lists the leftovers of the entire walk.
  const check = async (where: string) => found.push(...(await leftovers(page, backend, where)));
  // Makes the expected text from the English one with the app's own function, so the locators need
  // no second table.
  const pseudo = (english: string) => pseudoText(english);
  // The drawer stays open behind a screen opened from its header.
  const openDrawer = async () => {
    // The box is null while the drawer is not visible. At x 0 it is open and the menu is left
    // alone; at x -280 it has slid out and the menu is pressed. The 1 px of play allows for
    // rounding.
    const shown = await page.getByTestId('home-drawer').boundingBox();
    if (!shown || shown.x < -1) await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('home-drawer')).toBeInViewport();
  };
  const button = (english: string) =>
    page.getByRole('button', { name: pseudo(english), exact: true }).first();

  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 8_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-XA');
  await check('login');
  await button('Sign in').click();
  await expect(login.getByText(pseudo('Mobile number required'), { exact: true })).toBeVisible();
  await check('login, fields required');
  await page.getByTestId('language-control').click();
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  await check('language dialog');
  // The pseudo-language is the phone's: following the phone keeps it.
  await page.getByTestId('language-system').click();
  // The dialog has to be gone before the next tap, which is meant for the login screen behind it.
  await expect(page.getByTestId('language-dialog')).toHaveCount(0);

  // The forgotten-password road, to the same password.
  await login.getByTestId('login-forgot').click();
  const sendOtp = page.getByTestId('send-otp-screen');
  await expect(sendOtp).toBeVisible();
  await sendOtp.getByTestId('send-otp-submit').click();
  await expect(sendOtp.getByText(pseudo('Mobile number required'), { exact: true })).toBeVisible();
  await check('send code');
  await sendOtp.getByTestId('send-otp-country').click();
  await expect(page.getByTestId('send-otp-country-dialog')).toBeVisible();
  await check('country picker');
  await page.getByTestId('send-otp-country-close').click();
  await sendOtp.getByTestId('send-otp-mobile').fill(DEMO.mobile);
  const issued = page.waitForResponse((response) => response.url().endsWith('/verify_user'));
  await sendOtp.getByTestId('send-otp-submit').click();
  const code = String(((await (await issued).json()) as { data: { otp: number } }).data.otp);
  const verify = page.getByTestId('verify-otp-screen');
  await expect(verify).toBeVisible({ timeout: 8_000 });
  // Pressed straight after the first code was sent, so the app refuses and shows how long to wait,
  // a text that appears in no other step.
  await verify.getByTestId('verify-otp-resend').click();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await check('verify code, resend too early');
  await verify.getByTestId('verify-otp-code').fill(code);
  await verify.getByTestId('verify-otp-submit').click();
  const setPass = page.getByTestId('set-pass-screen');
  await expect(setPass).toBeVisible({ timeout: 8_000 });
  await setPass.getByTestId('set-pass-submit').click();
  await check('set password, fields required');
  // The walk signs in with this same password a few steps later.
  await setPass.getByTestId('set-pass-password').fill(DEMO.password);
  await setPass.getByTestId('set-pass-confirm').fill(DEMO.password);
  await setPass.getByTestId('set-pass-submit').click();
  await expect(page.getByTestId('snackbar')).toBeVisible({ timeout: 8_000 });
  await check('password set');

  // Home, its drawer and dialogs.
  const newLogin = page.getByTestId('login-screen').filter({ visible: true });
  // The first login screen stays in the page beneath the new one, so the locator filters by
  // visibility, and the count of 1 waits until the new one is there.
  await expect(newLogin).toHaveCount(1, { timeout: 8_000 });
  await newLogin.getByTestId('login-mobile').fill(DEMO.mobile);
  await newLogin.getByTestId('login-password').fill(DEMO.password);
  await newLogin.getByTestId('login-submit').click();
  await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
  await check('home');
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await check('order filter');
  await page.getByTestId('filter-dialog').getByText(pseudo('All'), { exact: true }).click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await check('drawer');
  await page.getByTestId('drawer-item-10').click();
  await expect(page.getByTestId('language-dialog')).toBeVisible();
  await page.getByTestId('language-system').click();
  await expect(page.getByTestId('language-dialog')).toHaveCount(0);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-item-11').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await check('sign-out question');
  // Answers "No", because the rest of the walk needs the rider signed in.
  await page.getByTestId('logout-no').click();

  // An order, its status choices and the customer's code.
  await page.getByTestId('order-card-1001').getByTestId('open-order').click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await check('order');
  await page.getByTestId('status-dropdown').click();
  const choices = page.getByTestId('status-choices');
  await expect(choices).toBeVisible();
  await check('status choices');
  await choices.getByRole('radio', { name: pseudo('Delivered'), exact: true }).click();
  await page.getByTestId('status-send').click();
  const otp = page.getByTestId('otp-dialog');
  await expect(otp).toBeVisible();
  // Typed in Arabic digits although the app is not in Arabic; the field is later expected to hold
  // "0000", so the conversion does not depend on the language.
  await page.getByTestId('otp-input').fill('٠٠٠٠');
  await page.getByTestId('otp-send').click();
  await expect(page.getByTestId('otp-error')).toBeVisible();
  await check('customer code, wrong');
  await expect(page.getByTestId('otp-input')).toHaveValue('0000');
  await otp.getByRole('button', { name: pseudo('Cancel'), exact: true }).click();
  await page.getByTestId('app-bar-back').click();

  // The wallet, its filter and the withdrawal form.
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-item-7').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // The entries come from the backend. A check before the first one is there would see an empty
  // list and miss their texts.
  await expect(page.getByTestId('wallet-entry-0')).toBeVisible({ timeout: 10_000 });
  await check('wallet');
  // Looked up within the wallet because the home screen has a filter button with the same test ID.
  await page.getByTestId('wallet-screen').getByTestId('filter-button').click();
  await expect(page.getByTestId('wallet-filter-dialog')).toBeVisible();
  await check('wallet filter');
  await page
    .getByTestId('wallet-filter-dialog')
    .getByText(pseudo('Show Wallet Requests'), { exact: true })
    .click();
  await expect(page.getByTestId('wallet-entry-0')).toBeVisible({ timeout: 10_000 });
  await check('withdrawal requests');
  await page.getByTestId('withdraw-balance').click();
  await page.getByTestId('withdraw-send').click();
  await expect(page.getByTestId('withdraw-amount-error')).toBeVisible();
  await check('withdrawal form');
  await page.getByTestId('withdraw-cancel').click();

  // Offline: the no-internet view.
  await context.setOffline(true);
  // Refreshing makes the app ask the backend again, which fails offline and brings up the view to
  // be checked.
  await page.getByTestId('refresh-button').click();
  await expect(page.getByTestId('no-internet')).toBeVisible({ timeout: 10_000 });
  await check('no internet');
  // Restored before going on, since the profile and the two pages have to be fetched.
  await context.setOffline(false);
  await page.getByTestId('app-bar-back').click();

  // The profile and the change of password.
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-header').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await expect(page.getByTestId('profile').getByTestId('details')).toBeVisible({ timeout: 10_000 });
  await check('profile');
  await page.getByTestId('change-password').click();
  // Saved with empty fields to bring out the errors. The form is cancelled afterwards, so the
  // password stays as it is.
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('password-current-error')).toBeVisible();
  await check('change of password');
  await page.getByTestId('password-cancel').click();
  await page.getByTestId('app-bar-back').click();

  // The two pages (their HTML is the backend's, in a frame of its own).
  for (const entry of ['drawer-item-8', 'drawer-item-9']) {
    // On the first pass the drawer may still be open behind the profile just left, so it is opened
    // only if needed.
    await openDrawer();
    await page.getByTestId(entry).click();
    await expect(page.getByTestId('page-content')).toBeVisible({ timeout: 10_000 });
    await check(`page ${entry}`);
    await page.getByTestId('app-bar-back').click();
  }

  // Comparing with an empty list makes a failure print each leftover together with its step.
  expect(found).toEqual([]);
});

// One leftover of each kind the check reads, each on an element of its own that shows nothing
// else: a text, an accessible name, a placeholder and a tooltip.
const planted = [
  { kind: 'text', tag: 'div', attribute: undefined, value: 'Sign in with your number' },
  { kind: 'accessible name', tag: 'div', attribute: 'aria-label', value: 'Close the map' },
  { kind: 'placeholder', tag: 'input', attribute: 'placeholder', value: 'Your mobile number' },
  { kind: 'tooltip', tag: 'div', attribute: 'title', value: 'Tap to call the customer' },
];

test('the check finds a leftover of every kind it reads: text, accessible name, placeholder, tooltip', async ({
  page,
}) => {
  const backend = collectBackendTexts(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await page.evaluate((leftovers) => {
    for (const { tag, attribute, value } of leftovers) {
      const element = document.createElement(tag);
      if (attribute) element.setAttribute(attribute, value);
      else element.textContent = value;
      // A box of its own, so that an element without text is shown too.
      element.style.cssText = 'display:block;width:40px;height:20px';
      document.body.appendChild(element);
    }
  }, planted);
  const found = await leftovers(page, backend, 'login');
  expect(found.sort()).toEqual(planted.map(({ value }) => `login: ${value}`).sort());
});
