import { expect } from '@playwright/test';

import { test } from './test';
import { expectWhole, largerText, SCALE } from './text_size';

// At 1.3 times the browser's text size (the root font size, as the phone's system font size),
// on a 360 px wide screen: the texts grow, and none in the cards and forms is cut off, runs past
// its container or lies over another; the app bars' titles too.
const DEMO = { mobile: '9876543210', password: '12345678' };

test('at 1.3 times the text size, cards and forms keep their texts whole', async ({ page }) => {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 8_000 });
  const before = await page
    .getByText('Forgot Password?')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await largerText(page);
  // The texts follow the root font size.
  await expect
    .poll(() =>
      page.getByText('Forgot Password?').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    )
    .toBeCloseTo(before * SCALE, 1);

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Mobile number required')).toBeVisible();
  await expectWhole(page.getByTestId('login-card'), 'login form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-login-360x800.png' });

  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectWhole(page.getByTestId('home-screen').getByTestId('appbar-header'), 'home app bar');
  await expectWhole(page.locator('[data-testid^="order-card-1"]'), 'order card');
  await expectWhole(page.locator('[data-testid^="summary-"]'), 'summary card');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-home-360x800.png' });

  await page.getByRole('button', { name: /^Order No\.1001,/ }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expectWhole(page.getByTestId('order-detail').getByTestId('appbar-header'), 'order app bar');
  for (const card of ['header-card', 'seller-card', 'shipping-card'])
    await expectWhole(page.getByTestId(card), card);
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-order-360x800.png' });
  await page.getByLabel('Back').click();

  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
  await expectWhole(page.getByTestId('wallet-screen').getByTestId('appbar-header'), 'wallet app bar');
  await expectWhole(page.getByTestId('balance-card'), 'balance card');
  await expectWhole(page.locator('[data-testid^="wallet-entry-"]'), 'wallet entry');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-wallet-360x800.png' });
  await page.getByRole('button', { name: 'Withdraw Balance' }).click();
  const withdraw = page.getByTestId('withdraw-dialog');
  await withdraw.getByText('Send', { exact: true }).click();
  await expect(withdraw.getByText('This Field is Required')).toHaveCount(2);
  await expectWhole(withdraw, 'withdrawal form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-withdraw-360x800.png' });
});
