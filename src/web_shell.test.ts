/*
 * Checks the folder webShellFolder returns for a brand: its page must name the right splash
 * pictures, stay apart from another brand's, and read the theme under the key the app writes.
 * Pictures are compared by their bytes, so a copy under another name still counts as the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_FILE, loadBrand } from '../scripts/brand';
import { THEME_KEY, webShellFolder } from '../scripts/web-shell';
import { THEME_SETTING } from './Helper/appearance';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const root = join(__dirname, '..');
const demo = loadBrand(DEFAULT_FILE);

/** The folder's page, and the pictures it names with their bytes. */
function shell(folder: string) {
  const page = readFileSync(join(root, folder, 'index.html'), 'utf8');
  // Matches come in page order, which the splash test relies on. The leading slash is left out of
  // the name so that it can be joined to the folder.
  const names = [...page.matchAll(/(?:src|srcset)="\/([^"]+\.png)"/g)].map((m) => m[1]!);
  return { page, pictures: names.map((name) => readFileSync(join(root, folder, name))) };
}

describe("the browser page's own splash", () => {
  it('names the light and the dark splash of the brand, copied beside it', () => {
    const { page, pictures } = shell(webShellFolder(demo));
    expect(page).not.toMatch(/%(SPLASH_LIGHT|SPLASH_DARK|THEME_KEY)%/);
    // The dark one is the <source>, the light one the <img>, in the order of the page.
    expect(pictures).toEqual([readFileSync(demo.files.dark.splash), readFileSync(demo.files.splash)]);
  });

  it("keeps each brand's page apart, so that two brands can build at once", () => {
    // Swapping the light and dark splash gives a second brand with different pictures while every
    // file still exists.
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
    // Asking again for the first brand, after the other's folder was made, must give the same
    // folder.
    expect(webShellFolder(demo)).toBe(a);
    expect(existsSync(join(root, a, 'index.html'))).toBe(true);
  });

  it("reads the rider's theme choice under the key the app keeps it by", async () => {
    // The real module is needed, because the prefix it puts before the setting's name is part of
    // the key being compared.
    const { preferences } =
      jest.requireActual<typeof import('./platform/preferences')>('./platform/preferences');
    await preferences.setSetting(THEME_SETTING, 'dark');
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark');
    expect(shell(webShellFolder(demo)).page).toContain(`localStorage.getItem('${THEME_KEY}')`);
  });
});
