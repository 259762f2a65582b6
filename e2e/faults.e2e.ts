import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { faultNames, messageOf, type FaultName } from '../test/faults';
import { clearFaults, injectFault, letFaultPlayOut } from './faults';
import { DEMO, signInToOrders } from './sign_in';

// Every request a rider starts, against every fault of the shared table: what he is told, that
// the busy state ends, and that what he typed or loaded is still there. Each journey writes what
// the rider saw to e2e/artifacts/fault-matrix/<request>.json.

const NO_INTERNET = 'the no-internet view';

test.describe.configure({ timeout: 180_000 });

// The rider has allowed his location. A denied one is told in the same message bar whenever the
// location timer runs, and moving the clock past a held request's limit runs it too: its message
// would take the place of the fault's.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.9716, longitude: 77.5946 } });

test.beforeEach(async ({ page }) => {
  // A held request is given up at the app's 50 s limit; the journeys move the page's clock there.
  await page.clock.install();
});

test.afterEach(async ({ page }) => clearFaults(page));

/** What the rider saw per fault, for the closing note. */
function matrix(request: string) {
  const seen: Partial<Record<FaultName, string>> = {};
  return {
    saw(name: FaultName, what: string) {
      seen[name] = what;
    },
    write() {
      mkdirSync('e2e/artifacts/fault-matrix', { recursive: true });
      writeFileSync(`e2e/artifacts/fault-matrix/${request}.json`, JSON.stringify(seen, null, 2));
      expect(Object.keys(seen).sort()).toEqual([...faultNames].sort());
    },
  };
}

/**
 * The fault's message, seen by the rider; offline, the no-internet view instead, or what a
 * request that has something kept on the phone says.
 */
async function toldOf(page: Page, name: FaultName, offline?: RegExp): Promise<string> {
  const message = messageOf(name);
  if (message === undefined && offline !== undefined) {
    const told = page.getByText(offline).last();
    await expect(told).toBeVisible({ timeout: 20_000 });
    return (await told.textContent()) ?? '';
  }
  if (message === undefined) {
    await expect(page.getByTestId('no-internet').filter({ visible: true })).toBeVisible({ timeout: 20_000 });
    return NO_INTERNET;
  }
  await expect(page.getByText(message).last()).toBeVisible({ timeout: 20_000 });
  return message;
}

/** Back online, "Try Again" in the no-internet view. */
async function tryAgainOnline(page: Page) {
  await clearFaults(page);
  await page
    .getByTestId('no-internet')
    .filter({ visible: true })
    .getByRole('button', { name: 'Try Again' })
    .click();
  await expect(page.getByTestId('no-internet').filter({ visible: true })).toHaveCount(0, { timeout: 10_000 });
}

test('sign-in: every fault is told, the button comes back and both texts stay', async ({ page }) => {
  const seen = matrix('login');
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 8_000 });
  await login.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await login.getByPlaceholder('Password').fill('wrong-pass-1');

  for (const name of faultNames) {
    await injectFault(page, ['login'], name);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await letFaultPlayOut(page, name);
    seen.saw(name, await toldOf(page, name));
    if (name === 'offline') {
      // The picture was fetched early, so it shows offline too.
      const picture = page.getByTestId('no-internet').locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await tryAgainOnline(page);
    }
    const form = page.getByTestId('login-screen').filter({ visible: true });
    await expect(form.getByTestId('login-submit-busy')).toHaveCount(0);
    await expect(form.getByPlaceholder('Mobile number')).toHaveValue(DEMO.mobile);
    await expect(form.getByPlaceholder('Password')).toHaveValue('wrong-pass-1');
    await clearFaults(page);
  }
  // No typed text went into the address or its history.
  expect(page.url()).not.toContain('wrong-pass-1');
  seen.write();
});

test('order list: a failed page is told, the orders stay, and Try Again loads it', async ({ page }) => {
  const seen = matrix('get_orders');
  await signInToOrders(page);
  const list = page.getByTestId('order-list');
  const cards = page.locator('[data-testid^="order-card-"]');

  for (const name of faultNames) {
    // The first page afresh, so that the next one is there to ask for.
    await page.reload();
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
    const before = await cards.count();
    await injectFault(page, ['get_orders'], name);
    // The end of the list asks for the next page.
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await letFaultPlayOut(page, name);
    // Offline the orders read stay, kept on the phone; the list reads on once the network is back.
    seen.saw(
      name,
      await toldOf(page, name, /^Still no connection\. These are your orders as of \d\d:\d\d\.$/),
    );
    if (name === 'offline') {
      await expect(page.getByTestId('offline-line')).toBeVisible();
      await clearFaults(page);
      await expect(page.getByTestId('offline-line')).toHaveCount(0, { timeout: 10_000 });
    } else {
      // The progress row has given way to "Try Again".
      await expect(page.getByTestId('more-progress')).toHaveCount(0);
      await clearFaults(page);
      await page.getByTestId('orders-try-again').click();
    }
    // The orders loaded before are still there, with the page that failed after them.
    await expect(page.getByTestId('order-card-1001')).toHaveCount(1);
    await expect.poll(() => cards.count()).toBeGreaterThan(before);
  }
  seen.write();
});

test('status update: every fault is told, the progress ends and the chosen status stays', async ({
  page,
}) => {
  const seen = matrix('update_order_item_status');
  await signInToOrders(page);
  // 1010 is shipped and needs no customer code.
  await page.getByLabel('Filter').click();
  await page.getByTestId('filter-dialog').getByText('Shipped', { exact: true }).click();
  await page.getByRole('button', { name: /^Order No\.1010,/ }).click();
  const dropdown = page.getByTestId('status-dropdown').filter({ visible: true });

  for (const name of faultNames) {
    await dropdown.click();
    await page.getByTestId('status-choices').getByText('Returned', { exact: true }).click();
    await expect(dropdown).toContainText('Returned');
    await injectFault(page, ['update_order_item_status'], name);
    await page.getByTestId('status-send').filter({ visible: true }).click();
    await letFaultPlayOut(page, name);
    // Offline the update is kept on the phone, and goes once the network is back.
    seen.saw(name, await toldOf(page, name, /^Saved\. It will be sent when you are online\.$/));
    if (name === 'offline') {
      await expect(page.getByTestId('waiting-mark')).toContainText('Returned · waiting to be sent');
      await clearFaults(page);
      await expect(page.getByText('Order item status updated successfully')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('waiting-mark')).toHaveCount(0);
    }
    await expect(page.getByTestId('circular-progress')).toHaveCount(0);
    await expect(dropdown).toContainText('Returned');
    await clearFaults(page);
  }
  seen.write();
});

test('wallet: a failed refresh is told and the entries stay', async ({ page }) => {
  const seen = matrix('get_fund_transfers+get_withdrawal_request');
  await signInToOrders(page);
  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
  const entry = page.getByTestId('wallet-entry-0');
  await expect(entry).toBeVisible({ timeout: 10_000 });
  let first = (await entry.textContent()) ?? '';

  for (const name of faultNames) {
    await injectFault(page, ['get_fund_transfers', 'get_withdrawal_request'], name);
    await page.getByLabel('Refresh').click();
    await page.clock.fastForward(1_000); // the refresh's own pause
    await letFaultPlayOut(page, name);
    seen.saw(name, await toldOf(page, name));
    if (name === 'offline') {
      // "Try Again" goes on with the refresh the rider asked for: requests first, then transactions.
      await tryAgainOnline(page);
      await expect(page.getByTestId('shimmer')).toHaveCount(0);
      await expect(page.getByTestId('wallet-entry-0')).toBeVisible();
      first = (await entry.textContent()) ?? '';
      continue;
    }
    await expect(page.getByTestId('shimmer')).toHaveCount(0);
    await expect(entry).toHaveText(first);
    await clearFaults(page);
  }
  seen.write();
});

test('profile picture: every fault ends the spinner with the error icon, the stored details stay', async ({
  page,
}) => {
  const seen = matrix('get_delivery_boy_details (rider record)');
  await signInToOrders(page);
  for (const name of faultNames) {
    await page.reload();
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
    await injectFault(page, ['get_delivery_boy_details'], name);
    // Opening the drawer asks for the rider record again.
    await page.getByLabel('Menu').click();
    await letFaultPlayOut(page, name);
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByTestId('profile-image-error')).toBeVisible({ timeout: 10_000 });
    await expect(drawer.getByTestId('profile-image-progress')).toHaveCount(0);
    await expect(drawer.getByText('Ravi Kumar')).toBeVisible();
    seen.saw(name, 'the error icon in place of the picture; the stored name and balance stay');
    await clearFaults(page);
  }
  seen.write();
});

test('reset password: the verify address holds no code; every fault is told and both texts stay', async ({
  page,
}) => {
  const seen = matrix('reset_password');
  await page.goto('/');
  await page.getByText('Forgot Password?').click();
  const sendOtp = page.getByTestId('send-otp-screen');
  await sendOtp.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  const issued = page.waitForResponse((response) => response.url().endsWith('/verify_user'));
  await sendOtp.getByRole('button', { name: 'Get Password' }).click();
  const code = String(((await (await issued).json()) as { data: { otp: number } }).data.otp);

  const verify = page.getByTestId('verify-otp-screen');
  await expect(verify.getByText('Enter Verification Code')).toBeVisible({ timeout: 8_000 });
  // The code stays in memory: neither the address nor the history holds it.
  expect(page.url()).toContain('VerifyOtp');
  expect(new URL(page.url()).searchParams.has('otp')).toBe(false);
  expect(page.url()).not.toContain(code);
  await verify.getByLabel('Verification code').fill(code);
  await verify.getByRole('button', { name: 'Verify and proceed' }).click();
  await page.clock.fastForward(2_000);
  const setPass = () => page.getByTestId('set-pass-screen').filter({ visible: true });
  await expect(setPass().getByText('Set New Password')).toBeVisible({ timeout: 8_000 });
  expect(page.url()).not.toContain(code);

  for (const name of faultNames) {
    await setPass().getByPlaceholder('Password', { exact: true }).fill('never-set-1');
    await setPass().getByPlaceholder('Confirm Password').fill('never-set-1');
    await injectFault(page, ['reset_password'], name);
    await setPass().getByRole('button', { name: 'Set Password' }).click();
    await letFaultPlayOut(page, name);
    seen.saw(name, await toldOf(page, name));
    if (name === 'offline') await tryAgainOnline(page);
    await expect(setPass().getByTestId('set-pass-submit-busy')).toHaveCount(0);
    await expect(setPass().getByPlaceholder('Password', { exact: true })).toHaveValue('never-set-1');
    await expect(setPass().getByPlaceholder('Confirm Password')).toHaveValue('never-set-1');
    expect(page.url()).not.toContain('never-set-1');
    await clearFaults(page);
  }
  seen.write();
});
