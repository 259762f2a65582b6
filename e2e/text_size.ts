import { expect, type Locator, type Page } from '@playwright/test';

// Checks of texts at a larger text size, shared by the journeys in each language.
export const SCALE = 1.3;

export async function largerText(page: Page) {
  await page.evaluate((scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
  }, SCALE);
}

/** What is wrong with the texts inside `container`, one line each; empty when all is well. */
export function textProblems(container: Locator): Promise<string[]> {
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

export async function expectWhole(what: Locator, label: string) {
  await expect(what.first()).toBeVisible({ timeout: 10_000 });
  for (const one of await what.all()) {
    if (!(await one.isVisible())) continue;
    expect.soft(await textProblems(one), label).toEqual([]);
  }
}

/**
 * The controls inside `form` (a scrolling area) whose visible part lies under `cover`, at each
 * scroll position from the top to the bottom in steps of `step` px; empty when none ever does.
 */
export async function coveredControls(form: Locator, cover: Locator, step = 16): Promise<string[]> {
  return cover.evaluate(
    (over, [scroller, px]) => {
      const area = scroller as HTMLElement;
      const problems = new Set<string>();
      const o = over.getBoundingClientRect();
      const controls = [
        ...area.querySelectorAll<HTMLElement>('input, button, a, [role="button"], [role="link"]'),
      ];
      for (let top = 0; ; top += px) {
        area.scrollTop = top;
        const seen = area.getBoundingClientRect();
        for (const control of controls) {
          const r = control.getBoundingClientRect();
          // The part of the control its scrolling area shows.
          const left = Math.max(r.left, seen.left, o.left);
          const right = Math.min(r.right, seen.right, o.right);
          const upper = Math.max(r.top, seen.top, o.top);
          const lower = Math.min(r.bottom, seen.bottom, o.bottom);
          if (r.width > 0 && right - left > 1 && lower - upper > 1) {
            const name = control.innerText.trim() || control.getAttribute('placeholder') || control.tagName;
            problems.add(`${JSON.stringify(name)} lies under it at scroll ${area.scrollTop}`);
          }
        }
        if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) break;
      }
      area.scrollTop = 0;
      return [...problems];
    },
    [await form.elementHandle(), step] as const,
  );
}

/**
 * The order's header card height at each change of the page from the tap that opens it until its
 * status control is in it (the control comes a frame after the card, in room kept for it).
 */
export async function headerCardHeights(page: Page, open: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const heights: number[] = [];
    (window as unknown as { headerHeights: number[] }).headerHeights = heights;
    // Measured as each change is made, before the browser draws it: no frame goes unseen.
    const watch = new MutationObserver(() => {
      const card = document.querySelector('[data-testid="header-card"]');
      if (!card) return;
      heights.push(Math.round(card.getBoundingClientRect().height));
      if (card.querySelector('[data-testid="status-dropdown"]')) watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await open();
  await expect(page.getByTestId('header-card').getByTestId('status-dropdown')).toBeVisible();
  return page.evaluate(() => (window as unknown as { headerHeights: number[] }).headerHeights);
}
