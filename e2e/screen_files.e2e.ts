import { expect, type Route } from '@playwright/test';

import { test } from './test';

// In the browser every screen but the splash comes in a file of its own, fetched while the splash
// waits or when a screen first opens. The file that brings the login screen is held or refused on
// the wire.
const LOGIN_FILE = /\/_expo\/static\/js\/web\/after_splash-[^/]*\.js$/;

test.describe('a screen whose file has not come', () => {
  test('shows the spinner while its file is on its way, then the screen', async ({ page }) => {
    const held: Route[] = [];
    await page.route(LOGIN_FILE, (route) => void held.push(route));
    // The app may ask for the file before the page's load event, which a held file then holds too.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('splash')).toBeVisible();
    const loading = page.getByTestId('loading-Login');
    await expect(loading).toBeVisible({ timeout: 8_000 });
    await expect(loading.getByLabel('Loading')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/screen-file-loading-360x800.png' });

    expect(held.length).toBeGreaterThan(0);
    await Promise.all(held.map((route) => route.continue()));
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    await expect(loading).toHaveCount(0);
  });

  test('that cannot be fetched shows the no-internet view with Try Again until it comes', async ({
    page,
  }) => {
    let refusing = true;
    await page.route(LOGIN_FILE, (route) =>
      refusing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    const noInternet = page.getByTestId('no-internet');
    await expect(noInternet.getByText('No Internet')).toBeVisible({ timeout: 8_000 });
    await expect(
      noInternet.getByText('Please check your connection again, or connect to Wi-Fi'),
    ).toBeVisible();
    await expect(noInternet.getByRole('img', { name: 'No connection' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/screen-file-failed-360x800.png' });

    // Still refused: the view stays, and Try Again can be pressed again.
    await noInternet.getByRole('button', { name: 'Try Again' }).click();
    await page.waitForTimeout(3_000);
    await expect(noInternet.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    refusing = false;
    await noInternet.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByTestId('no-internet')).toHaveCount(0);
  });
});
