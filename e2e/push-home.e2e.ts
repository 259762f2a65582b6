import { expect, type APIRequestContext } from '@playwright/test';

import { test } from './test';
import { E2E_DEVSERVER_URL } from './ports';
import { signInThroughLogin } from './sign_in';

// The home screen starts the push message service: it registers the browser's push token for
// the signed-in rider, and a pushed message with a picture shows as a notification carrying it.
const DEMO = { id: '1', mobile: '9876543210', password: '12345678' };
const BANNER = `${E2E_DEVSERVER_URL}/dev/images/push-banner.png`;

type ShownWithPicture = {
  title: string;
  body?: string;
  tag?: string;
  icon?: string;
  image?: string;
  payload?: string;
};

declare global {
  interface Window {
    pictureNotifications: ShownWithPicture[];
  }
}

async function push(request: APIRequestContext, message: object): Promise<number> {
  const answer = await request.post(`${E2E_DEVSERVER_URL}/dev/push`, { data: message });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { listeners: number }).listeners;
}

/** The picture inside a data address, as bytes. */
function pictureOf(address: string | undefined): Buffer {
  const [head, data] = (address ?? '').split(',');
  expect(head).toBe('data:image/png;base64');
  return Buffer.from(data ?? '', 'base64');
}

test.beforeEach(async ({ context, page, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // Record every notification the page shows; the browser's own still shows it.
  await page.addInitScript(() => {
    window.pictureNotifications = [];
    const Real = window.Notification;
    window.Notification = new Proxy(Real, {
      construct(target, args: [string, (NotificationOptions & { image?: string })?]) {
        const [title, options] = args;
        window.pictureNotifications.push({
          title,
          body: options?.body,
          tag: options?.tag,
          icon: options?.icon,
          image: options?.image,
          payload: (options?.data as { payload?: string } | undefined)?.payload,
        });
        return Reflect.construct(target, args) as Notification;
      },
    });
  });
});

test('home registers the push token and shows a pushed picture', async ({ page, request }) => {
  const registered = page.waitForRequest((r) => r.url().endsWith('/update_fcm') && r.method() === 'POST', {
    timeout: 20_000,
  });
  await signInThroughLogin(page);

  // The service's own registration, apart from the token the sign-in sends.
  const token = await page.evaluate(() => localStorage.getItem('push-device-token'));
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  const fields = new URLSearchParams((await registered).postData() ?? '');
  expect([...fields.entries()]).toEqual([
    ['user_id', DEMO.id],
    ['fcm_id', token],
  ]);
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${E2E_DEVSERVER_URL}/dev/riders/1`)).json()) as { fcm_id: string })
          .fcm_id,
    )
    .toBe(token);

  // The page listens once the services have started; until then the devserver has nobody to send to.
  await expect.poll(() => push(request, { data: { type: 'probe' } }), { timeout: 15_000 }).toBeGreaterThan(0);

  await push(request, {
    notification: { title: 'Weekend bonus', body: 'Deliver 10 orders, earn 200' },
    data: { image: BANNER, type: 'offer', _id: '7' },
  });

  // Shown once, by this service (tag 0) with its picture: the start-up service leaves it alone now.
  await expect
    .poll(() => page.evaluate(() => window.pictureNotifications.length), { timeout: 15_000 })
    .toBe(1);
  const [shown] = await page.evaluate(() => window.pictureNotifications);
  expect(shown).toMatchObject({
    title: 'Weekend bonus',
    body: 'Deliver 10 orders, earn 200',
    tag: '0',
    payload: 'offer',
  });
  const banner = Buffer.from(await (await request.get(BANNER)).body());
  expect(pictureOf(shown?.image).equals(banner)).toBe(true);
  expect(pictureOf(shown?.icon).equals(banner)).toBe(true);

  // A message without a picture replaces it under the same tag; one without a title or body reads
  // the app's name, with no body line.
  await push(request, { notification: { title: 'Plain', body: 'No picture' }, data: { image: 'null' } });
  await push(request, { notification: {}, data: { image: 'null' } });
  await expect
    .poll(() => page.evaluate(() => window.pictureNotifications.map((n) => [n.tag, n.title])))
    .toEqual([
      ['0', 'Weekend bonus'],
      ['0', 'Plain'],
      ['0', await page.title()],
    ]);
  const [, plain, untitled] = await page.evaluate(() => window.pictureNotifications);
  expect(plain?.image).toBeUndefined();
  expect(untitled?.body).toBeUndefined();
});
