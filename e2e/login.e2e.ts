/*
 * Drives the sign-in screen in a browser and checks what a rider meets there: refused input, the
 * fonts, a failed and a successful sign-in, being offline, and the links leading away. Each test
 * starts from the app's root address and waits for the login form, then finds fields and buttons
 * by their visible English wording, so a changed text breaks these tests. Tests that sign in go on
 * to home, where they check what must survive the change of screen and what must not. They share
 * no variables beyond the fixed account.
 */
import { expect, type Page } from '@playwright/test';

import { test } from './test';

/**
 * The backend under test must know this account. The paste test spells the same ten digits out
 * itself, so a change here has to be made there too.
 */
const DEMO = { mobile: '9876543210', password: '12345678' };

/**
 * Goes to the root instead of a login address, so the app itself picks the screen. With a sign-in
 * still kept it would pick home, and the wait would fail.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
}

/**
 * Replaces whatever the fields hold and leaves the focus in the password field, which the caret
 * test counts on.
 */
async function fill(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('Mobile number').fill(mobile);
  await page.getByPlaceholder('Password').fill(password);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });

test.describe('login', () => {
  test('an empty form shows both messages and stays', async ({ page }) => {
    await openLogin(page);
    await page.screenshot({ path: 'e2e/artifacts/login-360x800.png' });
    await signInButton(page).click();
    await expect(page.getByText('Mobile number required')).toBeVisible();
    await expect(page.getByText('Password is Required')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/login-errors-360x800.png' });
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test("draws its texts in the app's fonts, loaded by the browser", async ({ page }) => {
    await openLogin(page);
    // Each family is the app's own face, fetched and in use, not a fallback of the machine's.
    const families = await page.evaluate(async () => {
      // A face still loading would be missing from the filtered list below, so pending loads are
      // waited for first.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    // Other loaded families are allowed; these two must be among them.
    expect(families).toEqual(expect.arrayContaining(['opensans', 'opensans-bold']));
    for (const family of ['opensans', 'opensans-bold'])
      expect(await page.evaluate((name) => document.fonts.check(`16px ${name}`), family)).toBe(true);
  });

  test('a pasted number loses its spacing and calling code; a longer one is refused whole', async ({
    page,
  }) => {
    await openLogin(page);
    const mobile = page.getByPlaceholder('Mobile number');
    const refusal = page.getByText('Please enter valid mobile number');
    await mobile.click();
    // Inserts the whole string in one input event without key presses, as a paste does. Twelve
    // digits go in, and the ten after the calling code stay.
    await page.keyboard.insertText('+91 98765 43210');
    await expect(mobile).toHaveValue('9876543210');
    // Puts the caret behind the tenth digit, so the next key would add an eleventh. It is dropped
    // without the refusal message.
    await mobile.press('End');
    await page.keyboard.type('1');
    await expect(mobile).toHaveValue('9876543210');
    await expect(refusal).toHaveCount(0);

    await mobile.fill('');
    // The same number in Arabic-Indic digits, with a hyphen as well; the field must hold it in
    // Latin digits.
    await page.keyboard.insertText('+٩١ ٩٨٧٦٥-٤٣٢١٠');
    await expect(mobile).toHaveValue('9876543210');

    // Two digits are already there, so the pasted ten would make twelve. The field keeps 98
    // instead of filling up with the first eight.
    await mobile.fill('98');
    await mobile.press('End');
    await page.keyboard.insertText('+91 98765 43210');
    await expect(mobile).toHaveValue('98');
    await expect(refusal).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/login-paste-refused-360x800.png' });
  });

  test("a wrong password shows the backend's message", async ({ page }) => {
    await openLogin(page);
    await fill(page, DEMO.mobile, 'not-the-password');
    await signInButton(page).click();
    await expect(page.getByText('Invalid mobile number or password')).toBeVisible({ timeout: 8_000 });
    await page.screenshot({ path: 'e2e/artifacts/login-refused-360x800.png' });
    // Checked after the message is seen, when the refusal has already arrived.
    await expect(page).not.toHaveURL(/\/home$/);
  });

  test('the demo rider signs in, lands on home and stays signed in after a reload', async ({ page }) => {
    await openLogin(page);
    await fill(page, DEMO.mobile, DEMO.password);
    await signInButton(page).click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/home$/);

    // A reload keeps the home address, so this covers a restart in place; the visit to the root
    // below covers a start from the beginning.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8_000 });
    // A fresh start goes through the splash.
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('the caret the typing left goes with the login screen', async ({ page }) => {
    const ranges = () => page.evaluate(() => document.getSelection()?.rangeCount ?? 0);
    await openLogin(page);
    await fill(page, DEMO.mobile, DEMO.password);
    // Proves there is a caret to lose; without this, the zeros expected later would pass even if
    // typing had left none.
    expect(await ranges()).toBe(1);
    await signInButton(page).click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    // Left in the page, it would have every later change of screen walk the covered one to place it.
    expect(await ranges()).toBe(0);
    await page.getByTestId('order-card-1001').getByTestId('open-order').click();
    await expect(page.getByTestId('header-card')).toBeVisible({ timeout: 8_000 });
    expect(await ranges()).toBe(0);
  });

  test('the sign-in message shows on home and ends the moment the rider opens an order', async ({ page }) => {
    await openLogin(page);
    await fill(page, DEMO.mobile, DEMO.password);
    await signInButton(page).click();
    const message = page.getByText('User logged in successfully');
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
    await expect(message).toBeVisible();
    // Every frame drawn from the press on: none may show the order detail with the message over it.
    await page.evaluate(() => {
      const frames: string[] = [];
      // The evaluate call returns while the frame loop runs on, so the array is left on the window
      // for a later call to read.
      (window as unknown as { framesWithMessage: string[] }).framesWithMessage = frames;
      const end = performance.now() + 1500;
      const look = () => {
        const detail = document.querySelector('[data-testid="order-detail"]');
        const shown = Array.from(document.querySelectorAll('[data-testid="snackbar"]')).filter(
          (bar) => bar.textContent === 'User logged in successfully',
        );
        // Notes the time in milliseconds, so a failure lists when the two were on screen together.
        if (detail !== null && shown.length > 0) frames.push(`${Math.round(performance.now())}`);
        if (performance.now() < end) requestAnimationFrame(look);
      };
      // Started before the click, so the first frames after the press are looked at too.
      requestAnimationFrame(look);
    });
    await page.getByTestId('order-card-1001').click();
    await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 8_000 });
    // Outlasts the 1500 ms watch, so the list is complete when read.
    await page.waitForTimeout(1600);
    const framesWithMessage = await page.evaluate(
      () => (window as unknown as { framesWithMessage: string[] }).framesWithMessage,
    );
    expect(framesWithMessage).toEqual([]);
    await expect(message).toHaveCount(0);
  });

  test('offline, the sign-in ends in the no-internet view, and Try Again online brings the form back as typed', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await fill(page, DEMO.mobile, DEMO.password);
    // Cut only now, since the page itself has to load over the network first.
    await context.setOffline(true);
    await signInButton(page).click();
    await expect(page.getByText('No Internet')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Please check your connection again, or connect to Wi-Fi')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/login-offline-360x800.png' });
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByPlaceholder('Mobile number')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByPlaceholder('Mobile number')).toHaveValue(DEMO.mobile);
    await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO.password);
    // Handed over in memory: the address holds neither.
    expect(page.url()).not.toContain(DEMO.password);
  });

  test('the links open the forgot-password and page screens', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Forgot Password?').click();
    await expect(page.getByTestId('send-otp-screen')).toBeVisible();
    await expect(page.getByText('We will send a Verification Code to This Number')).toBeVisible();
    await page.goBack();
    await page.getByText('Terms of Service').click();
    // Both links open a screen with the same test id, so the title inside tells which page came.
    await expect(page.getByTestId('privacy-policy-screen').getByText('Term & Conditions')).toBeVisible();
    await page.getByLabel('Back').click();
    await page.getByText('Privacy Policy').click();
    // Looked for within the screen, because the login form's link has the same words.
    await expect(page.getByTestId('privacy-policy-screen').getByText('Privacy Policy')).toBeVisible();
  });
});
