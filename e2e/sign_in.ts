import { expect, type Page } from '@playwright/test';

/** The devserver's demo rider. */
export const DEMO = { mobile: '9876543210', password: '12345678' };

// What the app keeps in the browser's storage once the demo rider has signed in, taken after this
// worker's first sign-in through the login screen. The session lives on the device only, so a
// journey that signs in just to reach another screen starts from it.
let signedIn: [string, string][] | undefined;
const BLANK = '/__blank-for-storage';

/** Signs a rider (the demo one unless told) in through the login screen, as he would, and waits for home. */
export async function signInThroughLogin(page: Page, rider = DEMO): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await page.getByPlaceholder('Mobile number').fill(rider.mobile);
  await page.getByPlaceholder('Password').fill(rider.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  if (rider === DEMO) signedIn ??= await page.evaluate(() => Object.entries(localStorage));
}

/**
 * Opens the home screen signed in as the demo rider: through the login screen the first time in
 * this worker, from the stored session afterwards (no splash, no login). The sign-in and splash
 * journeys go the whole road themselves.
 */
export async function signIn(page: Page): Promise<void> {
  if (signedIn === undefined) return signInThroughLogin(page);
  // A page of the app's origin that is not the app, to write its storage before the app starts.
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(BLANK);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, signedIn);
  await page.unroute(`**${BLANK}`);
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/** Signs the demo rider in and waits for his first orders. */
export async function signInToOrders(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
}
