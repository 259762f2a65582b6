import { expect, type Locator, type Page } from '@playwright/test';

import { test } from './test';

// At 1.3 times the browser's text size (the root font size, as the phone's system font size),
// on a 360 px wide screen: the texts grow, and none in the cards and forms is cut off, runs past
// its container or lies over another; the app bars' titles too.
const DEMO = { mobile: '9876543210', password: '12345678' };
const SCALE = 1.3;

async function largerText(page: Page) {
  await page.evaluate((scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
  }, SCALE);
}

/** What is wrong with the texts inside `container`, one line each; empty when all is well. */
function textProblems(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const problems: string[] = [];
    const box = root.getBoundingClientRect();
    // Icons are glyphs of an icon font, drawn in the private use areas: words only here.
    const glyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u;
    const texts = [...root.querySelectorAll<HTMLElement>('*')].filter((el) =>
      [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '' && !glyphs.test(n.textContent!),
      ),
    );
    const shown = texts.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const rects = shown.map((el) => el.getBoundingClientRect());
    shown.forEach((el, i) => {
      const name = JSON.stringify(el.textContent!.trim());
      // An ellipsis or a clamp to a few lines shows as content larger than the box.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        problems.push(`${name} is cut off`);
      const r = rects[i]!;
      if (r.left < box.left - 1 || r.right > box.right + 1 || r.right > window.innerWidth + 1)
        problems.push(`${name} runs past its container`);
      shown.forEach((other, j) => {
        if (j <= i || el.contains(other) || other.contains(el)) return;
        const o = rects[j]!;
        const w = Math.min(r.right, o.right) - Math.max(r.left, o.left);
        const h = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
        if (w > 1 && h > 1) problems.push(`${name} overlaps ${JSON.stringify(other.textContent!.trim())}`);
      });
    });
    return problems;
  });
}

async function expectWhole(what: Locator, label: string) {
  await expect(what.first()).toBeVisible({ timeout: 10_000 });
  for (const one of await what.all()) {
    if (!(await one.isVisible())) continue;
    expect.soft(await textProblems(one), label).toEqual([]);
  }
}

test('at 1.3 times the text size, cards and forms keep their texts whole', async ({ page }) => {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 8_000 });
  const before = await page
    .getByText('Forgot Password?')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await largerText(page);
  // The texts follow the root font size.
  await expect
    .poll(() =>
      page.getByText('Forgot Password?').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    )
    .toBeCloseTo(before * SCALE, 1);

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Mobile number required')).toBeVisible();
  await expectWhole(page.getByTestId('login-card'), 'login form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-login-360x800.png' });

  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectWhole(page.getByTestId('home-screen').getByTestId('appbar-header'), 'home app bar');
  await expectWhole(page.locator('[data-testid^="order-card-1"]'), 'order card');
  await expectWhole(page.locator('[data-testid^="summary-"]'), 'summary card');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-home-360x800.png' });

  await page.getByRole('button', { name: /^Order No\.1001,/ }).click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await expectWhole(page.getByTestId('order-detail').getByTestId('appbar-header'), 'order app bar');
  for (const card of ['header-card', 'seller-card', 'shipping-card'])
    await expectWhole(page.getByTestId(card), card);
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-order-360x800.png' });
  await page.getByLabel('Back').click();

  await page.getByLabel('Menu').click();
  await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
  await expectWhole(page.getByTestId('wallet-screen').getByTestId('appbar-header'), 'wallet app bar');
  await expectWhole(page.getByTestId('balance-card'), 'balance card');
  await expectWhole(page.locator('[data-testid^="wallet-entry-"]'), 'wallet entry');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-wallet-360x800.png' });
  await page.getByRole('button', { name: 'Withdraw Balance' }).click();
  const withdraw = page.getByTestId('withdraw-dialog');
  await withdraw.getByText('Send', { exact: true }).click();
  await expect(withdraw.getByText('This Field is Required')).toHaveCount(2);
  await expectWhole(withdraw, 'withdrawal form');
  await page.screenshot({ path: 'e2e/artifacts/text-1.3-withdraw-360x800.png' });
});
