import { expect, type Browser, type Page } from '@playwright/test';

import { test } from './test';

// The rider's own profile, opened from the home drawer: the stored rider and the details the
// devserver keeps, then a change of password (a wrong current one first) and signing in with it.
const DEMO = { mobile: '9876543210', password: '12345678' };
const NEW_PASSWORD = 'newpass123';

async function signIn(page: Page, password: string) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/** A browser of its own, with nothing stored: a sign-in as on another phone. */
async function signInElsewhere(browser: Browser, baseURL: string | undefined, password: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 800 } });
  try {
    await signIn(await context.newPage(), password);
  } finally {
    await context.close();
  }
}

async function openProfile(page: Page) {
  await page.getByLabel('Menu').click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByText('Profile', { exact: true }).click();
  await expect(page.getByTestId('profile')).toBeVisible({ timeout: 8_000 });
}

/** Fills the change-password dialog and presses "Save"; returns the dialog. */
async function changePassword(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.getByTestId('change-password-dialog');
  await expect(dialog.getByText('Change Password')).toBeVisible();
  await dialog.getByLabel('Current Password', { exact: true }).fill(current);
  await dialog.getByLabel('New Password', { exact: true }).fill(next);
  await dialog.getByLabel('Confirm Password', { exact: true }).fill(next);
  await dialog.getByText('Save', { exact: true }).click();
  return dialog;
}

const snackbar = (page: Page) => page.getByTestId('snackbar');

test('profile: the rider and his details, and a change of password', async ({ page, browser, baseURL }) => {
  await signIn(page, DEMO.password);
  await openProfile(page);

  const profile = page.getByTestId('profile');
  for (const [title, shown] of [
    ['Name', 'Ravi Kumar'],
    ['Email', 'ravi.kumar@example.com'],
    ['Mobile Number', DEMO.mobile],
    ['Gender', 'Male'],
    ['Vehicle No.', 'KA01AB1234'],
    ['IFSC Code', 'HDFC0001234'],
  ]) {
    await expect(profile.getByTestId(`tile-${title}`)).toContainText(shown!, { timeout: 10_000 });
  }
  // The picture is the devserver's: prefix and file value joined.
  const picture = profile.getByTestId('profile-picture').locator('img').last();
  await expect(picture).toHaveAttribute('src', /\/rider-1\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/artifacts/profile-360x800.png' });

  // The dialog checks itself before anything goes out.
  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.getByTestId('change-password-dialog');
  await dialog.getByText('Save', { exact: true }).click();
  await expect(dialog.getByText('Password is Required', { exact: true })).toHaveCount(2);
  await expect(dialog.getByText('Confirm Password is Required')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile-password-dialog-360x800.png' });
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // A wrong current password: the backend's own words.
  // The dialog stays open with what was typed, for another try.
  const refused = await changePassword(page, 'not-my-password', NEW_PASSWORD);
  await expect(snackbar(page)).toContainText('old password is incorrect');
  await expect(refused.getByLabel('Current Password', { exact: true })).toHaveValue('not-my-password');
  await refused.getByText('Cancel', { exact: true }).click();
  await expect(refused).toHaveCount(0);

  await expect(await changePassword(page, DEMO.password, NEW_PASSWORD)).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Password Change Successfully');
  await expect(profile.getByTestId('tile-Name')).toContainText('Ravi Kumar');

  await signInElsewhere(browser, baseURL, NEW_PASSWORD);

  // And back, so the demo rider keeps his password.
  await expect(await changePassword(page, NEW_PASSWORD, DEMO.password)).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Password Change Successfully');
  await signInElsewhere(browser, baseURL, DEMO.password);
});
