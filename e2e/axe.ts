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

/** Writes the screen's controls under MIN_TARGET to e2e/artifacts/axe/<screen>.targets.json. */
export async function recordSmallTargets(page: Page, screen: string): Promise<void> {
  writeFileSync(
    `e2e/artifacts/axe/${screen}.targets.json`,
    JSON.stringify(await smallTargets(page), null, 2),
  );
}

/** The visible controls smaller than MIN_TARGET either way, each as "role name (w×h)". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    const found: string[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (r.bottom < 0 || r.top > window.innerHeight || r.right < 0 || r.left > window.innerWidth) continue;
      // A text field's touch area is its whole box, label and underline included.
      const box = el.matches('input, textarea') ? (el.parentElement?.getBoundingClientRect() ?? r) : r;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      found.push(
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${JSON.stringify(name.slice(0, 40))} (${Math.round(box.width)}×${Math.round(box.height)})`,
      );
    }
    return found;
  }, MIN_TARGET);
}
