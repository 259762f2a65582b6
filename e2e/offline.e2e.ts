import { expect, type BrowserContext, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signInThroughLogin, signInToOrders } from './sign_in';

// A rider at a door without signal: his orders stay readable from the copy kept in the browser,
// his hand-over is kept and shown waiting, and once the network is back it reaches the shop
// once. In the devserver's seed, order 1003's working line is 10007, shipped, code 9160.
const ORDER = { id: '1003', line: '10007', code: '9160' };
const SECOND = { mobile: '9123456780', password: 'password2', order: 'order-card-501' };
const SHOTS = 'e2e/artifacts/offline';

type Line = { active_status: string; status: [string, string][] };

async function line(page: Page, id = ORDER.line): Promise<Line> {
  const response = await page.request.get(`${E2E_DEVSERVER_URL}/dev/order-items/${id}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Line;
}

/** The browser's copy of what the app keeps offline, by name. */
async function kept(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('offline.'))),
  );
}

/** The rider's orders, once their first page is on the phone. */
async function keptOrdersOf(page: Page): Promise<{ rider: string; pages: { id: string }[][] }> {
  await expect
    .poll(async () => (await kept(page))['offline.orders'] ?? '', { timeout: 5_000 })
    .toContain('pages');
  return JSON.parse((await kept(page))['offline.orders'] ?? '{}') as {
    rider: string;
    pages: { id: string }[][];
  };
}

/** Cuts the network and opens home afresh from the drawer, as a rider starting his round would. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('home-drawer').getByText('Home', { exact: true }).click();
  await expect(page.getByTestId('offline-line')).toContainText(/Offline · orders as of \d\d:\d\d/);
}

/** Opens the order from the kept list and hands it over as delivered with the customer's code. */
async function handOver(page: Page): Promise<void> {
  await page
    .getByTestId(`order-card-${ORDER.id}`)
    .getByRole('button', { name: new RegExp(`^Order No\\.${ORDER.id},`) })
    .click();
  await expect(page.getByText(`Order ID - ${ORDER.id}`)).toBeVisible();
  await expect(page.getByText('Shipping Details')).toBeVisible();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-choices').getByText('Delivered', { exact: true }).click();
  await page.getByTestId('status-send').click();
  const otp = page.getByTestId('otp-dialog');
  await otp.getByPlaceholder('Enter OTP').fill(ORDER.code);
  await otp.getByText('Send', { exact: true }).click();
  await expect(page.getByText('Saved. It will be sent when you are online.')).toBeVisible();
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await expect(page.getByTestId('waiting-mark')).toContainText('Delivered · waiting to be sent');
  await expect(page.getByTestId('waiting-mark')).toContainText('Now Shipped');
}

/** The demo rider reads his orders, loses signal and hands order 1003 over. */
async function handOverWithoutSignal(context: BrowserContext, page: Page): Promise<void> {
  await signInToOrders(page);
  await keptOrdersOf(page);
  await goOffline(context, page);
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await handOver(page);
}

async function backHome(page: Page): Promise<void> {
  await page.getByLabel('Back').click();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
}

test('a hand-over without signal is kept, shown waiting, and reaches the shop once when the network is back', async ({
  context,
  page,
}) => {
  await handOverWithoutSignal(context, page);
  await page.screenshot({ path: `${SHOTS}/waiting-handover.png` });
  await backHome(page);
  const card = page.getByTestId(`order-card-${ORDER.id}`);
  await expect(card.getByTestId('status-chip')).toHaveText('Shipped');
  await expect(card.getByTestId('waiting-chip')).toHaveText(/Delivered · waiting to be sent/);
  await page.screenshot({ path: `${SHOTS}/offline-home.png` });
  expect((await line(page)).active_status).toBe('shipped');

  await context.setOffline(false);
  await expect(page.getByText('Order item status updated successfully')).toBeVisible({ timeout: 10_000 });
  await expect(card.getByTestId('waiting-chip')).toHaveCount(0);
  await expect(card.getByTestId('status-chip')).toHaveText('Delivered');
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  const after = await line(page);
  expect(after.active_status).toBe('delivered');
  expect(after.status.filter(([status]) => status === 'delivered')).toHaveLength(1);
  expect((await kept(page))['offline.updates']).toBeUndefined();
});

test('a hand-over kept while the shop cancelled the line is dropped, and the rider told why', async ({
  context,
  page,
}) => {
  await handOverWithoutSignal(context, page);
  await backHome(page);
  const cancel = await page.request.post(`${E2E_DEVSERVER_URL}/dev/order-items/${ORDER.line}/cancel`);
  expect(cancel.ok()).toBe(true);

  await context.setOffline(false);
  await expect(
    page.getByText(
      'Order No.1003: Delivered was not sent. The order was cancelled. This order item has been cancelled',
    ),
  ).toBeVisible({ timeout: 10_000 });
  const card = page.getByTestId(`order-card-${ORDER.id}`);
  await expect(card.getByTestId('waiting-chip')).toHaveCount(0);
  // The card reads the order as the shop has it now.
  await expect(card.getByTestId('status-chip')).toHaveText('Cancelled');
  const after = await line(page);
  expect(after.active_status).toBe('cancelled');
  expect(after.status.map(([status]) => status)).not.toContain('delivered');
});

for (const road of ['after a sign-out', 'planted without a sign-out'] as const) {
  test(`a second rider on the same browser sees nothing of the first’s, ${road}`, async ({
    browser,
    context,
    page,
  }) => {
    // The first rider reads his orders and keeps a hand-over waiting.
    await signInThroughLogin(page);
    await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
    expect((await keptOrdersOf(page)).rider).toBe('1');
    await goOffline(context, page);
    await handOver(page);
    await backHome(page);
    const firstRiders = await kept(page);
    expect(Object.keys(firstRiders).sort()).toEqual(['offline.orders', 'offline.updates']);

    let second = page;
    if (road === 'after a sign-out') {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('home-drawer').getByText('Logout').click();
      await expect(page.getByText('1 update is not sent yet. Sign out anyway?')).toBeVisible();
      await page.getByTestId('logout-yes').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await kept(page)).toEqual({});
      await context.setOffline(false);
    } else {
      // Another browser profile holding only the first rider's kept copies, as a killed sign-out
      // or a changed login key would leave them.
      const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
      second = await other.newPage();
      await second.route('**/__plant', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
      );
      await second.goto('/__plant');
      await second.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, firstRiders);
      await second.unroute('**/__plant');
    }

    await signInThroughLogin(second, SECOND);
    await expect(second.getByTestId(SECOND.order)).toBeVisible({ timeout: 10_000 });
    expect((await keptOrdersOf(second)).rider).toBe('2');
    expect(Object.keys(await kept(second))).toEqual(['offline.orders']);
    await goOffline(second.context(), second);
    await expect(second.getByTestId(SECOND.order)).toBeVisible();
    await expect(second.getByTestId('order-card-1001')).toHaveCount(0);
    await expect(second.getByTestId(`order-card-${ORDER.id}`)).toHaveCount(0);
    // The first rider's waiting hand-over never went, in anyone's name.
    await second.context().setOffline(false);
    expect((await line(second)).active_status).toBe('shipped');
  });
}
