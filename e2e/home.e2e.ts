import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signIn } from './sign_in';

// The frame around the orders: the summary cards, the drawer with the rider's header, a content
// page, sign-out, and the position published while the home screen is open. The devserver's
// seed: rider 1, Ravi Kumar, balance 1500, 30 orders, the shop's currency ₹.
const DEVSERVER = E2E_DEVSERVER_URL;
const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 25 };
const LOCATION_DOC = `${DEVSERVER}/dev/firestore/driverlocation/1`;

/** The rider's location document, or undefined while there is none. */
async function locationDoc(page: Page): Promise<Record<string, unknown> | undefined> {
  const response = await page.request.get(LOCATION_DOC);
  return response.ok() ? ((await response.json()) as Record<string, unknown>) : undefined;
}

async function openDrawer(page: Page) {
  await page.getByLabel('Menu').click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByText('Wallet Balance: ₹1500.00')).toBeVisible();
  await expect(drawer.getByTestId('drawer-header')).toBeInViewport({ ratio: 1 });
  return drawer;
}

test('home frame: summary, drawer, a page, sign-out', async ({ page }) => {
  await signIn(page);

  await expect(page.getByTestId('summary-Balance')).toContainText('₹ 1500.00', { timeout: 10_000 });
  await expect(page.getByTestId('summary-Orders')).toContainText('30');
  await expect(page.getByTestId('order-card-1001').getByText(/Payable: ₹ \d/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-frame-360x800.png' });

  // The drawer: name, balance without a space after the symbol, the rider's picture.
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Ravi Kumar')).toBeVisible();
  await expect(drawer.getByText('Profile', { exact: true })).toBeVisible();
  await expect(drawer.getByTestId('profile-image')).toBeVisible({ timeout: 10_000 });
  await expect(drawer.getByText('Logout')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-drawer-360x800.png' });

  // A content page opens on top.
  await drawer.getByText('Privacy Policy').click();
  const policy = page.getByTestId('privacy-policy-screen');
  await expect(policy).toBeVisible();
  await expect(policy.getByText('Privacy Policy')).toBeVisible();
  await policy.getByLabel('Back').click();
  await expect(policy).toHaveCount(0);
  await openDrawer(page);
  await page.screenshot({ path: 'e2e/artifacts/home-drawer-selected-360x800.png' });

  // Sign-out: "No" stays, "Yes" lands on the login screen, and a reload stays there.
  await drawer.getByText('Logout').click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByText('No', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openDrawer(page);
  await drawer.getByText('Logout').click();
  await page.getByTestId('logout-dialog').getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('an order card is one layer: what it shows lies in its flow, the call button over the card’s press', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('order-card-1001');
  await expect(card.getByText(/Payable: ₹ \d/)).toBeVisible({ timeout: 10_000 });
  const layers = await card.evaluate((element) => {
    const positioned = Array.from(element.querySelectorAll('*')).filter(
      (inside) => getComputedStyle(inside).position !== 'static',
    );
    return positioned.map((inside) => inside.getAttribute('data-testid'));
  });
  expect(layers).toEqual(['open-order', 'call-customer']);
  // What a press at a point reaches: the number the call button, the amount the card.
  const reachedAt = async (target: string | RegExp) => {
    const box = (await card.getByText(target).boundingBox())!;
    return page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  };
  expect(await reachedAt('9812345670')).toBe('call-customer');
  expect(await reachedAt(/Payable: ₹ \d/)).toBe('open-order');
});

test('home publishes the rider’s position to his location document', async ({ page, context }) => {
  // Another system's field in the rider's document survives the writes.
  const seeded = await page.request.post(LOCATION_DOC, { data: { vehicle: 'KA01AB1234', lat: 0 } });
  expect(seeded.ok()).toBe(true);
  await context.grantPermissions(['geolocation']);
  // Chromium stamps an emulated position with the time it was set.
  const before = Date.now();
  await context.setGeolocation(HERE);

  await signIn(page);
  await expect
    .poll(() => locationDoc(page), { timeout: 12_000, intervals: [500] })
    .toEqual({
      vehicle: 'KA01AB1234',
      lat: HERE.latitude,
      long: HERE.longitude,
      position_time: expect.any(Number),
      position_accuracy: HERE.accuracy,
    });
  // When the fix was taken, in ms since 1970.
  const taken = (await locationDoc(page))?.position_time as number;
  expect(taken).toBeGreaterThanOrEqual(before);
  expect(taken).toBeLessThanOrEqual(Date.now());

  // And again as the rider moves.
  const moved = { latitude: 13.0827, longitude: 80.2707 };
  await context.setGeolocation(moved);
  await expect
    .poll(async () => (await locationDoc(page))?.lat, { timeout: 12_000, intervals: [500] })
    .toBe(moved.latitude);
});

test('a position request that never answers does not stop the reports', async ({ page, context }) => {
  test.setTimeout(90_000);
  // Some phones' location service never answers a request; here the browser's first one hangs.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const counted = window as unknown as { positionRequests: number };
    counted.positionRequests = 0;
    geolocation.getCurrentPosition = (ok, fail, options) => {
      counted.positionRequests += 1;
      if (counted.positionRequests > 1) ask(ok, fail, options);
    };
  });
  const later = { latitude: 15.3173, longitude: 75.7139 };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(later);

  await signIn(page);
  await expect
    .poll(() => locationDoc(page), { timeout: 45_000, intervals: [1000] })
    .toMatchObject({ lat: later.latitude, long: later.longitude });
  expect(
    await page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests),
  ).toBeGreaterThan(1);
});

test('a write still on its way holds back the next positions, then only the newest goes', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The first write hangs, as one made in a dead zone waits for the network.
  const bodies: Record<string, unknown>[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${LOCATION_DOC}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    bodies.push(route.request().postDataJSON() as Record<string, unknown>);
    if (bodies.length === 1) await released;
    return route.continue();
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);

  await signIn(page);
  await expect.poll(() => bodies.length, { timeout: 12_000, intervals: [250] }).toBe(1);
  expect(bodies[0]).toMatchObject({ lat: HERE.latitude, long: HERE.longitude });

  // Three cycles while it waits: the rider moves on, nothing more is sent.
  const moved = { latitude: 13.0827, longitude: 80.2707, accuracy: 12 };
  await context.setGeolocation(moved);
  await page.waitForTimeout(16_000);
  expect(bodies).toHaveLength(1);

  release();
  await expect.poll(() => bodies.length, { timeout: 5_000, intervals: [100] }).toBeGreaterThanOrEqual(2);
  expect(bodies[1]).toMatchObject({ lat: moved.latitude, long: moved.longitude, position_accuracy: 12 });
  await expect
    .poll(async () => (await locationDoc(page))?.lat, { timeout: 5_000, intervals: [250] })
    .toBe(moved.latitude);
});

test('a dialog is modal: named by its title, it takes the focus, Escape closes it and gives the focus back', async ({
  page,
}) => {
  await signIn(page);
  const opener = page.getByTestId('filter-button');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Filter By' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect
    .poll(() => dialog.evaluate((box) => box.contains(document.activeElement)), { timeout: 5_000 })
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A dialog without a title is named by what it asks.
  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Logout').click();
  await expect(page.getByRole('dialog', { name: 'Are you sure you want to logout?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
