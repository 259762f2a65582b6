import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { axeFindings, blocking, smallTargets } from './axe';

// axe-core over every screen and dialog a rider meets, failing on serious or critical findings
// and on any control smaller than 48 × 48 to touch.
// Nothing here changes what the other journeys rely on: no password is set, no withdrawal or
// status change is sent.
const DEMO = { mobile: '9876543210', password: '12345678' };
const SECOND_RIDER = { mobile: '9123456780' };

// axe takes a few seconds a screen.
test.describe.configure({ timeout: 120_000 });

/**
 * Lets transitions and fetched content settle before the page is read: a dialog read while it
 * still fades in has the colours of its fade. On a busy machine the animations take longer than
 * their time, so after a first pause this waits until no dialog or snackbar is halfway through
 * a fade, no CSS transition runs, and the inline styles stop changing from frame to frame.
 * Returns the inline styles it settled on.
 */
async function settle(page: Page): Promise<string> {
  await page.waitForTimeout(400);
  // A dialog or snackbar is read once it is fully shown (or fully gone), not halfway through its fade.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid$="dialog"], [data-testid="snackbar"]')).every(
            (element) => {
              let opacity = 1;
              for (let e: Element | null = element; e; e = e.parentElement) {
                opacity *= Number(getComputedStyle(e).opacity);
              }
              return opacity === 1 || opacity === 0;
            },
          ),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  let before = '';
  for (let i = 0; i < 50; i++) {
    const now = await stillStyles(page);
    if (now === before) break;
    before = now;
    await page.waitForTimeout(100);
  }
  return before;
}

/**
 * The page's inline styles, read once its CSS transitions have ended and three more frames have
 * been drawn. Animations move a step per frame, and a busy machine can draw no frame for longer
 * than any fixed pause. CSS transitions (the drawer's slide and its scrim's fade) change no inline
 * style, so they are waited for, all but those that never end (a spinner).
 */
function stillStyles(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise<void>((resolve) => {
      let frames = 0;
      const next = () => (++frames >= 3 ? resolve() : requestAnimationFrame(next));
      requestAnimationFrame(next);
    });
    return Array.from(document.querySelectorAll<HTMLElement>('[style]'), (e) => e.style.cssText).join('|');
  });
}

async function check(page: Page, screen: string) {
  // A change on a timer can begin while axe reads the page: the snackbar after sign-in starts to
  // fade once its time is up. A page that changed during the reading is read again once settled.
  let findings: string[] = [];
  for (let reading = 0; reading < 3; reading++) {
    const before = await settle(page);
    findings = blocking(await axeFindings(page, screen));
    if ((await stillStyles(page)) === before) break;
  }
  expect.soft(findings, screen).toEqual([]);
  expect.soft(await smallTargets(page, screen), `${screen}: touch targets`).toEqual([]);
  // An icon font's glyph is a private character, which a screen reader reads out as noise.
  const spoken = (await page.locator('body').ariaSnapshot()).split('\n');
  expect
    .soft(
      spoken.filter((line) => /[\uE000-\uF8FF]/u.test(line)),
      `${screen}: icon glyphs read out`,
    )
    .toEqual([]);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
}

async function signIn(page: Page) {
  await openLogin(page);
  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
}

test('axe: login, the forgot-password road and the pages', async ({ page }) => {
  await openLogin(page);
  await check(page, 'login');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Mobile number required')).toBeVisible();
  await check(page, 'login-errors');

  await page.getByText('Terms of Service').click();
  const terms = page.frameLocator('iframe[title="Term & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible({ timeout: 8_000 });
  await check(page, 'terms');
  await page.getByLabel('Back').click();
  await page.getByText('Privacy Policy').click();
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: 8_000 });
  await check(page, 'privacy-policy');
  await page.getByLabel('Back').click();

  await page.getByText('Forgot Password?').click();
  const sendOtp = page.getByTestId('send-otp-screen');
  await expect(sendOtp.getByText('We will send a Verification Code to This Number')).toBeVisible();
  await check(page, 'send-otp');
  await sendOtp.getByRole('button', { name: 'Country code +91' }).click();
  await expect(page.getByPlaceholder('Select country code')).toBeVisible();
  await check(page, 'send-otp-country-picker');
  await page.getByTestId('send-otp-country-close').click();
  await expect(page.getByPlaceholder('Select country code')).toHaveCount(0);

  await sendOtp.getByPlaceholder('Mobile number').fill(SECOND_RIDER.mobile);
  const issued = page.waitForResponse((response) => response.url().endsWith('/verify_user'));
  await sendOtp.getByRole('button', { name: 'Get Password' }).click();
  const answer = (await (await issued).json()) as { data: { otp: number } };
  const verify = page.getByTestId('verify-otp-screen');
  await expect(verify.getByText('Enter Verification Code')).toBeVisible({ timeout: 8_000 });
  await check(page, 'verify-otp');
  await verify.getByLabel('Verification code').fill(String(answer.data.otp));
  await verify.getByRole('button', { name: 'Verify and proceed' }).click();
  const setPass = page.getByTestId('set-pass-screen');
  await expect(setPass.getByText('Set New Password')).toBeVisible({ timeout: 8_000 });
  await check(page, 'set-password');
  await setPass.getByRole('button', { name: 'Set Password' }).click();
  await check(page, 'set-password-errors');
});

test('axe: home, its dialogs and the drawer', async ({ page }) => {
  await signIn(page);
  await check(page, 'home');

  await page.getByLabel('Filter').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await check(page, 'home-filter-dialog');
  await page.getByTestId('filter-dialog').getByText('Shipped', { exact: true }).click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);

  await page.getByLabel('Menu').click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByText('Logout')).toBeVisible();
  await check(page, 'drawer');
  await drawer.getByText('Logout').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await check(page, 'home-logout-dialog');
  await page.getByTestId('logout-dialog').getByText('No', { exact: true }).click();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
});

test('axe: order detail and its dialogs', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /^Order No\.1001,/ }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expect(page.getByText('Order ID - 1001')).toBeVisible();
  await check(page, 'order-detail');

  await page.getByTestId('status-dropdown').click();
  await expect(page.getByTestId('status-choices')).toBeVisible();
  await check(page, 'order-detail-status-choices');
  await page.getByTestId('status-choices').getByText('Delivered', { exact: true }).click();
  await page.getByTestId('status-send').click();
  const otp = page.getByTestId('otp-dialog');
  await expect(otp.getByText('OTP Confirm')).toBeVisible();
  await check(page, 'order-detail-otp-dialog');
  await otp.getByText('Send', { exact: true }).click();
  await check(page, 'order-detail-otp-dialog-error');
});

test('axe: wallet and its dialogs', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
  await expect(page.locator('[data-testid^="wallet-entry-"]').first()).toBeVisible({ timeout: 10_000 });
  await check(page, 'wallet');

  await page.getByTestId('wallet-screen').getByLabel('Filter').click();
  await expect(page.getByTestId('wallet-filter-dialog')).toBeVisible();
  await check(page, 'wallet-filter-dialog');
  await page.getByTestId('wallet-filter-dialog').getByText('Show Wallet Requests').click();
  await expect(page.getByTestId('wallet-filter-dialog')).toHaveCount(0);
  await check(page, 'wallet-requests');

  await page.getByRole('button', { name: 'Withdraw Balance' }).click();
  const withdraw = page.getByTestId('withdraw-dialog');
  await expect(withdraw.getByText('Send Withdrawal Request')).toBeVisible();
  await check(page, 'wallet-withdraw-dialog');
  await withdraw.getByText('Send', { exact: true }).click();
  await expect(withdraw.getByText('This Field is Required')).toHaveCount(2);
  await check(page, 'wallet-withdraw-dialog-errors');
});

test('axe: profile and its dialog', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Profile', { exact: true }).click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByTestId('tile-Name')).toContainText('Ravi Kumar', { timeout: 10_000 });
  await check(page, 'profile');

  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.getByTestId('change-password-dialog');
  await expect(dialog.getByText('Change Password')).toBeVisible();
  await check(page, 'profile-password-dialog');
  await dialog.getByText('Save', { exact: true }).click();
  await expect(dialog.getByText('Confirm Password is Required')).toBeVisible();
  await check(page, 'profile-password-dialog-errors');
});
