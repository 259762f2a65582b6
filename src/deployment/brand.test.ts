/*
 * Checks the rules a brand file is held to, the contrast of a shop's accent, and the key the login
 * flag is stored under. The demo brand is loaded once and shared; the refusal cases change a copy
 * of it through withField and pass that to brandProblems, which answers with a list of messages.
 * The login flag cases work differently: they load the app's string module afresh against another
 * brand file, since the key is a plain string export and not a function of the brand.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brandProblems, contrast, DEFAULT_FILE, loadBrand } from '../../scripts/brand';
import { testBrand } from '../../scripts/make-test-brand';
import { darkPalette, textPairs } from '../look/palette';
import { isLogin } from '../Helper/string';

const demoFile = loadBrand(DEFAULT_FILE);
/**
 * loadBrand's answer carries `file` and `files` beside the brand's fields. They are split off
 * because brandProblems reports a field it does not know, and `demo` has to pass without a
 * problem.
 */
const { file: _file, files: _files, ...demo } = demoFile;
/**
 * The folder of the demo file; picture paths in the cases below, such as
 * ../assets/images/icon.png, are relative to it.
 */
const dir = join(DEFAULT_FILE, '..');

/** The demo brand with one change; `undefined` leaves a field out. */
function withField(path: string, value: unknown): Record<string, unknown> {
  // A deep copy: a spread would share nested objects such as `pictures`, and one case's change
  // would leak into the next through `demo`.
  const copy = JSON.parse(JSON.stringify(demo)) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop()!;
  // Walks to the object that holds the last key: "pictures.splash" gives copy.pictures, while
  // "name" leaves no keys to walk and gives the copy itself. The parent must exist in the demo
  // brand, or the next step throws.
  const parent = keys.reduce((node, key) => node[key] as Record<string, unknown>, copy);
  // Removes the key altogether, as a JSON file without the field would read; a key set to
  // undefined would still be listed among the object's keys.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe('the brand file', () => {
  it('the shipped demo brand has no problem', () => {
    expect(brandProblems(demo, dir)).toEqual([]);
  });

  // Each row is a field's path, the faulty value and the start of the message. The patterns are
  // anchored with ^ so that the message has to begin with the field's own path.
  it.each([
    ['name', '', /^name: must be a text/],
    ['name', 'A name far longer than any store shows', /^name: must be at most 30 characters/],
    ['id', undefined, /^id: must be a text/],
    ['shopName', ' ORBANEX', /^shopName: must not start or end with a space/],
    ['notificationChannelName', 3, /^notificationChannelName: must be a text/],
    // One fault each, so that each rule is shown on its own.
    ['slug', 'Orbanex-app', /^slug: must be lower-case letters/],
    ['slug', 'orbanex app', /^slug: must be lower-case letters/],
    ['slug', 'orbanex_app', /^slug: must be lower-case letters/],
    ['slug', '-orbanex', /^slug: must be lower-case letters/],
    ['scheme', 'Orbanexdelivery', /^scheme: must be a lower-case URL scheme/],
    ['scheme', 'orbanexdelivery://', /^scheme: must be a lower-case URL scheme/],
    ['scheme', '1orbanex', /^scheme: must be a lower-case URL scheme/],
    ['scheme', 'orbanex delivery', /^scheme: must be a lower-case URL scheme/],
    ['android.package', 'deliverypartner', /^android\.package: must be a Java package name/],
    ['android.package', 'com.1shop.app', /^android\.package: must be a Java package name/],
    ['android.versionCode', 0, /^android\.versionCode: must be a whole number from 1/],
    ['android.versionCode', 1.5, /^android\.versionCode: must be a whole number/],
    ['android.versionName', '1.0', /^android\.versionName: is not a brand field/],
    ['accent', 'blue', /^accent: must be a colour written #RRGGBB, is "blue"/],
    ['accent', '#FFD54F', /^accent: white labels on #FFD54F have a contrast of 1\.\d\d:1/],
    ['colour', '#000000', /^colour: is not a brand field/],
    ['pictures.splash', undefined, /^pictures\.splash: must name a file/],
    ['pictures.splash', 'missing.png', /^pictures\.splash: .*missing\.png does not exist/],
    [
      'pictures.splash',
      '../assets/images/icon.png',
      /^pictures\.splash: must be at least 720 × 1280 px, is 512 × 512 px/,
    ],
    ['pictures.icon', '../assets/images/velquist.png', /^pictures\.icon: must be square, is 720 × 1280 px/],
    ['pictures.signInLogo', '../assets/images/loginlogo.svg', /^pictures\.signInLogo: .* is not a PNG file/],
    [
      'pictures.signInLogoVector',
      '../assets/images/loginlogo.png',
      /^pictures\.signInLogoVector: .* must be an SVG file/,
    ],
    ['pictures.noInternet', '../assets/images/velquist.png', /^pictures\.noInternet: must be 4:3/],
    [
      'pictures.notificationIcon',
      '../assets/images/no_internet.png',
      /^pictures\.notificationIcon: must be square, is 480 × 360 px/,
    ],
    ['pictures.adaptiveIconBackground', 'white', /^pictures\.adaptiveIconBackground: must be a colour/],
    [
      'darkPictures.icon',
      '../assets/images/icon.png',
      /^darkPictures\.icon: must be one of splash, signInLogo/,
    ],
    [
      'darkPictures.noInternet',
      '../assets/images/loginlogo.png',
      /^darkPictures\.noInternet: must be at least 480/,
    ],
    ['darkPictures.noInternet', '../assets/images/icon.png', /^darkPictures\.noInternet: must be 4:3/],
  ])('%s = %j is refused with a message naming the field', (field, value, message) => {
    const problems = brandProblems(withField(field, value), dir);
    // The list must hold exactly one message, so a value that breaks a second rule as well fails
    // its case. A new row needs a value with a single fault.
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('wants a notification icon with a transparent background', () => {
    // A PNG's header alone: 96 px square, colour type 2 (RGB, no alpha).
    const header = Buffer.alloc(33);
    // These 32 hex digits are 16 bytes, so they end just where the width starts, at offset 16; the
    // height follows at 20, the bit depth at 24 and the colour type at 25.
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
    header.writeUInt32BE(96, 16);
    header.writeUInt32BE(96, 20);
    header[24] = 8;
    header[25] = 2;
    const tmp = mkdtempSync(join(tmpdir(), 'brand-'));
    writeFileSync(join(tmp, 'opaque.png'), header);
    // The 96 px square meets the shape and size rules, which leaves the missing alpha channel as
    // the one problem. The path is absolute here, unlike those in the table.
    const problems = brandProblems(withField('pictures.notificationIcon', join(tmp, 'opaque.png')), dir);
    expect(problems).toEqual([
      expect.stringMatching(/^pictures\.notificationIcon: must have a transparent background/),
    ]);
  });

  // This picture is a square of 512 px, so its shape passes; the message must go on to name the
  // corners, which the header-only picture above does not ask for.
  it('wants a notification icon whose corners are clear', () => {
    const problems = brandProblems(withField('pictures.notificationIcon', '../assets/images/icon.png'), dir);
    expect(problems).toEqual([
      expect.stringMatching(/^pictures\.notificationIcon: must have a transparent background; its corners/),
    ]);
  });

  it('reports every wrong field at once, and names the file', () => {
    const file = join(dir, 'no-such-brand.json');
    expect(() => loadBrand(file)).toThrow(
      /no-such-brand\.json is not a usable brand:\n {2}- the file does not exist/,
    );
    // Two faults in one brand. The expected list is in brandProblems' own order, scheme before
    // accent, although the accent was changed first.
    const wrong = { ...withField('accent', 'blue'), scheme: 'A B' };
    expect(brandProblems(wrong, dir)).toEqual([
      expect.stringMatching(/^scheme:/),
      expect.stringMatching(/^accent:/),
    ]);
  });

  it('the accent must carry white labels at 3:1, which the demo blue does', () => {
    expect(contrast(demo.accent, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    // The two ends of the scale: white has luminance 1 and black 0, so the ratio is (1 + 0.05) /
    // (0 + 0.05) = 21.
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
  });
});

describe("another shop's accent", () => {
  // Worked out while the describe block runs, not in a hook, because it.each needs its rows before
  // any test starts.
  const pairs = textPairs(darkPalette(testBrand.accent));
  it.each(pairs.map((pair) => [pair.name, pair]))('dark theme: %s reads at AA', (_name, pair) => {
    // WCAG's AA level asks 4.5:1 of normal text and 3:1 of large text.
    expect(contrast(pair.text, pair.on)).toBeGreaterThanOrEqual(pair.large ? 3 : 4.5);
  });
});

describe('the login flag', () => {
  it("is stored under the demo's key of today, so signed-in riders stay signed in", () => {
    // Written out in full on purpose: a key built from the brand here would follow a changed id,
    // and riders whose flag lies under the old key would go unnoticed.
    expect(isLogin).toBe('ORBANEX Delivery Partner+_islogin');
  });

  /** The login flag's key as the app builds it for a build of `file`. */
  function loginFlagOfBuild(file: object): string {
    let key = '';
    // The module imported at the top already holds the demo's key. A separate registry makes it
    // run again, and the mock must be in place before it is required; doMock is not hoisted, so it
    // can use `file`.
    jest.isolateModules(() => {
      jest.doMock('@brand/brand.json', () => file);
      key = jest.requireActual<typeof import('../Helper/string')>('../Helper/string').isLogin;
    });
    // The mock registration outlasts isolateModules, so it is taken back for whatever loads the
    // brand file next.
    jest.dontMock('@brand/brand.json');
    return key;
  }

  it.each([
    ['the demo shop renamed', { ...demo, name: 'ORBANEX Riders' }, 'ORBANEX Delivery Partner+_islogin'],
    ['another shop', testBrand, 'kestrel-rider+_islogin'],
  ])(
    "comes from the brand's id, not its name (%s): a renamed app keeps its riders signed in",
    (_, file, key) => {
      // With equal id and name the next check could not tell which of them the key was built from.
      expect(file.id).not.toBe(file.name);
      expect(loginFlagOfBuild(file)).toBe(key);
    },
  );
});
