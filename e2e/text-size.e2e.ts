/*
 * Walks the app in a browser at 1.3 times the text size and measures its app bars, cards and forms
 * for texts that are cut or overlap. One journey runs with the default locale. The other runs once
 * per locale in the loop, on a narrower screen, with a long name and a large balance put into the
 * backend's answers. Both enlarge the text on the login screen, then move on by clicks, so each
 * step depends on the screen the last one left open. Order 1001 comes from the data seeded before
 * each test.
 */
import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { coveredControls, expectWhole, headerCardHeights, largerText, SCALE } from './text_size';

// At 1.3 times the browser's text size (the root font size, as the phone's system font size),
// on a 360 px wide screen: the texts grow, and none in the cards and forms is cut off, runs past
// its container or lies over another; the app bars' titles too.
const DEMO = { mobile: '9876543210', password: '12345678' };

test('at 1.3 times the text size, cards and forms keep their texts whole', async ({ page }) => {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 8_000 });
  // Read before the text is enlarged, since the later check compares against it: a 14 px link has
  // to reach 18.2 px, to within 0.05.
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

  // Sent empty on purpose, so the form is measured with its error messages showing, when it holds
  // the most text.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Mobile number required')).toBeVisible();
  await expectWhole(page.getByTestId('login-card'), 'login form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-login-360x800.png' });

  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectWhole(page.getByTestId('home-screen').getByTestId('appbar-header'), 'home app bar');
  // The prefix also matches 1001 and any other order whose number starts with 1, so the locator
  // can cover several cards.
  await expectWhole(page.locator('[data-testid^="order-card-1"]'), 'order card');
  await expectWhole(page.locator('[data-testid^="summary-"]'), 'summary card');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-home-360x800.png' });

  // The click is handed over as a function so that the helper decides when the order opens. The
  // set keeps distinct heights: 120, 120, 148 would leave two and fail, and an empty list would
  // leave none and fail too.
  const heights = await headerCardHeights(page, () =>
    page.getByRole('button', { name: /^Order No\.1001,/ }).click(),
  );
  // Nothing moves when the status control comes into the room kept for it.
  expect(new Set(heights).size, `header card heights ${heights.join(', ')}`).toBe(1);
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expectWhole(page.getByTestId('order-detail').getByTestId('appbar-header'), 'order app bar');
  for (const card of ['header-card', 'seller-card', 'shipping-card'])
    await expectWhole(page.getByTestId(card), card);
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-order-360x800.png' });
  // The menu opened next belongs to the home screen, so the order has to be left first.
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
  // Both empty fields must show the message before the form is measured; the count waits for the
  // second one.
  await expect(withdraw.getByText('This Field is Required')).toHaveCount(2);
  await expectWhole(withdraw, 'withdrawal form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-withdraw-360x800.png' });
});

// The narrowest phones, 320 px wide, at 1.3 times the text size, in the two languages whose
// words run longest: names and figures wrap rather than cut, and the sign-in form scrolls
// clear of the logo above it.
const NARROW = { width: 320, height: 568 };
const LONG_NAME = 'Ravi Shankar Venkataraman';

/** The backend's answers to `api` with their first record changed by `change`. */
async function answerWith(page: Page, api: string, change: (record: Record<string, unknown>) => object) {
  // The real request still goes through, and only the body is replaced, so status and headers stay
  // the backend's. The route must be set before the app makes the call.
  await page.route(`**/delivery_boy/app/v1/api/${api}`, async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data?: Record<string, unknown>[] };
    const [first, ...rest] = envelope.data ?? [];
    // An answer with no records, or without data at all, passes on as it came, so `change` never
    // receives undefined.
    const data = first === undefined ? envelope.data : [change(first), ...rest];
    await route.fulfill({ response, json: { ...envelope, data } });
  });
}

for (const locale of ['hi-IN', 'ar-EG'] as const) {
  test.describe(`in ${locale} at 320 px and 1.3 times the text size`, () => {
    // Applies to this describe block only, so each turn of the loop gets its own language and the
    // test above keeps its defaults.
    test.use({ locale, viewport: NARROW });

    test(`the sign-in form, the order cards and the drawer keep their ${locale} texts whole`, async ({
      page,
    }) => {
      // The first two letters, "hi" or "ar", are what the page's lang attribute must hold, and
      // they keep the two runs' screenshots apart.
      const lang = locale.slice(0, 2);
      // A rider with a long name and a balance of seven figures.
      await answerWith(page, 'login', (rider) => ({ ...rider, username: LONG_NAME }));
      await answerWith(page, 'get_delivery_boy_details', (rider) => ({ ...rider, balance: '1250000.75' }));
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
      await largerText(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const form = page.getByTestId('login-card').getByTestId('auth-form');
      // A soft check: covered controls fail the test at its end, but the remaining screens are
      // still visited and photographed.
      expect.soft(await coveredControls(form, page.getByTestId('auth-logo')), 'under the logo').toEqual([]);
      await expectWhole(page.getByTestId('login-card'), 'login form');
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-login-320.png` });

      // Controls are found by test id from here on, because their labels change with the language.
      await page.getByTestId('login-mobile').fill(DEMO.mobile);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page.locator('[data-testid^="order-card-1"]'), 'order card');
      await expectWhole(page.locator('[data-testid^="summary-"]'), 'summary card');
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-home-320.png` });

      await page.getByTestId('menu-button').click();
      // Once the drawer has slid in.
      await expect(page.getByTestId('home-drawer')).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(500);
      await expect(page.getByTestId('drawer-header').getByText(LONG_NAME)).toBeVisible();
      await expectWhole(page.getByTestId('drawer-header'), 'drawer header');
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-drawer-320.png` });

      // The rider's long name on his profile.
      await page.getByTestId('drawer-header').click();
      await expect(page.getByTestId('details')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page.locator('[data-testid^="tile-"]'), 'profile tile');
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-profile-320.png` });
      await page.getByTestId('app-bar-back').click();

      // The menu button is not pressed again: this relies on the drawer still being open after
      // coming back from the profile.
      await page.getByTestId('drawer-item-7').click();
      await expectWhole(page.getByTestId('balance-card'), 'balance card');
      await page.getByTestId('withdraw-balance').click();
      await page.getByTestId('withdraw-send').click();
      await expect(page.getByTestId('withdraw-amount-error')).toBeVisible();
      await expectWhole(page.getByTestId('withdraw-dialog'), 'withdrawal form');
      // Once the dialog has faded in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-withdraw-320.png` });
      // The dialog lies over the wallet screen, so it is closed before the app bar's back button
      // is used.
      await page.getByTestId('withdraw-cancel').click();
      await page.getByTestId('app-bar-back').click();

      const heights = await headerCardHeights(page, () =>
        page.getByTestId('order-card-1001').getByTestId('open-order').click(),
      );
      expect(new Set(heights).size, `header card heights ${heights.join(', ')}`).toBe(1);
      await expect(page.getByTestId('order-detail')).toBeVisible();
      for (const card of ['header-card', 'seller-card', 'shipping-card', 'price-card'])
        await expectWhole(page.getByTestId(card), card);
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-order-320.png` });
      await page.getByTestId('app-bar-back').click();

      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-item-8').click();
      // The policy is a document inside an iframe, which locators on the page do not reach into.
      // Waiting for its first heading keeps the screenshot from showing an empty frame.
      const policy = page.frameLocator('iframe[data-testid="html-view"]');
      await expect(policy.getByRole('heading').first()).toBeVisible({ timeout: 8_000 });
      await page.screenshot({ path: `e2e/artifacts/text-1.3-${lang}-privacy-320.png` });
    });
  });
}
