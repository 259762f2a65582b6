import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { DEFAULT_FILE, loadBrand } from '../../scripts/brand';
import { cornerColour, THEME_KEY, webShellFolder } from '../../scripts/web-shell';
import { THEME_SETTING } from '../../src/look/appearance';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const root = join(__dirname, '..', '..');
const demo = loadBrand(DEFAULT_FILE);

/** The folder's page, and the pictures it names with their bytes. */
function shell(folder: string) {
  const page = readFileSync(join(root, folder, 'index.html'), 'utf8');
  const names = [...page.matchAll(/(?:src|srcset)="\/([^"]+\.png)"/g)].map((m) => m[1]!);
  return { page, pictures: names.map((name) => readFileSync(join(root, folder, name))) };
}

describe("the browser page's own splash", () => {
  it('names the light and the dark splash of the brand, copied beside it', () => {
    const { page, pictures } = shell(webShellFolder(demo));
    expect(page).not.toMatch(/%(SPLASH_[A-Z_]+|THEME_KEY)%/);
    // The dark one is the <source>, the light one the <img>, in the order of the page.
    expect(pictures).toEqual([readFileSync(demo.files.dark.splash), readFileSync(demo.files.splash)]);
  });

  it("paints each theme's page in its splash picture's own colour, for the frames before the picture", () => {
    const { page } = shell(webShellFolder(demo));
    const colours = [...page.matchAll(/light-dark\((#[0-9a-f]{6}), (#[0-9a-f]{6})\)/g)].map((m) =>
      m.slice(1),
    );
    // Behind the page from its first frame, and behind the splash's picture over the app.
    expect(colours).toEqual([
      ['#0092d7', '#003852'],
      ['#0092d7', '#003852'],
    ]);
    // A browser without light-dark() drops that declaration and keeps the light one before it.
    const fallbacks = page.match(/background-color: #0092d7;\s*background-color: light-dark\(/g);
    expect(fallbacks).toHaveLength(2);
  });

  it("keeps each brand's page apart, so that two brands can build at once", () => {
    const swapped = {
      ...demo,
      files: {
        ...demo.files,
        splash: demo.files.dark.splash,
        dark: { ...demo.files.dark, splash: demo.files.splash },
      },
    };
    const [a, b] = [webShellFolder(demo), webShellFolder(swapped)];
    expect(a).not.toBe(b);
    expect(webShellFolder(demo)).toBe(a);
    expect(existsSync(join(root, a, 'index.html'))).toBe(true);
  });

  it("reads the rider's theme choice under the key the app keeps it by", async () => {
    const { preferences } = jest.requireActual<typeof import('../../src/platform/preferences')>(
      '../../src/platform/preferences',
    );
    await preferences.setSetting(THEME_SETTING, 'dark');
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
    expect(shell(webShellFolder(demo)).page).toContain(`localStorage.getItem('${THEME_KEY}')`);
  });
});

/** A PNG two pixels wide and one high, its row's samples stored behind the filter type `filter`. */
function png(colourType: number, depth: number, row: number[], filter: number, palette?: number[]) {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0); // two pixels wide
  header.writeUInt32BE(1, 4);
  header[8] = depth;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', Buffer.from(palette))] : []),
    chunk('IDAT', deflateSync(Buffer.from([filter, ...row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe("the colour of a picture's corner", () => {
  it.each([
    { kind: 'RGB', picture: png(2, 8, [0, 146, 215, 9, 9, 9], 0), colour: '#0092d7' },
    // The first pixel of a row has nothing to its left or above: a filter leaves it as it is.
    { kind: 'RGB, filtered by its left', picture: png(2, 8, [0, 56, 82, 1, 1, 1], 1), colour: '#003852' },
    {
      kind: 'RGB, filtered by the row above',
      picture: png(2, 8, [18, 52, 86, 0, 0, 0], 2),
      colour: '#123456',
    },
    { kind: 'RGBA, Paeth filter', picture: png(6, 8, [255, 0, 16, 255, 1, 2, 3, 4], 4), colour: '#ff0010' },
    {
      kind: '16-bit RGB',
      picture: png(2, 16, [0xab, 1, 0xcd, 2, 0xef, 3, 0, 0, 0, 0, 0, 0], 0),
      colour: '#abcdef',
    },
    {
      kind: 'palette',
      picture: png(3, 8, [1, 0], 0, [0, 0, 0, 0x1e, 0x1e, 0x1e]),
      colour: '#1e1e1e',
    },
    { kind: '2-bit grey', picture: png(0, 2, [0b10_01_0000], 0), colour: '#aaaaaa' },
  ])('reads it from a $kind picture', ({ picture, colour }) => {
    expect(cornerColour(picture)).toBe(colour);
  });
});
