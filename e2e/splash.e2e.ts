import { expect } from '@playwright/test';

import { test } from './test';

const LOGIN_FLAG = 'ORBANEX Delivery Partner+_islogin';

test.describe('splash', () => {
  test('a fresh browser goes from the splash to the login screen after 3 s', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_500);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('with the login flag set it goes to the home screen', async ({ page }) => {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), LOGIN_FLAG);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8_000 });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the path /home opens the home screen', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});
