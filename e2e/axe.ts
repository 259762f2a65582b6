import AxeBuilder from '@axe-core/playwright';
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
  mkdirSync('e2e/artifacts/axe', { recursive: true });
  writeFileSync(`e2e/artifacts/axe/${screen}.json`, JSON.stringify(findings, null, 2));
  return findings;
}

export const blocking = (findings: Finding[]) =>
  findings.filter((f) => BLOCKING.has(f.impact)).map((f) => `${f.id} (${f.impact}, ${f.nodes})`);
