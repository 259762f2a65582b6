import { expect, type Locator, type Page } from '@playwright/test';

import { test } from './test';

import { DEMO } from './sign_in';

// Arabic in the browser, mirrored throughout: every text, field and title of each screen and
// dialog starts at the right-hand edge, icons and pictures sit at the start of their texts with
// their margins on the right, and what points, points the rider's way.

const SHOTS = 'e2e/artifacts/right-to-left';

/** Texts and fields under `scope` that do not run right to left from the right-hand edge. */
async function expectStartAligned(scope: Locator, what: string): Promise<void> {
  const wrong = await scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return [];
        const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (!field && !text) return [];
        const style = getComputedStyle(el);
        const start = style.direction === 'rtl' && !['left', 'end', '-webkit-left'].includes(style.textAlign);
        if (start) return [];
        const label = field ? `field "${el.placeholder || el.value}"` : `"${el.textContent!.slice(0, 40)}"`;
        return [`${label}: ${style.direction}, ${style.textAlign}`];
      }),
    ),
  );
  expect(wrong, `${what}: texts not at the start`).toEqual([]);
}

const box = async (locator: Locator) => (await locator.first().boundingBox())!;

/** `before` sits at the start (right) of `after`, `gap` or more apart. */
async function expectBefore(before: Locator, after: Locator, gap: number, what: string): Promise<void> {
  const [a, b] = [await box(before), await box(after)];
  expect(a.x - (b.x + b.width), `${what}: gap from the right`).toBeGreaterThanOrEqual(gap);
}

/** The box of a text's letters, without the spaces around them. */
async function lettersBox(text: Locator): Promise<{ x: number; width: number }> {
  return text.evaluate((el) => {
    const node = [...el.childNodes].find((n) => n.nodeType === 3 && n.textContent!.trim() !== '')!;
    const content = node.textContent!;
    const range = document.createRange();
    range.setStart(node, content.search(/\S/));
    range.setEnd(node, content.trimEnd().length);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });
}

/** An icon at the start (right) of its text's letters, not touching them. */
async function expectIconApart(icon: Locator, text: Locator, what: string): Promise<void> {
  const [a, b] = [await box(icon), await lettersBox(text)];
  expect(a.x - (b.x + b.width), `${what}: icon apart from its text`).toBeGreaterThanOrEqual(2);
}

/** Each card field's icon at its right-hand end, its text starting right of its middle. */
async function expectFieldsMirrored(scope: Locator, what: string): Promise<void> {
  const fields = scope.locator('input, textarea');
  for (let i = 0; i < (await fields.count()); i += 1) {
    const field = fields.nth(i);
    const fieldBox = (await field.boundingBox())!;
    const paddingRight = await field.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight));
    const paddingLeft = await field.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    // The icon's room is on the right: more padding there than on the left.
    expect(paddingRight, `${what}: field ${i} keeps its icon's room on the right`).toBeGreaterThanOrEqual(
      paddingLeft,
    );
    expect(fieldBox.width).toBeGreaterThan(0);
  }
  const icons = scope.getByTestId(/icon-adornment$/);
  for (let i = 0; i < (await icons.count()); i += 1) {
    const icon = (await icons.nth(i).boundingBox())!;
    const scopeBox = (await scope.boundingBox())!;
    expect(icon.x, `${what}: icon ${i} at the right`).toBeGreaterThan(scopeBox.x + scopeBox.width / 2);
  }
}

/** Whether the glyph is drawn mirrored. */
async function expectMirrored(glyph: Locator, mirrored: boolean, what: string): Promise<void> {
  const transform = await glyph.evaluate((el) => getComputedStyle(el).transform);
  expect(transform.startsWith('matrix(-1'), `${what} mirrored (${transform})`).toBe(mirrored);
}

/** A screen's title sits beside its back arrow, on the arrow's left. */
async function expectTitleByBack(page: Page, screen: Locator, what: string): Promise<void> {
  const back = await box(screen.getByTestId('app-bar-back'));
  const title = await box(screen.getByRole('heading'));
  expect(back.x, `${what}: back arrow at the right`).toBeGreaterThan(180);
  expect(back.x - (title.x + title.width), `${what}: title beside the arrow`).toBeLessThan(40);
  void page;
}

test.use({ locale: 'ar-EG' });

test('Arabic lays out every screen and dialog from the right-hand edge', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login.getByTestId('login-mobile')).toBeVisible({ timeout: 8_000 });
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-card').getByText(/مطلوب/).first()).toBeVisible();
  await expectStartAligned(page.getByTestId('login-card'), 'sign-in');
  await expectFieldsMirrored(page.getByTestId('login-card'), 'sign-in');
  await page.screenshot({ path: `${SHOTS}/ar-sign-in.png` });

  // The forgotten-password road's first screen.
  await page.getByTestId('login-forgot').click();
  const sendOtp = page.getByTestId('send-otp-screen');
  await expect(sendOtp.getByTestId('send-otp-mobile')).toBeVisible();
  await expectStartAligned(sendOtp, 'send code');
  await expectFieldsMirrored(sendOtp, 'send code');
  await page.goBack();

  await login.getByTestId('login-mobile').fill(DEMO.mobile);
  await login.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  const home = page.getByTestId('home-screen');
  const card = page.getByTestId('order-card-1001');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expectStartAligned(card, 'order card');
  const call = card.getByTestId('call-customer');
  await expectIconApart(call.locator('[aria-hidden="true"]'), call.getByText('9812345670'), 'phone');
  const cod = card.getByText('COD', { exact: true });
  await expectIconApart(cod.locator('xpath=preceding-sibling::*[1]'), cod, 'payment');
  await page.screenshot({ path: `${SHOTS}/ar-home.png` });

  // The drawer: each entry's icon at the start of its word, 24 apart.
  await page.getByTestId('menu-button').click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeInViewport({ ratio: 1 });
  // Measured once it has stopped sliding: two reads a frame apart agree.
  const first = drawer.getByTestId('drawer-item-0');
  await expect
    .poll(async () => {
      const before = (await first.boundingBox())?.x;
      await page.evaluate(() => new Promise(requestAnimationFrame));
      return before !== undefined && before === (await first.boundingBox())?.x;
    })
    .toBe(true);
  await expectStartAligned(drawer, 'drawer');
  for (const number of [0, 7, 8, 9, 10, 11]) {
    const item = drawer.getByTestId(`drawer-item-${number}`);
    const [icon, word] = [item.locator('[aria-hidden="true"]').first(), item.locator('[dir]').last()];
    await expectBefore(icon, word, 20, `drawer entry ${number}`);
  }
  // What points, points the rider's way: the profile's chevron away from its word, the door's
  // arrow out to the left; the selected entry's shade deepens towards the left.
  await expectMirrored(
    drawer.getByTestId('drawer-item-11').locator('[aria-hidden="true"]').first(),
    true,
    'logout',
  );
  await expectMirrored(
    drawer.getByTestId('drawer-header').locator('[aria-hidden="true"]').first(),
    true,
    'chevron',
  );
  await expectBefore(
    drawer.getByTestId('drawer-header').getByText(/./).nth(2),
    drawer.getByTestId('drawer-header').locator('[aria-hidden="true"]').first(),
    0,
    'profile chevron after its word',
  );
  await expect(drawer.getByTestId('drawer-item-0').locator('linearGradient')).toHaveAttribute('x1', '1');
  await page.screenshot({ path: `${SHOTS}/ar-drawer.png` });
  await drawer.getByTestId('drawer-item-0').click();
  await expect(home).toBeVisible();

  // An order, and the code dialog of its handing over.
  await card.getByTestId('open-order').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('price-card')).toBeVisible({ timeout: 10_000 });
  await expectTitleByBack(page, detail, 'order');
  for (const part of ['header-card', 'seller-card', 'shipping-card', 'price-card'])
    await expectStartAligned(detail.getByTestId(part), part);
  const line = detail.locator('[data-testid^="line-"]').first();
  await expectStartAligned(line, 'order line');
  await expectBefore(line.locator('img').first(), line.locator('[dir]').first(), 8, 'order line picture');
  await page.screenshot({ path: `${SHOTS}/ar-order.png`, fullPage: true });
  await detail.getByTestId('status-dropdown').click();
  const choices = page.getByTestId('status-choices').filter({ visible: true });
  await expect(choices).toBeInViewport({ ratio: 1 });
  await expectStartAligned(choices, 'status choices');
  await choices.getByText('تم التوصيل', { exact: true }).click();
  await expectMirrored(
    detail.getByTestId('status-send').locator('[aria-hidden="true"]').first(),
    true,
    'send',
  );
  await detail.getByTestId('status-send').click();
  const otp = page.getByTestId('otp-dialog');
  await expect(otp).toBeVisible();
  await expectStartAligned(otp, 'code dialog');
  await page.getByTestId('otp-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(otp).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();

  // The wallet and its withdrawal dialog.
  await page.getByTestId('menu-button').click();
  await drawer.getByTestId('drawer-item-7').click();
  const wallet = page.getByTestId('wallet-screen');
  await expect(wallet.getByTestId('balance-card')).toBeVisible({ timeout: 10_000 });
  await expectTitleByBack(page, wallet, 'wallet');
  await expectStartAligned(wallet.getByTestId('balance-card'), 'balance');
  await page.getByTestId('withdraw-balance').click();
  const withdraw = page.getByTestId('withdraw-dialog');
  await page.getByTestId('withdraw-send').click();
  await expect(page.getByTestId('withdraw-amount-error')).toBeVisible();
  await expectStartAligned(withdraw, 'withdrawal dialog');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/ar-withdrawal.png` });
  await page.getByTestId('withdraw-cancel').click();
  await page.getByTestId('app-bar-back').click();

  // The profile and its password dialog.
  await page.getByTestId('menu-button').click();
  await drawer.getByTestId('drawer-header').click();
  const profile = page.getByTestId('profile');
  // The Latin name isolated in its own direction under its Arabic label.
  await expect(profile.getByText('\u2068Ravi Kumar\u2069', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expectTitleByBack(page, page.locator('body'), 'profile');
  await expectStartAligned(profile, 'profile');
  await page.screenshot({ path: `${SHOTS}/ar-profile.png`, fullPage: true });
  await page.getByTestId('change-password').click();
  const password = page.getByTestId('change-password-dialog');
  await page.getByTestId('password-save').click();
  await expectStartAligned(password, 'password dialog');
});

test('Arabic without signal: the offline line and a hand-over waiting to be sent run from the right', async ({
  context,
  page,
}) => {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login.getByTestId('login-mobile')).toBeVisible({ timeout: 8_000 });
  await login.getByTestId('login-mobile').fill(DEMO.mobile);
  await login.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('order-card-1003')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('offline.orders') !== null)).toBe(true);

  // Without signal, a fresh home from the drawer shows the kept orders under the offline line.
  await context.setOffline(true);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('home-drawer').getByTestId('drawer-item-0').click();
  const line = page.getByTestId('offline-line');
  await expect(line).toContainText('دون اتصال');
  await expectStartAligned(line, 'offline line');
  await expectBefore(
    line.locator('[aria-hidden="true"]').first(),
    line.getByText(/دون اتصال/),
    4,
    'offline icon',
  );

  const card = page.getByTestId('order-card-1003');
  await card.getByTestId('open-order').click();
  const detail = page.getByTestId('order-detail');
  await detail.getByTestId('status-dropdown').click();
  await page
    .getByTestId('status-choices')
    .filter({ visible: true })
    .getByText('تم التوصيل', { exact: true })
    .click();
  await detail.getByTestId('status-send').click();
  const otp = page.getByTestId('otp-dialog');
  await otp.locator('input').fill('9160');
  await otp.getByTestId('otp-send').click();
  const mark = detail.getByTestId('waiting-mark');
  await expect(mark).toContainText('في انتظار الإرسال');
  await expectStartAligned(detail.getByTestId('header-card'), 'waiting mark');
  await page.screenshot({ path: `${SHOTS}/ar-waiting.png` });
  await page.getByTestId('app-bar-back').click();
  await expect(card.getByTestId('waiting-chip')).toContainText('في انتظار الإرسال');
  await expectStartAligned(card, 'order card with its waiting update');
  await page.screenshot({ path: `${SHOTS}/ar-offline-home.png` });
});
