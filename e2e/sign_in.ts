import { expect, type Page } from '@playwright/test';

/** The devserver's demo rider. */
export const DEMO = { mobile: '9876543210', password: '12345678' };

/** Signs the demo rider in through the login screen and waits for the home screen. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/** Signs the demo rider in and waits for his first orders. */
export async function signInToOrders(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
}
