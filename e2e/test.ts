// Playwright's test for the journeys: every journey starts from the devserver's seed. A worker's
// journeys share its devserver and come in any order (and again with --repeat-each), so the data
// is seeded afresh before each one. Everything else comes from Playwright itself.
import { test as base } from '@playwright/test';

import { E2E_DEVSERVER_URL } from './ports';

export const test = base.extend<{ seededData: void }>({
  seededData: [
    async ({ request }, use) => {
      const answer = await request.post(`${E2E_DEVSERVER_URL}/dev/reset`);
      if (!answer.ok()) throw new Error(`The devserver did not seed afresh: HTTP ${answer.status()}`);
      await use();
    },
    { auto: true },
  ],
});
