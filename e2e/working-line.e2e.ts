import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signInToOrders } from './sign_in';

// An order whose first line is cancelled is still the rider's to deliver: its card reads the
// status of the line he works on, and follows that line when he changes it. In the devserver's
// seed, order 1003's first line (10006) is cancelled and its second (10007) shipped, code 9160.
const ORDER = { id: '1003', cancelled: '10006', working: '10007', code: '9160' };
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';

const chip = (page: Page) => page.getByTestId(`order-card-${ORDER.id}`).getByTestId('status-chip');

async function lineStatus(page: Page, lineId: string): Promise<string> {
  const response = await page.request.get(`${E2E_DEVSERVER_URL}/dev/order-items/${lineId}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { active_status: string }).active_status;
}

/** Opens the order, sends the status picked in its control, and comes back to the list. */
async function changeStatus(page: Page, status: string, code?: string): Promise<void> {
  await page
    .getByTestId(`order-card-${ORDER.id}`)
    .getByRole('button', { name: new RegExp(`^Order No\\.${ORDER.id},`) })
    .click();
  await expect(page.getByText(`Order ID - ${ORDER.id}`)).toBeVisible();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-choices').getByText(status, { exact: true }).click();
  await expect(page.getByTestId('status-dropdown')).toContainText(status);
  await page.getByTestId('status-send').click();
  if (code !== undefined) {
    const otp = page.getByTestId('otp-dialog');
    await otp.getByPlaceholder('Enter OTP').fill(code);
    await otp.getByText('Send', { exact: true }).click();
    await expect(otp).toHaveCount(0);
  }
  await expect(page.getByText('Order item status updated successfully')).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
}

test('an order whose first line is cancelled reads its working line’s status, before and after a change', async ({
  page,
}) => {
  await signInToOrders(page);
  await expect(chip(page)).toHaveText('Shipped');
  await expect(chip(page)).toHaveCSS('background-color', ORANGE);

  await changeStatus(page, 'Delivered', ORDER.code);
  expect(await lineStatus(page, ORDER.working)).toBe('delivered');
  expect(await lineStatus(page, ORDER.cancelled)).toBe('cancelled');
  await expect(chip(page)).toHaveText('Delivered');
  await expect(chip(page)).toHaveCSS('background-color', GREEN);
  await page.screenshot({ path: 'e2e/artifacts/working-line-delivered-360x800.png' });

  // Back to shipped, as the seed had it for the journeys after this one; the chip follows again.
  await changeStatus(page, 'Shipped');
  expect(await lineStatus(page, ORDER.working)).toBe('shipped');
  await expect(chip(page)).toHaveText('Shipped');
});
