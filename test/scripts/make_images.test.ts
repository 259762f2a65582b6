/*
 * Runs the real make-images script in a child process against a throwaway brand folder, then
 * compares the files it wrote with the same pictures drawn in this process. The demo brand's files
 * serve as the control: a run for another brand has to leave them untouched. The --check cases
 * first draw the pictures, so that there is something to compare.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_FILE, loadBrand } from '../../scripts/brand';
import { brandPictures } from '../../scripts/make-images';
import { testBrand } from '../../scripts/make-test-brand';

const root = join(__dirname, '..', '..');
const demo = loadBrand(DEFAULT_FILE);
/**
 * The files object also holds the nested dark set, so the filter drops what isn't a path and the
 * dark paths are added separately.
 */
const demoFiles = [
  ...Object.values(demo.files).filter((f) => typeof f === 'string'),
  ...Object.values(demo.files.dark),
];

/** Another shop's brand file whose pictures are still to be drawn, in a folder of their own. */
function brandWithoutPictures(dir: string): string {
  // A value starting with # stays as it is; any other gets the folder in front, so icon.png
  // becomes art/icon.png.
  const inArt = (files: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(files).map(([key, file]) => [key, file.startsWith('#') ? file : `art/${file}`]),
    );
  const file = join(dir, 'brand.json');
  writeFileSync(
    file,
    JSON.stringify({
      ...testBrand,
      pictures: inArt(testBrand.pictures),
      darkPictures: inArt(testBrand.darkPictures ?? {}),
    }),
  );
  return file;
}

/**
 * A non-zero exit rejects the promise; the second handler turns it into a plain result, so tests
 * can assert the exit code and read both output streams.
 */
const makeImages = (brandFile: string, ...args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/make-images.ts', ...args], {
    cwd: root,
    env: { ...process.env, BRAND_FILE: brandFile },
  }).then(
    ({ stdout }) => ({ code: 0, output: stdout }),
    (error: { code: number; stdout: string; stderr: string }) => ({
      code: error.code,
      output: error.stdout + error.stderr,
    }),
  );

describe('make-images for the brand file BRAND_FILE names', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'make-images-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("draws that brand's pictures in its accent where its file names them, and none of the demo's", async () => {
    const file = brandWithoutPictures(dir);
    // Taken before the run: equal times afterwards show that no demo file was rewritten, even with
    // identical bytes.
    const demoTimes = demoFiles.map((f) => statSync(f).mtimeMs);

    const { code, output } = await makeImages(file);

    expect(code).toBe(0);
    const drawn = brandPictures(testBrand.accent);
    const written = loadBrand(file);
    expect(readFileSync(written.files.icon)).toEqual(drawn.icon);
    expect(readFileSync(written.files.dark.splash)).toEqual(drawn['dark.splash']);
    expect(readFileSync(written.files.signInLogoVector, 'utf8')).toBe(drawn.signInLogoVector);
    expect(written.files.icon).toBe(join(dir, 'art', 'icon.png'));
    expect(output).not.toContain('assets/images');
    expect(demoFiles.map((f) => statSync(f).mtimeMs)).toEqual(demoTimes);
  }, 60_000);

  it.each([
    ['passes when every picture is as drawn', null, 0],
    ['fails naming the picture that differs', 'art/splash.png', 1],
  ])(
    '--check %s',
    async (_case, changed, expected) => {
      const file = brandWithoutPictures(dir);
      expect((await makeImages(file)).code).toBe(0);
      // Only this one file stops matching its drawing, so the failure has to name it.
      if (changed !== null) writeFileSync(join(dir, changed), 'not the drawing');

      const { code, output } = await makeImages(file, '--check');

      expect(code).toBe(expected);
      if (changed !== null) expect(output).toContain(changed);
    },
    60_000,
  );
});
