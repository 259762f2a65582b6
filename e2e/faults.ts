import type { Page } from '@playwright/test';

import { faults, type FaultName } from '../test/faults';
import { E2E_DEVSERVER_URL } from './ports';

// The shared table of faults (test/faults.ts), made in the browser: page routes stand in for the
// backend, so nothing of a faulty request reaches the devserver and changes its data.

const API = `${E2E_DEVSERVER_URL}/delivery_boy/app/v1/api/`;

/** How long the app waits for an answer; a held request is given up after it. */
export const REQUEST_TIME_LIMIT_MS = 50_000;

/** Per page, the first request held by the fault injected last, once it has come in. */
const heldRequest = new WeakMap<Page, Promise<void>>();

/**
 * From now on every request to the endpoints named meets the fault. A held request is never
 * answered: call `page.clock.install()` before the page loads; `letFaultPlayOut` waits for it.
 */
export async function injectFault(page: Page, endpoints: string[], name: FaultName): Promise<void> {
  const { answer } = faults[name];
  if (answer.kind === 'offline') {
    await page.context().setOffline(true);
    return;
  }
  let held = () => {};
  heldRequest.set(page, new Promise<void>((resolve) => (held = resolve)));
  for (const endpoint of endpoints) {
    await page.route(`${API}${endpoint}`, async (route) => {
      const request = route.request();
      // The token's preflight goes to the devserver, which answers it as usual.
      if (request.method() === 'OPTIONS') return route.fallback();
      switch (answer.kind) {
        case 'drop':
          return route.abort('connectionreset');
        case 'hold':
          held();
          return undefined;
        case 'answer':
          return route.fulfill({
            status: answer.status,
            contentType: answer.contentType,
            body: answer.body,
            headers: { 'access-control-allow-origin': request.headers().origin ?? '*' },
          });
      }
    });
  }
}

/**
 * Lets the fault play out: a held request reaches the app's time limit. The clock moves on only
 * once the request has gone out, which a slow page may send a moment after the action that asks.
 */
export async function letFaultPlayOut(page: Page, name: FaultName): Promise<void> {
  if (faults[name].answer.kind !== 'hold') return;
  await heldRequest.get(page);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1_000);
}

/** Back to a working connection and backend. */
export async function clearFaults(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().setOffline(false);
}
