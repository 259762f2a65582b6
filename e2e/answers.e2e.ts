/*
 * These browser tests drive the rider app through Playwright while the answers to a chosen
 * endpoint are held back, so that taps and screen changes happen with a request still open. A test
 * puts its route hold in place before the tap that sends the request, waits until the hold has
 * caught it, acts on the page, then releases it and checks the screen. The double-tap tests also
 * count the outgoing POST requests on their own. The last test keeps one page load across two
 * riders, because the state left in memory is what it examines.
 */
import { expect, type Page, type Request, type Route } from '@playwright/test';

import { test } from './test';

// Quick fingers and a slow network: a double tap sends one request, an answer acts only on the
// screen that asked, and one rider's answer never reaches the next. The devserver's seed: rider 1
// (balance 1500), rider 2 (balance 820.50); order 1004 is received and needs no code.
const RIDER_1 = { mobile: '9876543210', password: '12345678' };
const RIDER_2 = { mobile: '9123456780', password: 'password2' };

/** Holds the answers to `endpoint` while `holding` says so, until `release()`. */
async function hold(page: Page, endpoint: string, holding: (request: Request) => boolean = () => true) {
  const held: Route[] = [];
  await page.route(`**/api/${endpoint}`, async (route) => {
    // A route put aside here is neither continued nor answered, so the page's request stays
    // pending until release.
    if (holding(route.request())) held.push(route);
    else await route.continue();
  });
  return {
    count: () => held.length,
    release: async () => {
      // `splice(0)` empties the list as it hands the routes over, so a second release cannot
      // continue the same route twice. The handler stays in place: a matching request that comes
      // later is held again.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The requests to `endpoint` that leave the page. */
function wire(page: Page, endpoint: string) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only requests made after `wire` is called are counted, and the method check keeps out a CORS
    // preflight, which is an OPTIONS request to the same address.
    if (request.method() === 'POST' && request.url().endsWith(`/api/${endpoint}`)) sent.push(request);
  });
  return { count: () => sent.length };
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
}

async function fill(page: Page, rider: { mobile: string; password: string }) {
  await page.getByPlaceholder('Mobile number').fill(rider.mobile);
  await page.getByPlaceholder('Password').fill(rider.password);
}

/** Signs in on the login screen that shows; no page load, so the app keeps what it holds. */
async function signInHere(page: Page, rider: { mobile: string; password: string }) {
  await fill(page, rider);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

async function signIn(page: Page, rider: { mobile: string; password: string }) {
  await openLogin(page);
  await signInHere(page, rider);
}

async function signOut(page: Page) {
  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Logout').click();
  await page.getByTestId('logout-dialog').getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('a double tap on "Sign in" sends one sign-in', async ({ page }) => {
  const logins = wire(page, 'login');
  const answer = await hold(page, 'login');
  await openLogin(page);
  await fill(page, RIDER_1);
  await page.getByRole('button', { name: 'Sign in' }).dblclick();
  await expect.poll(answer.count).toBe(1);
  // The poll passes as soon as one request is held, so this pause gives a second one time to show
  // up before the count is checked.
  await page.waitForTimeout(500);
  await answer.release();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect(logins.count()).toBe(1);
});

test('a double tap on the status send button sends one update', async ({ page }) => {
  await signIn(page, RIDER_1);
  const updates = wire(page, 'update_order_item_status');
  const answer = await hold(page, 'update_order_item_status');
  await page.getByRole('button', { name: /^Order No\.1004,/ }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await page.getByTestId('status-dropdown').click();
  await page.getByTestId('status-choices').getByText('Processed', { exact: true }).click();
  await page.getByTestId('status-send').dblclick();
  await expect.poll(answer.count).toBe(1);
  await page.waitForTimeout(500);
  await answer.release();
  await expect(page.getByText('Order item status updated successfully')).toBeVisible({ timeout: 10_000 });
  expect(updates.count()).toBe(1);
});

test('"Forgot Password?" waits while a sign-in runs, and its answer shows on the login screen only', async ({
  page,
}) => {
  const answer = await hold(page, 'login');
  await openLogin(page);
  await fill(page, { mobile: RIDER_1.mobile, password: 'not-the-password' });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(answer.count).toBe(1);
  await page.getByText('Forgot Password?').click();
  // The sign-in is still held here, so the tap on the link must have left the login screen in
  // place.
  await expect(page.getByTestId('send-otp-screen')).toHaveCount(0);

  await answer.release();
  const refusal = page.getByText('Invalid mobile number or password');
  await expect(refusal).toBeVisible({ timeout: 8_000 });
  await page.getByText('Forgot Password?').click();
  await expect(page.getByTestId('send-otp-screen')).toBeVisible();
  await expect(refusal).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/answers-forgot-360x800.png' });
});

test("rider 1's late details answer leaves rider 2's balance", async ({ page }) => {
  // Two sign-ins and a sign-out.
  test.setTimeout(120_000);
  // `hold` reads this at each request, so setting it to false lets rider 2's requests through
  // while rider 1's stay held.
  let firstRider = true;
  // The balance comes from the form-encoded details request; the picture's is multipart.
  const details = await hold(
    page,
    'get_delivery_boy_details',
    (request) => firstRider && (request.headers()['content-type'] ?? '').includes('urlencoded'),
  );
  await signIn(page, RIDER_1);
  await expect.poll(details.count).toBeGreaterThan(0);
  await signOut(page);

  firstRider = false;
  // `signIn` would load the page again, which would end rider 1's open request along with the
  // app's memory.
  await signInHere(page, RIDER_2);
  const balance = page.getByTestId('summary-Balance');
  await expect(balance).toContainText('₹ 820.50', { timeout: 10_000 });

  // The wait starts before the release, or a fast answer could finish unseen.
  const late = page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith('/api/get_delivery_boy_details'),
  );
  await details.release();
  // The 1500 in the body proves that the finished answer is rider 1's.
  expect(await (await (await late).response())?.text()).toContain('1500');
  // The balance already reads 820.50, so without this pause the next check would pass before the
  // app had handled the late answer.
  await page.waitForTimeout(1000);
  await expect(balance).toContainText('₹ 820.50');
  await page.screenshot({ path: 'e2e/artifacts/answers-second-rider-360x800.png' });
});
