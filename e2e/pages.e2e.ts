/*
 * Drives the two legal pages through four tests that share one path: load the login screen, tap a
 * link by its text, then look inside the iframe that the policy screen fills with the backend's
 * HTML. Two tests read the devserver's pages as they come; the other two intercept the
 * get_settings answer and append markup to its data string. Listeners and routes are set up before
 * the login screen loads, so no early request slips past them. Checks on the frame's content go
 * through frameLocator, while those on the iframe element and the app bar stay in the outer page.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { test } from './test';

// The privacy policy and the terms, opened from the login screen, as the devserver keeps them.
// The pages come as HTML from the backend, so they must show their structure while their links
// stay inert and no script in them runs.

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
}

const frame = (page: Page, title: string) => page.locator(`iframe[title="${title}"]`);
/**
 * Locators don't look inside iframes, so a heading of the same words in the policy's HTML is not
 * matched here and the title has to come from the app itself.
 */
const appBar = (page: Page, title: string) => page.getByTestId('privacy-policy-screen').getByText(title);

test('the terms and the privacy policy show their HTML, and Back returns to the login screen', async ({
  page,
}) => {
  await openLogin(page);

  await page.getByText('Terms of Service').click();
  await expect(appBar(page, 'Term & Conditions')).toBeVisible();
  const terms = page.frameLocator('iframe[title="Term & Conditions"]');
  // The spellings differ on purpose for the lookup: the app bar and iframe title read "Term", the
  // heading inside the HTML reads "Terms", and neither string contains the other.
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible({ timeout: 8_000 });
  await expect(terms.getByRole('heading', { name: 'Payments' })).toBeVisible();
  await expect(terms.locator('ul > li')).toHaveCount(3);
  await expect(terms.locator('ol > li')).toHaveCount(3);
  await expect(frame(page, 'Term & Conditions')).toHaveAttribute('sandbox', '');
  await page.screenshot({ path: 'e2e/artifacts/pages-terms-360x800.png' });

  await page.getByLabel('Back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Zero matches means the screen has left the DOM, not just been covered, so the checks after the
  // next tap can't be met by the terms screen.
  await expect(page.getByTestId('privacy-policy-screen')).toHaveCount(0);

  await page.getByText('Privacy Policy').click();
  await expect(appBar(page, 'Privacy Policy')).toBeVisible();
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: 8_000 });
  await expect(policy.getByRole('heading', { name: 'What we collect' })).toBeVisible();
  await expect(policy.getByRole('link', { name: 'full privacy notice' })).toBeVisible();
  await expect(frame(page, 'Privacy Policy')).toHaveAttribute('sandbox', '');

  await page.getByLabel('Back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a link in the page does nothing: the app stays where it is and nothing opens', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const linkRequests: string[] = [];
  // Page request events cover its iframes too, so a link followed inside the frame would be
  // recorded as well as one that moved the app.
  page.on('request', (request) => {
    if (request.url().includes('example.com')) linkRequests.push(request.url());
  });

  await openLogin(page);
  await page.getByText('Privacy Policy').click();
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  const link = policy.getByRole('link', { name: 'full privacy notice' });
  await expect(link).toBeVisible({ timeout: 8_000 });
  const appUrl = page.url();

  await link.click();
  await policy.getByRole('link', { name: 'privacy@example.com' }).click();
  // Give a navigation, had one started, the time to show.
  await page.waitForTimeout(1_000);

  // These three comparisons read the state once and don't retry, which is why the fixed wait has
  // to come before them.
  expect(page.url()).toBe(appUrl);
  expect(opened).toEqual([]);
  expect(linkRequests).toEqual([]);
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // A frame filled from srcdoc reports this URL; had a link navigated the frame itself, it would
  // differ while the app's own URL stayed the same. With no child frame the value is undefined and
  // the check fails.
  const child = page.frames().find((f) => f !== page.mainFrame());
  expect(child?.url()).toBe('about:srcdoc');
  await expect(appBar(page, 'Privacy Policy')).toBeVisible();
});

test('a script in the backend’s HTML does not run', async ({ page }) => {
  // The devserver's pages hold no script, so this one answer gets one added on its way in.
  await page.route('**/delivery_boy/app/v1/api/get_settings', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: string };
    // Two probes, because script elements inserted through innerHTML don't run while inline event
    // handlers do. The image's data address holds no picture, so its error event needs no network.
    // The try keeps a refused access to the parent from raising an error.
    const script =
      '<script>document.body.insertAdjacentHTML("beforeend", "<p>script ran</p>");' +
      'try { parent.document.title = "script ran"; } catch (e) {}</script>' +
      '<img src="data:," onerror="document.body.insertAdjacentHTML(\'beforeend\', \'<p>handler ran</p>\')">';
    // Passing the fetched response keeps its status and headers; the spread keeps the envelope's
    // other fields and replaces just data.
    await route.fulfill({ response, json: { ...envelope, data: envelope.data + script } });
  });

  await openLogin(page);
  const title = await page.title();
  await page.getByText('Terms of Service').click();
  const terms = page.frameLocator('iframe[title="Term & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible({ timeout: 8_000 });
  // A count of zero passes at once, so without this pause the checks could finish before a script
  // had its chance to run.
  await page.waitForTimeout(500);
  await expect(terms.getByText('script ran')).toHaveCount(0);
  await expect(terms.getByText('handler ran')).toHaveCount(0);
  expect(await page.title()).toBe(title);
  await expect(frame(page, 'Term & Conditions')).toHaveAttribute('sandbox', '');
});

test('the page draws in the app’s fonts, Devanagari and Arabic letters included, and loads no other font', async ({
  page,
}) => {
  // The devserver's pages are in English, so this answer gets a line in each script added.
  await page.route('**/delivery_boy/app/v1/api/get_settings', async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: string };
    // ...and faces of its own, from afar and inline (a good font), which must not load.
    const inline = readFileSync(
      require.resolve('@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2'),
    ).toString('base64');
    // Browsers fetch a face when some text uses it, hence a paragraph for both families. The
    // inline one is Arabic to suit the Arabic font file, so a load error there can't be blamed on
    // bad bytes or unused glyphs.
    const shopFonts =
      '<style>@font-face { font-family: shop; src: url(https://fonts.example.com/shop.woff2); }' +
      `@font-face { font-family: inline; src: url(data:font/woff2;base64,${inline}); }</style>` +
      '<p style="font-family: shop">far</p><p style="font-family: inline">قريب</p>';
    const lines = `<p lang="hi">गोपनीयता नीति</p><p lang="ar">سياسة الخصوصية</p><b>bold</b>${shopFonts}`;
    await route.fulfill({ response, json: { ...envelope, data: envelope.data + lines } });
  });
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });

  await openLogin(page);
  await page.getByText('Privacy Policy').click();
  const policy = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(policy.getByText('سياسة الخصوصية')).toBeVisible({ timeout: 8_000 });

  // FontFace objects can't be passed back to the test, so they are flattened to strings such as
  // "opensans 400 U+0-10FFFF", the range a face has when it declares none. Waiting for fonts.ready
  // first lets pending loads settle before the statuses are read.
  const inFrame = await policy.locator('body').evaluate(async (body) => {
    const fontsOf = body.ownerDocument.fonts;
    await fontsOf.ready;
    const family = (selector: string) => getComputedStyle(body.querySelector(selector)!).fontFamily;
    return {
      families: [family('h1'), family('p[lang="hi"]'), family('p[lang="ar"]')],
      loaded: [...fontsOf]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight} ${face.unicodeRange}`)
        .sort(),
      shop: [...fontsOf]
        .filter((face) => !face.family.includes('opensans'))
        .map((face) => `${face.family} ${face.status}`),
    };
  });
  for (const family of inFrame.families) expect(family).toMatch(/^"?opensans"?,/);
  // Open Sans itself, and the faces for the two scripts' letters, in the weights the page uses.
  expect(inFrame.loaded).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^opensans 400 U\+0-10FFFF$/),
      expect.stringMatching(/^opensans 700 U\+0-10FFFF$/),
      expect.stringMatching(/^opensans 400 U\+900-97F/i),
      expect.stringMatching(/^opensans 400 U\+600-6FF/i),
    ]),
  );
  // The page's own faces are refused by its policy, unasked: only the app's files were fetched.
  expect(inFrame.shop.sort()).toEqual(['inline error', 'shop error']);
  // Guards the next check, which an empty list would pass. There, with the app served on port
  // 8801, a font under that origin's /assets/ is filtered out and one from another host stays and
  // fails.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => !url.startsWith(`${new URL(page.url()).origin}/assets/`))).toEqual([]);
});
