import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

export type Finding = { id: string; impact: string; nodes: number; targets: string[] };

/** The impacts that fail a screen; moderate and minor ones are written down only. */
export const BLOCKING = new Set(['serious', 'critical']);

// The experimental rules too: label-content-name-mismatch, which tells whether a control's name
// holds its visible text, is one of them.
const rules = Object.fromEntries(
  axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
);

/**
 * Runs axe-core over what the page shows now and writes every finding to
 * e2e/artifacts/axe/<screen>.json, so that a run leaves the whole picture behind.
 */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .options({ rules })
    // A sandboxed frame runs no script, so axe cannot look inside; it holds the backend's HTML.
    .exclude('iframe[sandbox]')
    .analyze();
  const findings = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
  // What axe could not decide (colour contrast over layered boxes, mostly), for a person to look at.
  const undecided = results.incomplete.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
  }));
  mkdirSync('e2e/artifacts/axe', { recursive: true });
  writeFileSync(`e2e/artifacts/axe/${screen}.json`, JSON.stringify(findings, null, 2));
  writeFileSync(`e2e/artifacts/axe/${screen}.undecided.json`, JSON.stringify(undecided, null, 2));
  return findings;
}

export const blocking = (findings: Finding[]) =>
  findings.filter((f) => BLOCKING.has(f.impact)).map((f) => `${f.id} (${f.impact}, ${f.nodes})`);

/** The smallest touch target a control may have, in CSS px (dp on the phone). */
export const MIN_TARGET = 48;

/**
 * The screen's controls that a finger finds smaller than MIN_TARGET either way, each as
 * "role name (w×h)"; also written to e2e/artifacts/axe/<screen>.targets.json.
 */
export async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await touchTargets(page);
  mkdirSync('e2e/artifacts/axe', { recursive: true });
  writeFileSync(`e2e/artifacts/axe/${screen}.targets.json`, JSON.stringify(found, null, 2));
  // Half a px for the rounding of boxes laid out in fractions of a px.
  return found.filter((t) => t.width + 0.5 < MIN_TARGET || t.height + 0.5 < MIN_TARGET).map((t) => t.label);
}

type Target = { label: string; width: number; height: number };

/**
 * What a finger hits of each control, measured as the browser hands out touches rather than from
 * the element's box alone: from the control's centre, each way, the stretch of points at which the
 * topmost element is the control or lies inside it. A neighbour drawn over a control shortens it;
 * a larger child grows it. Left out: a control whose centre something else covers (behind a
 * dialog's scrim: not touchable now), and one partly scrolled or cut out of view, which is
 * measured on the screens where it is shown whole.
 */
function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    const inside = (outer: DOMRect, inner: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const wholeInView = (el: HTMLElement, r: DOMRect) => {
      if (!inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight), r)) return false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          if (!inside(up.getBoundingClientRect(), r)) return false;
        }
      }
      return true;
    };
    const found: Target[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (!wholeInView(el, r)) continue;
      const hits = (x: number, y: number) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && el.contains(top);
      };
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!hits(cx, cy)) continue;
      // The points each way from the centre, a px apart, at which a touch still reaches the
      // control; where nothing covers it, its boxes (its own and its children's) bound that exactly.
      const run = (dx: number, dy: number) => {
        let d = 0;
        while (hits(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
        return d;
      };
      const bounds = [el, ...el.querySelectorAll('*')]
        .map((part) => part.getBoundingClientRect())
        .filter((part) => part.width > 0 && part.height > 0);
      const across = Math.max(...bounds.map((b) => b.right)) - Math.min(...bounds.map((b) => b.left));
      const down = Math.max(...bounds.map((b) => b.bottom)) - Math.min(...bounds.map((b) => b.top));
      const width = Math.min(run(1, 0) + run(-1, 0) + 1, across);
      const height = Math.min(run(0, 1) + run(0, -1) + 1, down);
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      const label = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${JSON.stringify(name.slice(0, 40))} (${Math.round(width)}×${Math.round(height)})`;
      found.push({ label, width, height });
    }
    return found;
  });
}
