// Cuts the two icon fonts down to the glyphs the app draws. The full fonts weigh 1.6 MB and their
// name tables 230 KB of script; the app uses about forty glyphs.
// Run after changing a list below: npm run make-icons
// `--check` (part of npm run lint) only says whether the checked-in files are what the lists make.
// It writes assets/fonts/AppMaterialIcons.ttf, assets/fonts/AppCommunityIcons.ttf and
// src/kit/icon_glyphs.ts, all three checked in.
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const VENDOR = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** Every icon the app draws, by family. TypeScript refuses a name that is missing here. */
export const ICONS = {
  material: {
    source: 'MaterialIcons',
    out: 'AppMaterialIcons',
    names: [
      'account-balance-wallet',
      'account-circle',
      'arrow-back',
      'arrow-drop-down',
      'arrow-forward-ios',
      'brightness-6',
      'call',
      'card-giftcard',
      'cloud-off',
      'date-range',
      'electric-bike',
      'email',
      'error-outline',
      'history',
      'home',
      'house',
      'location-on',
      'lock',
      'login',
      'menu',
      'money',
      'notes',
      'payment',
      'person',
      'person-add',
      'phone',
      'qr-code',
      'radio-button-checked',
      'radio-button-unchecked',
      'refresh',
      'schedule',
      'send',
      'shopping-cart',
      'translate',
    ],
  },
  // The kit's widgets draw with this family too (a field's icon, a search field's close button).
  community: {
    source: 'MaterialCommunityIcons',
    out: 'AppCommunityIcons',
    names: [
      'bank',
      'calendar-range',
      'close',
      'eye',
      'eye-off',
      'filter-variant',
      'lock',
      'magnify',
      'phone',
      'police-badge',
    ],
  },
} as const;

export const fontPath = (file: string) => join(ROOT, 'assets', 'fonts', `${file}.ttf`);
export const GLYPHS_FILE = join(ROOT, 'src', 'kit', 'icon_glyphs.ts');

type Family = (typeof ICONS)[keyof typeof ICONS];

function glyphsOf(family: Family): Record<string, number> {
  const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family.source}.json`), 'utf8')) as Record<
    string,
    number
  >;
  return Object.fromEntries(
    family.names.map((name) => {
      const code = full[name];
      if (code === undefined) throw new Error(`${family.source} has no icon "${name}"`);
      return [name, code];
    }),
  );
}

async function subset(family: Family, glyphs: Record<string, number>): Promise<Buffer> {
  const font = readFileSync(join(VENDOR, 'Fonts', `${family.source}.ttf`));
  const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
  return subsetFont(font, text, { targetFormat: 'truetype' });
}

function glyphSource(maps: Record<string, Record<string, number>>): string {
  const body = Object.entries(maps)
    .map(([key, glyphs]) => {
      const rows = Object.entries(glyphs).map(([name, code]) => `  '${name}': ${code},`);
      return `export const ${key}Glyphs = {\n${rows.join('\n')}\n} as const;\n`;
    })
    .join('\n');
  return `// Written by scripts/make-icons.ts: change the lists there and run npm run make-icons.\n\n${body}`;
}

/** Every file the lists make, by path. */
async function made(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const maps: Record<string, Record<string, number>> = {};
  for (const [key, family] of Object.entries(ICONS)) {
    const glyphs = glyphsOf(family);
    maps[key] = glyphs;
    files.set(fontPath(family.out), await subset(family, glyphs));
  }
  const style = await resolveConfig(GLYPHS_FILE);
  files.set(GLYPHS_FILE, Buffer.from(await format(glyphSource(maps), { ...style, filepath: GLYPHS_FILE })));
  return files;
}

async function main(check: boolean) {
  const files = await made();
  if (!check) {
    for (const [path, bytes] of files) writeFileSync(path, bytes);
    console.log(`Wrote ${[...files.keys()].map((path) => relative(ROOT, path)).join(', ')}`);
    return;
  }
  const stale = [...files].filter(([path, bytes]) => !existsSync(path) || !readFileSync(path).equals(bytes));
  if (stale.length > 0) {
    const names = stale.map(([path]) => relative(ROOT, path)).join(', ');
    throw new Error(`Out of date with the icon lists: ${names}. Run npm run make-icons.`);
  }
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
