import type { Frame, Page } from '@playwright/test';

/** A text on screen whose colour falls under AA against what the screenshot shows behind it. */
export type Shortfall = { text: string; colour: string; behind: string; ratio: number; needed: number };

type Found = {
  text: string;
  colour: [number, number, number];
  large: boolean;
  box: [number, number, number, number];
};

// The texts drawn on the page: each element's own text, its colour, its size, and its box on screen.
async function textsOf(frame: Frame, offset: { x: number; y: number }): Promise<Found[]> {
  const found = await frame.evaluate(() => {
    const result: Found[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      const style = getComputedStyle(element);
      const rgba = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(style.color);
      if (!rgba || style.visibility === 'hidden' || Number(rgba[4] ?? 1) === 0) continue;
      // Icons are glyphs of the icon fonts: pictures, not text.
      if (/App(Material|Community)Icons/.test(style.fontFamily)) continue;
      if (/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(node.textContent)) continue;
      let opaque = true;
      for (let up: Element | null = element; up; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) < 0.99) opaque = false;
      }
      if (!opaque) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const r = range.getBoundingClientRect();
      if (
        r.width < 2 ||
        r.height < 2 ||
        r.bottom <= 0 ||
        r.top >= innerHeight ||
        r.right <= 0 ||
        r.left >= innerWidth
      )
        continue;
      // A text under another layer (a dialog, the drawer) is not what the rider reads there.
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
      result.push({
        text: node.textContent.trim().slice(0, 40),
        colour: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
        large: size >= 24 || (bold && size >= 18.66),
        box: [r.left, r.top, r.right, r.bottom],
      });
    }
    return result;
  });
  return found.map((f) => ({
    ...f,
    box: [f.box[0] + offset.x, f.box[1] + offset.y, f.box[2] + offset.x, f.box[3] + offset.y],
  }));
}

/**
 * Reads every text's colour on the page (and in its frames) and measures it against the colour
 * the screenshot shows most inside the text's box, which is what is painted behind it.
 */
export async function contrastShortfalls(page: Page, screenshotPath: string): Promise<Shortfall[]> {
  const shot = await page.screenshot({ path: screenshotPath });
  const texts = await textsOf(page.mainFrame(), { x: 0, y: 0 });
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const element = await frame.frameElement();
    const box = await element.boundingBox();
    if (box) texts.push(...(await textsOf(frame, { x: box.x, y: box.y })));
  }
  return page.evaluate(
    async ({ png, texts }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const lum = (c: number[]) => {
        const f = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(c[0]!) + 0.7152 * f(c[1]!) + 0.0722 * f(c[2]!);
      };
      const shortfalls = [];
      for (const t of texts) {
        const [x0, y0, x1, y1] = [
          Math.max(0, Math.floor(t.box[0])),
          Math.max(0, Math.floor(t.box[1])),
          Math.min(bitmap.width, Math.ceil(t.box[2])),
          Math.min(bitmap.height, Math.ceil(t.box[3])),
        ];
        if (x1 - x0 < 2 || y1 - y0 < 2) continue;
        const data = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
          const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        // The most common colour in the box, unless that is the text's own (a bold line filling its box).
        const own = (t.colour[0] << 16) | (t.colour[1] << 8) | t.colour[2];
        const ranked = [...counts].sort((a, b) => b[1] - a[1]).map(([colour]) => colour);
        const key = ranked.find((colour) => colour !== own) ?? own;
        const behind = [(key >> 16) & 255, (key >> 8) & 255, key & 255];
        const [a, b] = [lum(t.colour), lum(behind)];
        const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        const needed = t.large ? 3 : 4.5;
        if (ratio < needed) {
          shortfalls.push({
            text: t.text,
            colour: `rgb(${t.colour})`,
            behind: `rgb(${behind})`,
            ratio,
            needed,
          });
        }
      }
      return shortfalls;
    },
    { png: shot.toString('base64'), texts },
  );
}
