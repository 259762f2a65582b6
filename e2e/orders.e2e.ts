import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signIn } from './sign_in';

// A rider's hand-over: the order list, paging, the filter, and delivering an order with the
// customer's code. The devserver's seed: 30 orders for the demo rider, 1001 the newest; order
// 1001 is shipped and its working line 10001 needs the code 4721.
const DEVSERVER = E2E_DEVSERVER_URL;
const ORDER = { id: '1001', line: '10001', code: '4721' };

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]');
const card = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

async function lineStatus(page: Page, lineId: string): Promise<string> {
  const response = await page.request.get(`${DEVSERVER}/dev/order-items/${lineId}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { active_status: string }).active_status;
}

test('orders: page through, filter, deliver with the customer’s code', async ({ page }) => {
  await signIn(page);

  // The first page: ten cards, and the total in the summary.
  await expect(card(page, '1001')).toBeVisible({ timeout: 10_000 });
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('summary-Orders')).toContainText('30');
  await expect(page.getByTestId('more-progress')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/orders-list-360x800.png' });

  // Scrolling to the end loads the next page.
  const list = page.getByTestId('order-list');
  for (let i = 0; i < 20 && (await card(page, '1011').count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await expect(card(page, '1011')).toHaveCount(1);
  expect(await cards(page).count()).toBeGreaterThan(10);

  // Filter by Shipped: the seed's shipped orders come, the received to awaiting ones (1004-1009) go.
  await page.getByLabel('Filter').click();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog.getByText('Filter By')).toBeVisible();
  await dialog.getByText('Shipped', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, '1004')).toHaveCount(0, { timeout: 10_000 });
  for (const id of ['1001', '1002', '1003', '1010']) await expect(card(page, id)).toHaveCount(1);
  for (const id of ['1005', '1006', '1007', '1008', '1009']) await expect(card(page, id)).toHaveCount(0);
  await expect(card(page, '1001').getByTestId('status-chip')).toHaveText('Shipped');
  // 1003's first line is cancelled, its second shipped: the chip reads the line the rider works on.
  await expect(card(page, '1003').getByTestId('status-chip')).toHaveText('Shipped');

  // The order's detail; pick Delivered.
  await card(page, ORDER.id)
    .getByRole('button', { name: new RegExp(`^Order No\\.${ORDER.id},`) })
    .click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expect(page.getByText(`Order ID - ${ORDER.id}`)).toBeVisible();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-choices').getByText('Delivered', { exact: true }).click();
  await expect(page.getByTestId('status-dropdown')).toContainText('Delivered');
  await page.getByTestId('status-send').click();

  // A wrong code: the message shows and nothing is sent.
  const otp = page.getByTestId('otp-dialog');
  await expect(otp.getByText('OTP Confirm')).toBeVisible();
  await otp.getByPlaceholder('Enter OTP').fill('1111');
  await otp.getByText('Send', { exact: true }).click();
  await expect(otp.getByText('Error validating OTP, try again')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/orders-otp-wrong-360x800.png' });
  expect(await lineStatus(page, ORDER.line)).toBe('shipped');

  // The right code: the backend's message shows.
  await otp.getByPlaceholder('Enter OTP').fill(ORDER.code);
  await otp.getByText('Send', { exact: true }).click();
  await expect(otp).toHaveCount(0);
  await expect(page.getByText('Order item status updated successfully')).toBeVisible({ timeout: 10_000 });
  expect(await lineStatus(page, ORDER.line)).toBe('delivered');

  // Back on the list, the card reads Delivered in green without a reload.
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  const chip = card(page, ORDER.id).getByTestId('status-chip');
  await expect(chip).toHaveText('Delivered');
  await expect(chip).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.screenshot({ path: 'e2e/artifacts/orders-delivered-360x800.png' });
});
