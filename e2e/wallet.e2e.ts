import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signIn } from './sign_in';

// The rider's wallet: balance, transactions, requests, each kind paged to its end, a refresh that
// shows both kinds, and a withdrawal. The devserver's seed: rider 1 has a balance of 1500.00, 14 transactions (the
// newest is id 14, ₹ 135) and 12 withdrawal requests (the newest is id 12, pending).
const DEVSERVER = E2E_DEVSERVER_URL;
const DEMO = { id: 1, mobile: '9876543210', password: '12345678' };

async function riderBalance(page: Page): Promise<number> {
  const response = await page.request.get(`${DEVSERVER}/dev/riders/${DEMO.id}`);
  expect(response.ok()).toBe(true);
  return Number(((await response.json()) as { balance: string }).balance);
}

const entries = (page: Page) => page.locator('[data-testid^="wallet-entry-"]');
const entryWithId = (page: Page, id: number) =>
  entries(page).filter({ has: page.getByText(`ID : ${id}`, { exact: true }) });

/** Scrolls the list down until it holds `count` entries, or gives up after a while. */
async function scrollUntil(page: Page, count: number) {
  const list = page.getByTestId('wallet-list');
  for (let i = 0; i < 30 && (await entries(page).count()) < count; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
}

const walletEndpoints = ['get_fund_transfers', 'get_withdrawal_request'];

/** The wallet list requests the page sends, by endpoint name, from now on. */
function recordWalletRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (walletEndpoints.includes(name)) asked.push(name);
  });
  return asked;
}

test('wallet: balance, transactions, requests to their end, both after a refresh, a withdrawal', async ({
  page,
}) => {
  await signIn(page);
  const before = await riderBalance(page);
  // The home header has fetched the balance once the summary shows it.
  await expect(page.getByTestId('summary-Balance')).toContainText(before.toFixed(2));

  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
  const wallet = page.getByTestId('wallet-screen');
  await expect(wallet).toBeVisible();

  // The balance card and the newest transactions.
  const card = page.getByTestId('balance-card');
  await expect(card.getByText('Current Balance')).toBeVisible();
  await expect(page.getByTestId('current-balance')).toHaveText(`₹ ${before.toFixed(2)}`);
  await expect(entries(page).first()).toBeVisible({ timeout: 10_000 });
  const newest = entryWithId(page, 14);
  await expect(newest.getByText('Amount : ₹ 135')).toBeVisible();
  await expect(newest.getByTestId('status-tag')).toHaveText('Success');
  await expect(newest.getByTestId('status-tag')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(newest.getByText('Message : Delivery earnings')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/wallet-transactions-360x800.png' });

  // The requests only: the end of the list reaches all twelve and asks for no transactions.
  const asked = recordWalletRequests(page);
  await wallet.getByLabel('Filter').click();
  const filter = page.getByTestId('wallet-filter-dialog');
  await expect(filter.getByText('Filter By')).toBeVisible();
  await filter.getByText('Show Wallet Requests').click();
  await expect(filter).toHaveCount(0);
  await expect(entryWithId(page, 14)).toHaveCount(0, { timeout: 10_000 });
  const pending = entryWithId(page, 12);
  await expect(pending.getByTestId('status-tag')).toHaveText('Pending');
  await expect(pending.getByTestId('status-tag')).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await expect(entryWithId(page, 11).getByText('Message : Paid to HDFC Bank account')).toBeVisible();
  await scrollUntil(page, 13);
  await expect(entries(page)).toHaveCount(12);
  await expect(entryWithId(page, 1).getByText('Message : Paid to HDFC Bank account')).toBeVisible();
  await expect(page.getByText(/^Opening Balance : /)).toHaveCount(0);
  expect(asked).toEqual(['get_withdrawal_request', 'get_withdrawal_request']);

  // A refresh: both kinds, every entry once (request ids 1 to 12, transaction ids 1 to 14).
  asked.length = 0;
  await wallet.getByLabel('Refresh', { exact: true }).click();
  await expect(entries(page)).toHaveCount(20, { timeout: 10_000 });
  await scrollUntil(page, 27);
  await expect(entries(page)).toHaveCount(26);
  for (let id = 1; id <= 14; id++) await expect(entryWithId(page, id)).toHaveCount(id <= 12 ? 2 : 1);
  await expect(entryWithId(page, 4).getByText(/^Opening Balance : /)).toBeVisible();
  expect(asked.sort()).toEqual([...walletEndpoints, ...walletEndpoints].sort());

  // A withdrawal of 100.
  const list = page.getByTestId('wallet-list');
  await list.hover();
  await page.mouse.wheel(0, -20_000);
  await page.getByRole('button', { name: 'Withdraw Balance' }).click();
  const dialog = page.getByTestId('withdraw-dialog');
  await expect(dialog.getByText('Send Withdrawal Request')).toBeVisible();
  await dialog.getByText('Send', { exact: true }).click();
  await expect(dialog.getByText('This Field is Required')).toHaveCount(2);
  await dialog.getByLabel('Withdrawal Amount').fill('100');
  await dialog
    .getByLabel('Bank Details')
    .fill('Bank Details:\nAccount No :50100234567\nIFSC Code: HDFC0001234\nName: Ravi Kumar');
  await expect(dialog.getByText('This Field is Required')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/wallet-withdraw-360x800.png' });
  await dialog.getByText('Send', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByText('Withdrawal request sent successfully')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('current-balance')).toHaveText(`₹ ${(before - 100).toFixed(2)}`);
  const sentRequest = entryWithId(page, 15);
  await expect(sentRequest.getByText('Amount : ₹ 100')).toBeVisible();
  await expect(sentRequest.getByTestId('status-tag')).toHaveText('Pending');
  await expect(entries(page).first()).toContainText('ID : 15');
  await expect(entryWithId(page, 14)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/wallet-withdrawn-360x800.png' });
  expect(await riderBalance(page)).toBeCloseTo(before - 100, 2);

  // The texts stay for the next request.
  await page.getByRole('button', { name: 'Withdraw Balance' }).click();
  await expect(dialog.getByLabel('Withdrawal Amount')).toHaveValue('100');
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
});
