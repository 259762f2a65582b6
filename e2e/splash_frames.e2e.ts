import { expect, type Browser } from '@playwright/test';

import { test } from './test';

// Every frame from the page's first to the login, on a slow phone: each one shows the splash (the
// page's own or the app's picture, or the page's colour before its picture has arrived) in the
// theme in use. A frame with none of them, or in the other theme, is a flash the rider sees.

type Scheme = 'light' | 'dark';

/** What one frame showed: a picture or a plain colour (as "r,g,b"), nothing, or the login. */
type Frame = {
  at: number;
  what: 'page picture' | 'page colour' | 'app picture' | 'empty' | 'login';
  colour?: string;
};

declare global {
  interface Window {
    splashFrames?: { frames: Frame[]; done: boolean };
  }
}

/** Runs before the page's own scripts: logs each frame until the login shows. */
function logFrames() {
  const log = { frames: [] as Frame[], done: false };
  window.splashFrames = log;
  const corners = new Map<HTMLImageElement, string>();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  // A loaded picture is told apart by its corner, where the splash's page colour is.
  const corner = (img: HTMLImageElement): string | undefined => {
    if (!img.complete || img.naturalWidth === 0) return undefined;
    let colour = corners.get(img);
    if (!colour) {
      context.clearRect(0, 0, 1, 1);
      context.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
      colour = Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
      corners.set(img, colour);
    }
    return colour;
  };
  const opaque = (element: Element | null): string | undefined => {
    if (!element) return undefined;
    const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(
      getComputedStyle(element).backgroundColor,
    );
    if (!match || (match[4] !== undefined && Number(match[4]) < 1)) return undefined;
    return match.slice(1, 4).join(',');
  };
  const look = (): Omit<Frame, 'at'> => {
    const shell = document.getElementById('web-splash');
    if (shell) {
      const picture = shell.querySelector('img');
      const colour = picture ? corner(picture) : undefined;
      if (colour) return { what: 'page picture', colour };
      // Before its picture, the page shows the first colour painted behind it.
      const behind = opaque(shell) ?? opaque(document.documentElement) ?? opaque(document.body);
      return behind ? { what: 'page colour', colour: behind } : { what: 'empty' };
    }
    const splash = document.querySelector('[data-testid="startup-splash"], [data-testid="splash"]');
    if (splash) {
      // The picture is a background; react-native-web keeps an <img> of the same address beside it.
      const picture = splash.querySelector('img');
      const shown = Array.from(splash.querySelectorAll<HTMLElement>('*')).some((el) =>
        picture ? el.style.backgroundImage.includes(picture.getAttribute('src')!) : false,
      );
      const colour = shown && picture ? corner(picture) : undefined;
      return colour ? { what: 'app picture', colour } : { what: 'empty' };
    }
    const login = document.querySelector('[data-testid="login-screen"]');
    if (login?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return { what: 'login' };
    return { what: 'empty' };
  };
  const tick = (at: number) => {
    const frame = { at: Math.round(at), ...look() };
    log.frames.push(frame);
    if (frame.what === 'login') log.done = true;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The corner colour of each theme's splash picture, read from the page with the app's scripts held back. */
async function splashColours(browser: Browser): Promise<Record<Scheme, string>> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    return await page.evaluate(async () => {
      const shell = document.getElementById('web-splash')!;
      const addresses = {
        light: shell.querySelector('img')!.getAttribute('src')!,
        dark: shell.querySelector('source')!.getAttribute('srcset')!,
      };
      const cornerOf = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
        return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3)).join(',');
      };
      return { light: await cornerOf(addresses.light), dark: await cornerOf(addresses.dark) };
    });
  } finally {
    await context.close();
  }
}

/** The frames in short, one entry a run of alike frames: "page picture 0,146,215 ×12 from 104 ms". */
const story = (frames: Frame[]) =>
  frames
    .reduce<{ frame: Frame; count: number }[]>((runs, frame) => {
      const last = runs.at(-1);
      if (last && last.frame.what === frame.what && last.frame.colour === frame.colour) last.count++;
      else runs.push({ frame, count: 1 });
      return runs;
    }, [])
    .map(({ frame, count }) => `${frame.what} ${frame.colour ?? ''} ×${count} from ${frame.at} ms`)
    .join('; ');

const starts: { phone: Scheme; choice?: Scheme; theme: Scheme; path?: string }[] = [
  { phone: 'light', theme: 'light' },
  { phone: 'dark', theme: 'dark' },
  { phone: 'light', choice: 'dark', theme: 'dark' },
  { phone: 'dark', choice: 'light', theme: 'light' },
  // Signed out, a link to the home screen lands on the login with no splash screen between.
  { phone: 'dark', theme: 'dark', path: '/home' },
];

test.describe('from the first frame to the login, on a phone four times slower', () => {
  for (const { phone, choice, theme, path = '/' } of starts) {
    const name = `${choice ? `${choice} chosen on a ${phone} phone` : `a ${phone} phone`}, at ${path}`;
    test(`every frame shows the splash in the ${theme} theme: ${name}`, async ({ browser }) => {
      const colours = await splashColours(browser);
      expect(colours.light).not.toBe(colours.dark);

      const context = await browser.newContext({ colorScheme: phone });
      try {
        const page = await context.newPage();
        if (choice) await page.addInitScript((c) => localStorage.setItem('setting.theme', c), choice);
        await page.addInitScript(logFrames);
        // The page's picture comes late, as from a slow disk: the frames before it show the page alone.
        await page.route(/\/splash-[0-9a-f]+\.png$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 300));
          await route.continue();
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(path);
        await expect
          .poll(() => page.evaluate(() => window.splashFrames?.done), { timeout: 30_000 })
          .toBe(true);
        const frames = await page.evaluate(() => window.splashFrames!.frames);

        // The log saw the page's splash, the app's when the splash screen comes, and the login.
        const kinds = new Set(frames.map((f) => f.what));
        expect([...kinds].filter((kind) => kind.startsWith('page'))).not.toEqual([]);
        if (path === '/') expect(kinds).toContain('app picture');
        const wrong = frames.filter((f) => f.what !== 'login' && f.colour !== colours[theme]);
        expect(wrong, `frames not in the ${theme} splash (${colours[theme]}), of ${story(frames)}`).toEqual(
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});
