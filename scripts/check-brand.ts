// Builds the app for a made-up second shop (scripts/make-test-brand.ts) for the browser
// (`expo export`) and for Android (the JS bundle, and the native project by `expo prebuild`),
// and checks that the outputs carry that shop's name, package, scheme, colour and pictures and
// nothing of the demo shop's: a value left behind anywhere would ship the wrong shop to riders.
// Run: npx tsx scripts/check-brand.ts            (the builds land in dist-brand/, kept out of git)
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { generateFaviconAsync, generateImageAsync } from '@expo/image-utils';

import { DEFAULT_FILE, loadBrand, type Brand } from './brand';
import { writeTestBrand } from './make-test-brand';

const root = join(__dirname, '..');
/**
 * The build commands and the copy script below spell this folder out as dist-brand/..., relative
 * to the root, so a new name has to be changed there too.
 */
const work = join(root, 'dist-brand');

type Build = { name: string; seconds: number };

/** Runs a command; its output is shown only when it fails. */
function run(name: string, command: string, cwd: string, env: NodeJS.ProcessEnv): Promise<Build> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    // Standard input is closed off, so a command that asks a question cannot sit waiting on the
    // terminal. Both output streams go into one string, in the order their chunks arrive.
    const child = spawn('bash', ['-c', command], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // "close" comes after both pipes have ended, so the error carries the full output. A command
    // killed by a signal has the code null and is rejected like a failing one.
    child.on('close', (code) => {
      if (code === 0) resolve({ name, seconds: (Date.now() - start) / 1000 });
      else reject(new Error(`${name} failed (exit ${code}):\n${output}`));
    });
  });
}

function filesUnder(dir: string): string[] {
  // Folders and symbolic links are not files to isFile(), so a linked folder is neither listed nor
  // followed. A missing folder throws.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A hash of the contents finds a picture under whatever name the build gave it.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** The favicon.ico that `expo export` makes of a picture (16, 32 and 48 px, contained on clear). */
async function favicon(src: string): Promise<Buffer> {
  // check() compares the result with the exported favicon.ico byte for byte, so these options have
  // to stay in step with what `expo export` does. The 48 px picture is drawn first and the three
  // sizes are made from it.
  const { source } = await generateImageAsync(
    { projectRoot: root, cacheType: 'favicon' },
    {
      resizeMode: 'contain',
      src,
      backgroundColor: 'transparent',
      width: 48,
      height: 48,
      name: 'favicon-48.png',
    },
  );
  return generateFaviconAsync(source, [16, 32, 48]);
}

/** A copy of the project with the test brand, where `expo prebuild` may write android/. */
function copyProject(): { dir: string; copy: () => Promise<Build> } {
  const dir = mkdtempSync(join(tmpdir(), 'brand-prebuild-'));
  // The list from git leaves out ignored files, hence the separate steps for the test brand and
  // .env. The names are separated by NUL, so spaces in them do no harm. node_modules is linked
  // instead of copied. The steps are joined with &&, so the first failing one ends the copy.
  const commands = [
    'git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$0"',
    'tar -cf - dist-brand/brand | tar -xf - -C "$0"',
    'if [ -f .env ]; then cp .env "$0/.env"; fi',
    'ln -s "$PWD/node_modules" "$0/node_modules"',
  ].join(' && ');
  // The script stands in single quotes, so the outer shell leaves its $0 and $PWD alone; the inner
  // bash gets the folder as $0. For that reason the commands above must not contain a single
  // quote. The folder exists before copy() is called, so main() can remove it even when copying
  // fails.
  return { dir, copy: () => run('copy', `bash -c '${commands}' "${dir}"`, root, process.env) };
}

/** The texts that name a shop, as they would appear in a build, and its pictures' contents. */
function marks(brand: Brand) {
  const pictures = [
    brand.files.splash,
    brand.files.signInLogo,
    brand.files.signInLogoVector,
    brand.files.noInternet,
    ...Object.values(brand.files.dark),
  ];
  // The launcher icon and the notification icon are not among these pictures: check() has tests of
  // their own for them. The Set drops a file that serves twice, such as one picture for both light
  // and dark.
  return {
    texts: [
      brand.name,
      brand.shopName,
      brand.android.package,
      brand.scheme,
      brand.accent,
      brand.notificationChannelName,
    ],
    pictures: [...new Set(pictures)].map((file) => ({ file, hash: md5(readFileSync(file)) })),
  };
}

/** The sources that go into a build, other than the brand file: none may name the demo shop. */
function demoValuesInSources(demo: Brand): string[] {
  // --others adds new files that are not yet in git, so a value is caught before its file is
  // committed.
  const listed = spawnSync(
    'git',
    [
      'ls-files',
      '--cached',
      '--others',
      '--exclude-standard',
      'src',
      'plugins',
      'metro',
      'app.config.ts',
      'devserver/src',
    ],
    { cwd: root, encoding: 'utf8' },
  ).stdout;
  // src/a.tsx stays, src/a.test.tsx goes, and so does the empty string after the last line break.
  const sources = listed
    .split('\n')
    .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.test\.tsx?$/.test(file));
  const words = [
    demo.shopName,
    demo.name,
    demo.android.package,
    demo.scheme,
    demo.accent,
    demo.notificationChannelName,
  ];
  const problems: string[] = [];
  for (const file of sources) {
    const text = readFileSync(join(root, file), 'utf8').toLowerCase();
    for (const word of words) {
      if (text.includes(word.toLowerCase()))
        problems.push(`${file} names the demo's "${word}": take it from the brand`);
    }
  }
  return problems;
}

async function main(): Promise<number> {
  const started = Date.now();
  // This has to come before the test brand is written into the same folder. Files left from an
  // earlier run would otherwise be searched as if they were part of this build.
  rmSync(work, { recursive: true, force: true });
  const brand = loadBrand(writeTestBrand(join(work, 'brand')));
  const demo = loadBrand(DEFAULT_FILE);
  // The path is relative to the root, so the same value also works in the copy, where the brand
  // lies under the same dist-brand/brand.
  const env = { ...process.env, BRAND_FILE: relative(root, brand.file), EXPO_OFFLINE: '1', CI: '1' };

  // The native projects (this shop's, and the demo's to tell their launcher icons apart) are
  // generated in copies of the project, so android/ never lands here.
  const own = copyProject();
  const demoProject = copyProject();
  const demoEnv = { ...env, BRAND_FILE: '' };
  const prebuild = 'npx expo prebuild --platform android --no-install';
  try {
    // The four chains run side by side; within a chain, prebuild waits for its copy to be
    // complete.
    const builds = await Promise.all([
      run('web build', 'npx expo export --platform web --output-dir dist-brand/web', root, env),
      run(
        'Android bundle',
        'npx expo export --platform android --no-bytecode --output-dir dist-brand/android',
        root,
        env,
      ),
      own.copy().then(() => run('Android project', prebuild, own.dir, env)),
      demoProject.copy().then(() => run("demo's Android project", prebuild, demoProject.dir, demoEnv)),
    ]);
    const favicons = { own: await favicon(brand.files.icon), demo: await favicon(demo.files.icon) };
    // check() is synchronous, so it has read both copies before the finally block deletes them. If
    // it became async, it would need an await here.
    return check(brand, demo, own.dir, demoProject.dir, favicons, builds, (Date.now() - started) / 1000);
  } finally {
    rmSync(own.dir, { recursive: true, force: true });
    rmSync(demoProject.dir, { recursive: true, force: true });
  }
}

/**
 * Failures are collected instead of thrown, so one run reports them together. The number returned
 * becomes the exit code of the process.
 */
function check(
  brand: Brand,
  demo: Brand,
  project: string,
  demoProject: string,
  favicons: { own: Buffer; demo: Buffer },
  builds: Build[],
  seconds: number,
): number {
  const problems: string[] = demoValuesInSources(demo);
  const web = join(work, 'web');
  const bundle = join(work, 'android');
  const android = join(project, 'android');
  // A missing file reads as empty text, so the search for a required value in it fails and is
  // reported, where a plain read would end the whole check.
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const expect = (ok: boolean, what: string) => ok || problems.push(what);

  // The second shop is everywhere it should be.
  const html = read(join(web, 'index.html'));
  expect(html.includes(`<title>${brand.name}</title>`), `web build: the page's title is not "${brand.name}"`);
  const ico = existsSync(join(web, 'favicon.ico')) ? readFileSync(join(web, 'favicon.ico')) : Buffer.alloc(0);
  expect(ico.equals(favicons.own), "web build: favicon.ico is not made of the brand's icon");
  // Were the two favicons equal, the test above would pass even for a page that shows the demo's
  // icon.
  expect(!favicons.own.equals(favicons.demo), "the brand's favicon is the demo's");
  const own = marks(brand);
  for (const [name, dir, js] of [
    ['web build', web, '.js'],
    ['Android bundle', bundle, '.js'],
  ] as const) {
    const files = filesUnder(dir);
    const code = files
      .filter((file) => file.endsWith(js))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // The package and the scheme are looked for in the Gradle file and the manifest of the native
    // project instead.
    for (const text of [brand.name, brand.shopName, brand.accent, brand.notificationChannelName]) {
      expect(code.includes(text), `${name}: the bundle does not hold "${text}"`);
    }
    // Pictures are matched by their exact bytes, so one that the export had re-encoded would count
    // as absent.
    const hashes = new Set(files.map((file) => md5(readFileSync(file))));
    for (const { file, hash } of own.pictures) {
      expect(hashes.has(hash), `${name}: ${relative(root, file)} is not among its pictures`);
    }
  }
  const gradle = read(join(android, 'app', 'build.gradle'));
  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const res = join(android, 'app', 'src', 'main', 'res');
  const pkg = brand.android.package;
  expect(gradle.includes(`applicationId '${pkg}'`), `build.gradle: applicationId is not ${pkg}`);
  expect(gradle.includes(`namespace '${pkg}'`), `build.gradle: namespace is not ${pkg}`);
  expect(
    gradle.includes(`versionCode ${brand.android.versionCode}`),
    `build.gradle: versionCode is not ${brand.android.versionCode}`,
  );
  expect(manifest.includes(`android:scheme="${brand.scheme}"`), `manifest: no link scheme "${brand.scheme}"`);
  expect(
    read(join(res, 'values', 'strings.xml')).includes(`<string name="app_name">${brand.name}</string>`),
    `strings.xml: the app's name is not "${brand.name}"`,
  );
  expect(
    read(join(res, 'values', 'colors.xml')).includes(brand.pictures.adaptiveIconBackground),
    `colors.xml: the adaptive icon's background is not ${brand.pictures.adaptiveIconBackground}`,
  );
  const smallIcon = join(res, 'drawable-xxxhdpi', 'notification_icon.png');
  expect(
    existsSync(smallIcon) && readFileSync(smallIcon).equals(readFileSync(brand.files.notificationIcon)),
    "res: the notification icon is not the brand's",
  );
  expect(
    manifest.includes('com.google.firebase.messaging.default_notification_icon'),
    'manifest: the notification icon is not named for push messages',
  );
  expect(
    read(join(res, 'values', 'colors.xml')).includes(
      `<color name="notification_icon_color">${brand.accent}</color>`,
    ),
    `colors.xml: notifications are not tinted ${brand.accent}`,
  );
  // The launcher icons are made of the brand's icon: each differs from the demo's.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      const file = join(res, `mipmap-${density}`, name);
      // The same place in the demo's copy: app/src/main/res/mipmap-mdpi/ic_launcher.webp under one
      // android/ becomes that path under the other.
      const theirs = join(demoProject, 'android', relative(android, file));
      // Both files must exist, since a difference from a missing file would prove nothing.
      expect(
        existsSync(file) && existsSync(theirs) && !readFileSync(file).equals(readFileSync(theirs)),
        `res: mipmap-${density}/${name} is missing or the demo's`,
      );
    }
  }

  // And the demo shop is nowhere: not its texts, in any case, nor its pictures' bytes.
  const theirs = marks(demo);
  // The accent loses its first character here, so that "#12AB34" is also found where a file writes
  // it as 0xff12ab34.
  const words = [
    demo.shopName,
    demo.name,
    demo.android.package,
    demo.scheme,
    demo.accent.slice(1),
    demo.notificationChannelName,
  ];
  const demoHashes = new Map(theirs.pictures.map(({ file, hash }) => [hash, file]));
  // Of the copied project, android/ alone is searched: the rest is the project's own files, which
  // are not build output.
  for (const file of [...filesUnder(web), ...filesUnder(bundle), ...filesUnder(android)]) {
    const bytes = readFileSync(file);
    // latin1 turns each byte into one character, so fonts, pictures and other binary files can be
    // searched like text.
    const text = bytes.toString('latin1').toLowerCase();
    const where = file.startsWith(project) ? relative(project, file) : relative(root, file);
    for (const word of words)
      expect(!text.includes(word.toLowerCase()), `${where} holds the demo's "${word}"`);
    const picture = demoHashes.get(md5(bytes));
    if (picture) problems.push(`${where} is the demo's ${relative(root, picture)}`);
  }

  // The builds overlap, so these times can add up to more than the total printed after them.
  const times = builds.map((b) => `${b.name} ${b.seconds.toFixed(0)} s`).join(', ');
  if (problems.length) {
    console.error(
      `The build for "${brand.name}" is not that shop's app:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    return 1;
  }
  console.log(
    `"${brand.name}" builds as its own app, with nothing of "${demo.name}" (${times}; ${seconds.toFixed(0)} s in all).`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // For a failed command the message already holds its name, exit code and output, so the stack
    // is left out.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
