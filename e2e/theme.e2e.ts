/*
 * Drives the app through a list of screens and checks the colours they show, once under an
 * emulated dark scheme and once under a light one. Each entry in the list brings a page to one
 * state and waits for it; the loops below turn each entry into a test per scheme. Dark tests pass
 * the page to the pixel contrast measure, while light tests gather computed colours in the browser
 * and compare them, as exact strings, with a set built from the light palette when the module
 * loads. The remaining tests pin literal colours, prove that the measure can fail, and cover a
 * chosen theme and a change of scheme in a running app.
 */
import { expect, type Page } from '@playwright/test';

// Before the palette, which reads the brand file as the app does.
import '../scripts/node-brand.cjs';

import { lightPalette } from '../src/look/palette';
import { contrastShortfalls } from './contrast';
import { signInToOrders } from './sign_in';
import { test } from './test';

// The theme follows the browser's colour scheme. In the dark one every text must stand out from
// what is painted behind it (4.5:1, large text 3:1), measured on the screenshot's pixels; in the
// light one every text and surface keeps the colours the app has always had (src/look/palette.ts).

/** "#RRGGBB" or "rgba(r, g, b, a)" as the browser writes a computed colour. */
function computed(colour: string): string {
  // Only six-digit hex is rewritten: "#0092D7" becomes "rgb(0, 146, 215)". Anything else comes
  // back untouched, so other palette strings must already be spelled as the browser spells them,
  // spaces included, because colours are compared as plain strings.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) return colour;
  const [r, g, b] = hex.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Every colour of the light palette, as the browser writes it. */
const paletteColours = new Set<string>();
// Runs once at load and walks the palette to any depth, since Object.values opens nested objects
// and arrays alike. Numbers, null and other non-strings add nothing.
(function collect(value: unknown) {
  if (typeof value === 'string') paletteColours.add(computed(value));
  else if (value && typeof value === 'object') Object.values(value).forEach(collect);
})(lightPalette());
// The light theme keeps Material 3's own colours but for the accent and the backgrounds:
// the fields' underline and icons (onSurfaceVariant) and the dialogs' backdrop.
const materialColours = new Set(['rgb(73, 69, 79)', 'rgba(50, 47, 55, 0.4)']);

/** A light colour: the palette's or Material's, or a palette colour laid over at some opacity (scrims, tints). */
function isLight(colour: string): boolean {
  if (paletteColours.has(colour) || materialColours.has(colour)) return true;
  // Drops the opacity and looks up the solid colour: "rgba(0, 146, 215, 0.12)" passes if the
  // palette holds "rgb(0, 146, 215)". An overlay of a colour that is in neither set still fails.
  const rgba = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(colour);
  return rgba !== null && paletteColours.has(`rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`);
}

/** The colours the page paints: each shown text's colour and each filled background's. */
async function paintedColours(page: Page): Promise<{ what: string; colour: string }[]> {
  // The callback runs in the browser, where this module's names don't exist, so its helpers are
  // defined inside it and only plain data comes back.
  return page.evaluate(() => {
    // Keyed by colour and kind, so the result has one entry per distinct colour, not per element.
    // A later element with the same colour replaces the earlier one, so a failure names the last
    // such element in document order.
    const found = new Map<string, { what: string; colour: string }>();
    // Matches zero opacity only: "rgba(0, 0, 0, 0)" is clear, while "rgba(0, 0, 0, 0.4)" is not,
    // because the closing bracket must follow the 0.
    const clear = (colour: string) => colour === 'transparent' || /rgba\(.*, 0\)$/.test(colour);
    for (const element of document.querySelectorAll('body, body *')) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
      const label = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      // Node type 3 is a text node. Looking at direct children only keeps a wrapper from being
      // reported for text that its descendants draw in their own colour.
      const text = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      // Elements in the icon fonts are left out as text, but their backgrounds are still recorded
      // below.
      if (text && !/App(Material|Community)Icons/.test(style.fontFamily)) {
        const what = `text "${element.textContent?.trim().slice(0, 30)}"`;
        found.set(`${style.color}|text`, { what, colour: style.color });
      }
      if (!clear(style.backgroundColor))
        found.set(`${style.backgroundColor}|bg`, {
          what: `background of ${label}`,
          colour: style.backgroundColor,
        });
    }
    return [...found.values()];
  });
}

/**
 * `open` must not return before the screen's own content is visible: the tests add only a fixed
 * 400 ms pause before measuring.
 */
type Screen = { name: string; open: (page: Page) => Promise<void> };

const card1001 = (page: Page) => page.getByTestId('order-card-1001');

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
}

/** An order no other journey moves on, so that its detail looks the same in every run. */
async function openOrder(page: Page) {
  // The comma in the pattern ends the number, so an order such as 10020 cannot match.
  await page
    .getByTestId('order-card-1002')
    .getByRole('button', { name: /^Order No\.1002,/ })
    .click();
}

async function openDrawer(page: Page) {
  await signInToOrders(page);
  await page.getByLabel('Menu').click();
  await expect(page.getByTestId('home-drawer').getByText('Wallet History', { exact: true })).toBeVisible();
  await page.waitForTimeout(500); // the drawer's slide
}

/**
 * The name goes into the test title and, in the dark run, the screenshot's file name, so it has to
 * be unique and fit for a path.
 */
const screens: Screen[] = [
  {
    name: 'login',
    open: openLogin,
  },
  { name: 'home', open: signInToOrders },
  {
    name: 'order',
    open: async (page) => {
      await signInToOrders(page);
      await openOrder(page);
      await expect(page.getByTestId('order-detail')).toBeVisible();
      // The detail container can be visible before its contents, hence the second wait. `first()`
      // is needed because a locator matching several elements would fail the assertion.
      await expect(page.getByText('Price Detail', { exact: false }).first()).toBeVisible({ timeout: 8_000 });
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      await signInToOrders(page);
      await page.getByLabel('Menu').click();
      // No pause for the slide is needed here: the click itself waits until its target stops
      // moving, and the drawer is not what gets measured.
      await page.getByTestId('home-drawer').getByText('Wallet History', { exact: true }).click();
      await expect(page.getByTestId('wallet-screen')).toBeVisible();
      await expect(page.getByTestId('current-balance')).toBeVisible({ timeout: 8_000 });
    },
  },
  { name: 'drawer', open: openDrawer },
  {
    name: 'send-code',
    open: async (page) => {
      await openLogin(page);
      await page.getByText('Forgot Password?').click();
      await expect(
        page.getByTestId('send-otp-screen').getByRole('heading', { name: 'Forgot Password' }),
      ).toBeVisible();
    },
  },
  {
    name: 'country-picker',
    open: async (page) => {
      await openLogin(page);
      await page.getByText('Forgot Password?').click();
      await page.getByRole('button', { name: 'Country code +91' }).click();
      await expect(page.getByPlaceholder('Select country code')).toBeVisible();
    },
  },
  {
    name: 'status-picker',
    open: async (page) => {
      await signInToOrders(page);
      await openOrder(page);
      await page.getByTestId('status-dropdown').click();
      await expect(page.getByTestId('status-choices')).toBeVisible();
    },
  },
  {
    name: 'theme-dialog',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('home-drawer').getByText('Theme', { exact: true }).click();
      await expect(page.getByRole('radio', { name: 'Follow the phone' })).toBeVisible();
    },
  },
  {
    name: 'logout-dialog',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('home-drawer').getByText('Logout', { exact: true }).click();
      await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    },
  },
  {
    name: 'filter-dialog',
    open: async (page) => {
      await signInToOrders(page);
      await page.getByLabel('Filter').click();
      await expect(page.getByText('Filter By')).toBeVisible();
    },
  },
  {
    name: 'snackbar',
    open: async (page) => {
      await openLogin(page);
      await page.getByPlaceholder('Mobile number').fill('9876543210');
      await page.getByPlaceholder('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText('Invalid mobile number or password')).toBeVisible({ timeout: 8_000 });
    },
  },
  {
    name: 'no-internet',
    open: async (page) => {
      await openLogin(page);
      await page.getByPlaceholder('Mobile number').fill('9876543210');
      await page.getByPlaceholder('Password').fill('12345678');
      // Cut off only once the page is loaded and filled in; going offline earlier would make the
      // navigation itself fail.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText('No Internet')).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await signInToOrders(page);
      await page.getByLabel('Menu').click();
      await page.getByTestId('home-drawer').getByText('Profile', { exact: true }).click();
      await expect(page.getByTestId('profile')).toBeVisible({ timeout: 8_000 });
      await expect(page.getByText('Change Password')).toBeVisible({ timeout: 8_000 });
    },
  },
  {
    name: 'privacy-policy',
    open: async (page) => {
      await openLogin(page);
      await page.getByText('Privacy Policy').click();
      // Page locators don't look inside an iframe, so the policy's heading has to be reached
      // through its frame.
      const policy = page.frameLocator('iframe[title="Privacy Policy"]');
      await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: 8_000 });
    },
  },
];

test.describe('dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  for (const screen of screens) {
    test(`${screen.name}: every text reads at AA against what is behind it`, async ({ page }) => {
      await screen.open(page);
      await page.waitForTimeout(400); // transitions and pictures settle
      const shortfalls = await contrastShortfalls(page, `e2e/artifacts/theme-dark-${screen.name}.png`);
      // Comparing the whole list with an empty one, instead of its length, makes a failure print
      // the offending texts.
      expect(shortfalls).toEqual([]);
      // Nothing left white: the page behind the app is the dark theme's.
      const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(body).toBe('rgb(18, 18, 18)');
    });
  }
});

test.describe('light scheme', () => {
  test.use({ colorScheme: 'light' });

  for (const screen of screens) {
    test(`${screen.name}: every text and surface keeps its light colour`, async ({ page }) => {
      await screen.open(page);
      await page.waitForTimeout(400);
      // An empty list would pass the colour check below without proving anything, so the first
      // word of each label ("text" or "background") is used to show that both kinds were found.
      const painted = await paintedColours(page);
      // The walk saw the screen: its texts and what they are painted on.
      expect(painted.map(({ what }) => what.split(' ')[0])).toEqual(
        expect.arrayContaining(['text', 'background']),
      );
      expect(painted.filter(({ colour }) => !isLight(colour))).toEqual([]);
      // The page behind the app is the light theme's, as it has always been.
      const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(body).toBe(computed(lightPalette().background));
    });
  }

  // A control for the dark tests: a measure that never reported anything would let them all pass,
  // so here it must report texts known to fall short.
  test('the measure finds the light look’s known shortfalls: the accent on white', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    const shortfalls = await contrastShortfalls(page, 'e2e/artifacts/theme-light-login-measured.png');
    const forgot = shortfalls.find((s) => s.text === 'Forgot Password?');
    // The measure writes colours without spaces, unlike the computed styles elsewhere here. This
    // assertion also fails if the text was not reported, so `forgot` is defined on the next line.
    expect(forgot).toMatchObject({ colour: 'rgb(0,146,215)', behind: 'rgb(255,255,255)' });
    // One decimal place means within 0.05, so about 3.40 to 3.50, well under the 4.5 that normal
    // text needs.
    expect(forgot!.ratio).toBeCloseTo(3.45, 1);
    expect(shortfalls.map((s) => s.text)).toEqual(expect.arrayContaining(['Sign in', 'Terms of Service']));
  });

  // Uses literals on purpose: the per-screen tests compare with the palette itself, so an edit to
  // the palette would shift both sides and go unnoticed there.
  test('the colours are the ones the app has always had', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    const colourOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    expect(await colourOf('Forgot Password?')).toBe('rgb(0, 146, 215)');
    expect(await colourOf('By continuing, you agree to our')).toBe('rgb(85, 85, 85)');

    await signInToOrders(page);
    // Other journeys move the order on, so the chip is read first and its colour looked up.
    const chip = card1001(page).getByTestId('status-chip');
    const lightChips: Record<string, string> = {
      Shipped: 'rgb(255, 152, 0)',
      Delivered: 'rgb(76, 175, 80)',
      Cancelled: 'rgb(244, 67, 54)',
      Returned: 'rgb(244, 67, 54)',
      Processed: 'rgb(63, 81, 181)',
      Awaiting: 'rgb(0, 0, 0)',
      Received: 'rgb(0, 188, 212)',
    };
    const status = (await chip.textContent()) ?? '';
    // Checked first so that an unknown status fails by name, rather than as a comparison with
    // undefined.
    expect(Object.keys(lightChips)).toContain(status);
    expect(await chip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(lightChips[status]);
    expect(await page.getByTestId('home-screen').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(245, 245, 245)',
    );
  });

  // The emulated scheme stays light throughout, so the dark accent can only come from the rider's
  // choice, and after the reload only from a choice that was kept.
  test('the rider picks Dark on the sign-in screen: the app turns dark at once, and stays so', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Theme: Follow the phone' }).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    // A locator is looked up afresh at each use, so this one still works after the reload.
    const title = page.getByText('Forgot Password?', { exact: true });
    await expect(title).toHaveCSS('color', 'rgb(0, 170, 251)');
    await page.reload();
    await expect(page.getByRole('button', { name: 'Theme: Dark' })).toBeVisible({ timeout: 8_000 });
    await expect(title).toHaveCSS('color', 'rgb(0, 170, 251)');
  });
});

test.describe('following the phone', () => {
  test('the app redraws when the phone turns dark while it runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const forgot = page.getByText('Forgot Password?', { exact: true });
    // The light colour must be seen before the switch; otherwise the app might first draw in dark,
    // and the test would not show a redraw. No reload follows, for the same reason.
    await expect(forgot).toHaveCSS('color', 'rgb(0, 146, 215)', { timeout: 8_000 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(forgot).toHaveCSS('color', 'rgb(0, 170, 251)');
  });
});
