/*
 * Follows the app's start from the splash to the login or the home screen, depending on the path
 * opened and on what localStorage holds. Tests that need a signed-in rider write the storage in an
 * init script, which runs before the app's own code on each load; the others start with the empty
 * storage of a fresh browser context. Opening / goes through the splash, while /home must end
 * without it, signed in or not.
 */
import { expect } from '@playwright/test';

import { test } from './test';

const LOGIN_FLAG = 'ORBANEX Delivery Partner+_islogin';

test.describe('splash', () => {
  test('a fresh browser goes from the splash to the login screen after 3 s', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The clock starts only once the splash has been seen, when part of the 3 s may be gone
    // already; the floor of 2,500 ms allows 500 ms for that.
    const shownAt = Date.now();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_500);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the login is laid out behind the splash, out of sight and out of reach, until the wait ends', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const login = page.getByTestId('login-screen');
    await expect(login).toHaveCount(1, { timeout: 2_500 });
    // A placeholder lookup does not depend on the accessibility tree, so it finds the field while
    // the role lookup below must still find none.
    const field = page.getByPlaceholder('Mobile number');
    // Laid out already, so that it shows without a layout of its own when the splash goes.
    const box = await field.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The field's centre in viewport coordinates: x 20 with width 320 gives 180.
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width };
    });
    expect(box.width).toBeGreaterThan(0);
    await expect(login).toBeHidden();
    await expect(page.getByTestId('splash')).toBeVisible();
    // Neither screen readers, Tab nor a tap reach it.
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveCount(0);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await login.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    // elementFromPoint answers the topmost element at that centre, the one a tap would hit, and it
    // must lie outside the login.
    expect(await login.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), box)).toBe(
      false,
    );

    await expect(field).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveCount(1);
    await field.pressSequentially('98');
    await expect(field).toHaveValue('98');
  });

  test('with the login flag set it goes to the home screen', async ({ page }) => {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), LOGIN_FLAG);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8_000 });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the path /home signed in opens the home screen at once', async ({ page }) => {
    await page.addInitScript((key) => {
      // The id and the username are stored as JSON strings, hence their inner quotes.
      window.localStorage.setItem(key, 'true');
      window.localStorage.setItem('id', '"1"');
      window.localStorage.setItem('username', '"Ravi Kumar"');
    }, LOGIN_FLAG);
    await page.goto('/home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
  });

  test('the path /home signed out lands on the login at once, and nothing is asked in nobody’s name', async ({
    page,
  }) => {
    const sent: string[] = [];
    // Attached before the first navigation, so requests sent during start-up are caught too.
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(`${request.url()} ${request.postData() ?? ''}`);
    });
    await page.goto('/home');
    const shownAt = Date.now();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeLessThan(2_500);
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByText(/user_id/)).toHaveCount(0);
    // Back does not return to an empty home.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    // An absence cannot be polled for, so late requests get a fixed second to turn up.
    await page.waitForTimeout(1_000);
    expect(sent.filter((line) => /get_orders|get_delivery_boy_details|update_fcm/.test(line))).toEqual([]);
  });
});
