import { expect, type Page } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signIn } from './sign_in';

// Back from an order opened in the middle of a fast flick, on a slow phone: the list shows the
// cards the rider left, where he left them, asks for nothing while the order covers it, and pages
// on as before. A long list (600 orders), the CPU slowed 4x, the tap at once after the flick,
// while the page it asked for is still arriving.
const ORDERS = 600;
const PAGE_SIZE = 10;
/** Where the rider taps: the middle of the list on a 360x800 screen. */
const TAP = { x: 180, y: 400 };

type Phase = 'list' | 'covered' | 'back';

/** Four wheel moves of 3,000 px, 40 ms apart: a rider's fast flick down. */
async function flick(page: Page): Promise<void> {
  for (let move = 0; move < 4; move++) {
    if (move > 0) await page.waitForTimeout(40);
    await page.mouse.wheel(0, 3000);
  }
}

/** Resolves once the list has scrolled and stood still for three frames. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    let last = -1;
    let still = 0;
    const look = () => {
      const top = document.querySelector<HTMLElement>('[data-testid="order-list"]')?.scrollTop ?? 0;
      still = top > 0 && top === last ? still + 1 : 0;
      last = top;
      if (still >= 3) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The list's scroll offset, and how much of its height filled cards cover. */
function readList(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
    if (!list) return { top: -1, covered: 0 };
    const box = list.getBoundingClientRect();
    let covered = 0;
    for (const card of document.querySelectorAll('[data-testid^="order-card-"]')) {
      const r = card.getBoundingClientRect();
      covered += Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
    }
    return { top: list.scrollTop, covered: box.height > 0 ? covered / box.height : 0 };
  });
}

test('back from an order opened mid-flick: the same cards in the same place, paging on', async ({ page }) => {
  test.setTimeout(90_000);
  const seeded = await page.request.post(`${E2E_DEVSERVER_URL}/dev/reset`, { data: { orders: ORDERS } });
  expect(seeded.ok()).toBe(true);
  // The list's offset as the tap reached the page.
  await page.addInitScript(() => {
    addEventListener(
      'click',
      () => {
        const list = document.querySelector<HTMLElement>('[data-testid="order-list"]');
        (window as unknown as { tappedAt?: number }).tappedAt = list?.scrollTop;
      },
      true,
    );
  });
  let phase: Phase = 'list';
  const asked: { phase: Phase; offset: number }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/get_orders')) return;
    asked.push({ phase, offset: Number(/(?:^|&)offset=(\d+)/.exec(request.postData() ?? '')?.[1]) });
  });

  await signIn(page);
  await expect(page.getByTestId('order-card-1001')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('summary-Orders')).toContainText(String(ORDERS));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.getByTestId('order-list').hover();
  await flick(page);
  // The browser's wheel scroll glides on after the last move, and a click does not stop it as a
  // finger stops a fling: the tap comes as the glide ends, the page it asked for still on its way.
  await page.evaluate(settled);
  await page.mouse.click(TAP.x, TAP.y);
  await expect(page.getByTestId('order-detail')).toBeVisible();
  phase = 'covered';
  const opened = /Order ID - (\d+)/.exec(await page.getByText(/^Order ID - \d+$/).innerText())?.[1];
  const tappedAt = await page.evaluate(() => (window as unknown as { tappedAt?: number }).tappedAt);
  expect(tappedAt).toBeGreaterThan(0);
  // The page asked for before the tap lands meanwhile; a covered list asks for no other.
  await page.waitForTimeout(2_000);

  phase = 'back';
  await page.goBack();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  await expect.poll(async () => (await readList(page)).covered, { timeout: 10_000 }).toBeGreaterThan(0.8);
  expect((await readList(page)).top).toBe(tappedAt);
  const tapped = await page.getByTestId(`order-card-${opened}`).boundingBox();
  expect(tapped && tapped.y <= TAP.y && TAP.y <= tapped.y + tapped.height).toBe(true);
  expect(asked.filter((request) => request.phase === 'covered')).toEqual([]);

  // The next flick: a page at a time as the end nears, about a page per 1,600 px scrolled.
  const before = asked.length;
  const nextOffset = Math.max(...asked.map((request) => request.offset)) + PAGE_SIZE;
  await flick(page);
  await expect.poll(async () => (await readList(page)).covered, { timeout: 10_000 }).toBeGreaterThan(0.8);
  await page.waitForTimeout(2_000);
  const next = asked.slice(before).map((request) => request.offset);
  expect(next.length).toBeGreaterThan(0);
  expect(next.length).toBeLessThanOrEqual(10);
  expect(next).toEqual(next.map((_, i) => nextOffset + i * PAGE_SIZE));
  await expect(page.getByTestId(`order-card-${1000 + ORDERS}`)).toHaveCount(0);
});
