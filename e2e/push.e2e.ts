/*
 * Checks in a browser that a push message sent through the devserver becomes a notification, and
 * that one carrying data alone does not. Before each test an init script puts a recording proxy in
 * place of window.Notification, so the tests read what was shown from window.shownNotifications.
 * Each test first polls with a data-only message until a page listens, then sends the message with
 * a title and polls the recorded list.
 */
import { expect, type APIRequestContext } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';

type Shown = { title: string; body?: string; tag?: string; data?: { payload?: string } };

declare global {
  interface Window {
    shownNotifications: Shown[];
  }
}

/** Sends a push message through the devserver; answers how many pages listen. */
async function push(request: APIRequestContext, message: object): Promise<number> {
  const answer = await request.post(`${E2E_DEVSERVER_URL}/dev/push`, { data: message });
  expect(answer.ok()).toBe(true);
  // Every poll on this count sends its message again, so a message used for polling must be one
  // that shows nothing.
  return ((await answer.json()) as { listeners: number }).listeners;
}

test.describe('push messages in the browser', () => {
  test.beforeEach(async ({ context, page, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // Record every notification the page shows; the browser's own still shows it.
    await page.addInitScript(() => {
      window.shownNotifications = [];
      const Real = window.Notification;
      // Only construction is trapped; statics such as permission still reach the real class.
      window.Notification = new Proxy(Real, {
        construct(target, args: [string, NotificationOptions?]) {
          const [title, options] = args;
          window.shownNotifications.push({
            title,
            body: options?.body,
            tag: options?.tag,
            data: options?.data as Shown['data'],
          });
          return Reflect.construct(target, args) as Notification;
        },
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a message sent to the devserver shows as a notification with its _id as payload', async ({
    page,
    request,
  }) => {
    // The page listens once start-up has run; until then the devserver has nobody to send to.
    await expect
      .poll(() => push(request, { data: { type: 'probe' } }), { timeout: 15_000 })
      .toBeGreaterThan(0);

    await push(request, {
      notification: { title: 'New order', body: 'Order 41 is yours' },
      data: { _id: '41', type: 'order' },
    });

    // Comparing the whole list also fails the test if a probe had been shown.
    await expect
      .poll(() => page.evaluate(() => window.shownNotifications))
      .toEqual([
        {
          title: 'New order',
          body: 'Order 41 is yours',
          tag: expect.stringMatching(/^\d{1,3}$/),
          data: expect.objectContaining({ payload: '41' }),
        },
      ]);
  });

  test('a data-only message shows nothing', async ({ page, request }) => {
    await expect.poll(() => push(request, { data: { _id: '7' } }), { timeout: 15_000 }).toBeGreaterThan(0);
    // A marker sent second: once 'After' is recorded alone, the earlier data-only message has left
    // no entry before it.
    await push(request, { notification: { title: 'After' }, data: {} });

    await expect
      .poll(() => page.evaluate(() => window.shownNotifications.map((n) => n.title)))
      .toEqual(['After']);
  });
});
