import { expect, type Page } from '@playwright/test';

import { test } from './test';

// The page draws the splash's picture itself, before the app's scripts have run, and the app
// takes it away once its own splash is on screen.

const shell = (page: Page) => page.locator('#web-splash img');

/** The picture the page's splash draws once loaded: its address. */
async function shellPicture(page: Page): Promise<string> {
  await expect
    .poll(() => shell(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return shell(page).evaluate((img: HTMLImageElement) => img.currentSrc);
}

test.describe("the page's own splash", () => {
  test('shows before the app has run, and goes once the app draws its splash', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell(page)).toBeVisible();
    await shellPicture(page);
    await expect(page.getByTestId('splash')).toHaveCount(0);

    release();
    await expect(page.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#web-splash')).toHaveCount(0);
    // Nothing of it is left over the screens that follow.
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    await page.getByPlaceholder('Mobile number').fill('9876543210');
    await expect(page.getByPlaceholder('Mobile number')).toHaveValue('9876543210');
  });

  test("follows the phone's scheme, and the theme the rider chose wins over it", async ({ browser }) => {
    const pictureOf = async (colorScheme: 'light' | 'dark', choice?: 'light' | 'dark') => {
      const context = await browser.newContext({ colorScheme });
      try {
        const page = await context.newPage();
        if (choice) await page.addInitScript((c) => localStorage.setItem('setting.theme', c), choice);
        // The app's scripts never arrive, so the page's splash stays to be read.
        await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
        await page.goto('/');
        return await shellPicture(page);
      } finally {
        await context.close();
      }
    };
    const light = await pictureOf('light');
    const dark = await pictureOf('dark');
    expect(light).not.toBe(dark);
    expect(await pictureOf('light', 'dark')).toBe(dark);
    expect(await pictureOf('dark', 'light')).toBe(light);
  });
});
