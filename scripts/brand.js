// Reads and checks the shop's brand file (brand/brand.json, or the file BRAND_FILE names).
// Plain CommonJS, because the Expo config, Metro's config, Jest's config, the devserver and the
// scripts all load it before anything is compiled. Every wrong field is reported at once, each
// with what it must be, so a build stops before it ships a wrong name or picture.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { contrast } = require('../src/look/contrast');

const projectRoot = path.join(__dirname, '..');
const DEFAULT_FILE = path.join(projectRoot, 'brand', 'brand.json');

/**
 * Each picture: what it is drawn as, and the size it must have ("min" in px; "ratio" width / height).
 * The README's table of pictures says the same.
 */
const PICTURES = {
  icon: { type: 'png', square: true, min: [512, 512], what: 'the launcher icon and the browser favicon' },
  adaptiveIconForeground: {
    type: 'png',
    square: true,
    min: [512, 512],
    what: "the adaptive icon's foreground, whose middle 66 % stays visible under every mask",
  },
  splash: { type: 'png', min: [720, 1280], what: 'the splash screen, scaled to cover' },
  signInLogo: { type: 'png', square: true, min: [200, 200], what: 'the sign-in logo, drawn 100 dp square' },
  signInLogoVector: { type: 'svg', what: 'the same logo as vector text, on the forgot-password screens' },
  noInternet: { type: 'png', ratio: 4 / 3, min: [480, 360], what: 'the no-connection picture' },
  notificationIcon: {
    type: 'png',
    square: true,
    min: [96, 96],
    alpha: true,
    what: 'the notification small icon, white on transparent: Android draws its alpha only',
  },
};
/** The pictures the dark theme may want in a version of their own; a missing one falls back to the light one. */
const DARK_PICTURES = ['splash', 'signInLogo', 'signInLogoVector', 'noInternet'];

const FIELDS = [
  'id',
  'name',
  'shopName',
  'slug',
  'scheme',
  'android',
  'accent',
  'notificationChannelName',
  'pictures',
  'darkPictures',
];

class BrandError extends Error {
  constructor(file, problems) {
    super(
      `${path.relative(process.cwd(), file) || file} is not a usable brand:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'BrandError';
    this.problems = problems;
  }
}

const COLOUR = /^#[0-9A-Fa-f]{6}$/;
// A Java package: two or more parts, each a letter then letters, digits or underscores.
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// A URL scheme as browsers and Android accept it; lower case, as Android matches schemes exactly.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const SLUG = /^[a-z0-9][a-z0-9-]*$/;
// Play's highest version code.
const MAX_VERSION_CODE = 2100000000;
// Play shows at most 30 characters of an app's name.
const MAX_NAME = 30;

/** Width and height of a PNG, its colour type, or a text saying what is wrong with it. */
function pngHeader(bytes) {
  const signature = '89504e470d0a1a0a';
  if (
    bytes.length < 33 ||
    bytes.subarray(0, 8).toString('hex') !== signature ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return 'is not a PNG file';
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

function checkPicture(spec, absolute, problems, label) {
  const file = path.relative(process.cwd(), absolute) || absolute;
  if (!fs.existsSync(absolute) || !fs.statSync(absolute).isFile()) {
    problems.push(`${label}: ${file} does not exist (${spec.what})`);
    return;
  }
  const bytes = fs.readFileSync(absolute);
  if (spec.type === 'svg') {
    const text = bytes.toString('utf8');
    if (!/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text) || !/viewBox="[^"]+"/.test(text)) {
      problems.push(`${label}: ${file} must be an SVG file with a viewBox (${spec.what})`);
    }
    return;
  }
  const header = pngHeader(bytes);
  if (typeof header === 'string') {
    problems.push(`${label}: ${file} ${header} (${spec.what})`);
    return;
  }
  const { width, height, colourType } = header;
  const size = `${width} × ${height} px`;
  if (spec.square && width !== height) problems.push(`${label}: must be square, is ${size}`);
  if (spec.min && (width < spec.min[0] || height < spec.min[1])) {
    problems.push(`${label}: must be at least ${spec.min[0]} × ${spec.min[1]} px, is ${size}`);
  } else if (spec.ratio && Math.abs(width / height - spec.ratio) > 0.01) {
    problems.push(`${label}: must be 4:3 (for example 480 × 360 px), is ${size}`);
  }
  if (spec.alpha && colourType !== 4 && colourType !== 6) {
    problems.push(`${label}: must have a transparent background (a PNG with an alpha channel)`);
  } else if (spec.alpha) {
    const corners = cornerAlphas(bytes, header);
    if (typeof corners === 'string') problems.push(`${label}: ${corners}`);
    else if (corners.some((alpha) => alpha !== 0)) {
      problems.push(
        `${label}: must have a transparent background; its corners are not clear, so Android would draw a square`,
      );
    }
  }
}

/**
 * The alpha of a PNG's four corner pixels, for 8-bit non-interlaced grey+alpha or RGBA, or a text
 * saying why they cannot be read.
 */
function cornerAlphas(bytes, { width, height, colourType }) {
  if (bytes[24] !== 8 || bytes[28] !== 0) return 'must be an 8-bit PNG without interlacing';
  const idat = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  let raw;
  try {
    raw = zlib.inflateSync(Buffer.concat(idat));
  } catch {
    return 'is a damaged PNG file';
  }
  const channels = colourType === 6 ? 4 : 2;
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return 'is a damaged PNG file';
  // Undo each row's filter (PNG's five) to reach the first and last rows' pixels.
  let previous = Buffer.alloc(stride);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const add = [0, left, up, (left + up) >> 1, paeth][filter];
      if (add === undefined) return 'is a damaged PNG file';
      row[i] = (row[i] + add) & 0xff;
    }
    if (y === 0 || y === height - 1) rows.push(row);
    previous = row;
  }
  const alpha = (row, x) => row[x * channels + channels - 1];
  return rows.flatMap((row) => [alpha(row, 0), alpha(row, width - 1)]);
}

function text(brand, key, problems, max) {
  const value = brand[key];
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(`${key}: must be a text, is ${JSON.stringify(value)}`);
  } else if (value !== value.trim()) {
    problems.push(`${key}: must not start or end with a space`);
  } else if (max && value.length > max) {
    problems.push(`${key}: must be at most ${max} characters, is ${value.length}`);
  }
}

function matching(value, pattern, label, what, problems) {
  if (typeof value !== 'string' || !pattern.test(value)) {
    problems.push(`${label}: must be ${what}, is ${JSON.stringify(value)}`);
  }
}

/**
 * Checks a parsed brand file; picture paths are relative to `dir`. Returns every problem found,
 * each starting with the field it is about.
 */
function brandProblems(brand, dir) {
  const problems = [];
  if (brand === null || typeof brand !== 'object' || Array.isArray(brand))
    return ['the file must hold one JSON object'];
  for (const key of Object.keys(brand))
    if (!FIELDS.includes(key)) problems.push(`${key}: is not a brand field`);

  text(brand, 'id', problems);
  text(brand, 'name', problems, MAX_NAME);
  text(brand, 'shopName', problems, MAX_NAME);
  text(brand, 'notificationChannelName', problems, 40);
  matching(brand.slug, SLUG, 'slug', 'lower-case letters, digits and dashes (my-shop-delivery)', problems);
  matching(brand.scheme, SCHEME, 'scheme', 'a lower-case URL scheme (myshopdelivery)', problems);

  const android = brand.android;
  if (android === null || typeof android !== 'object') {
    problems.push('android: must be an object with "package" and "versionCode"');
  } else {
    for (const key of Object.keys(android)) {
      if (key !== 'package' && key !== 'versionCode') problems.push(`android.${key}: is not a brand field`);
    }
    matching(
      android.package,
      PACKAGE,
      'android.package',
      'a Java package name (com.shop.delivery)',
      problems,
    );
    const code = android.versionCode;
    if (!Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
      problems.push(
        `android.versionCode: must be a whole number from 1 to ${MAX_VERSION_CODE}, is ${JSON.stringify(code)}`,
      );
    }
  }

  if (typeof brand.accent !== 'string' || !COLOUR.test(brand.accent)) {
    problems.push(`accent: must be a colour written #RRGGBB, is ${JSON.stringify(brand.accent)}`);
  } else if (contrast(brand.accent, '#FFFFFF') < 3) {
    problems.push(
      `accent: white labels on ${brand.accent} have a contrast of ${contrast(brand.accent, '#FFFFFF').toFixed(2)}:1; buttons need at least 3:1, so choose a darker colour`,
    );
  }

  const pictures = brand.pictures;
  if (pictures === null || typeof pictures !== 'object') {
    problems.push('pictures: must be an object naming each picture');
  } else {
    for (const key of Object.keys(pictures)) {
      if (!(key in PICTURES) && key !== 'adaptiveIconBackground')
        problems.push(`pictures.${key}: is not a brand picture`);
    }
    for (const [key, spec] of Object.entries(PICTURES)) {
      const value = pictures[key];
      if (typeof value !== 'string' || value === '') {
        problems.push(`pictures.${key}: must name a file, relative to the brand file (${spec.what})`);
      } else {
        checkPicture(spec, path.resolve(dir, value), problems, `pictures.${key}`);
      }
    }
    if (
      typeof pictures.adaptiveIconBackground !== 'string' ||
      !COLOUR.test(pictures.adaptiveIconBackground)
    ) {
      problems.push(
        `pictures.adaptiveIconBackground: must be a colour written #RRGGBB, is ${JSON.stringify(pictures.adaptiveIconBackground)}`,
      );
    }
  }

  const dark = brand.darkPictures ?? {};
  if (dark === null || typeof dark !== 'object') {
    problems.push('darkPictures: must be an object, or left out');
  } else {
    for (const [key, value] of Object.entries(dark)) {
      if (!DARK_PICTURES.includes(key)) {
        problems.push(`darkPictures.${key}: must be one of ${DARK_PICTURES.join(', ')}`);
      } else if (typeof value !== 'string' || value === '') {
        problems.push(`darkPictures.${key}: must name a file, relative to the brand file`);
      } else {
        checkPicture(PICTURES[key], path.resolve(dir, value), problems, `darkPictures.${key}`);
      }
    }
  }
  return problems;
}

/** The brand file a build uses: BRAND_FILE (relative to the project) or brand/brand.json. */
function brandFile() {
  const chosen = process.env.BRAND_FILE;
  return chosen ? path.resolve(projectRoot, chosen) : DEFAULT_FILE;
}

/**
 * The checked brand, with `files` holding every picture's absolute path (dark ones under
 * `files.dark`, falling back to the light picture). Throws a BrandError listing every problem.
 */
function loadBrand(file = brandFile()) {
  let brand;
  try {
    brand = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new BrandError(file, [
      error.code === 'ENOENT' ? 'the file does not exist' : `not JSON: ${error.message}`,
    ]);
  }
  const dir = path.dirname(file);
  const problems = brandProblems(brand, dir);
  if (problems.length) throw new BrandError(file, problems);
  const files = { dark: {} };
  for (const key of Object.keys(PICTURES)) files[key] = path.resolve(dir, brand.pictures[key]);
  for (const key of DARK_PICTURES) {
    const dark = brand.darkPictures?.[key];
    files.dark[key] = dark ? path.resolve(dir, dark) : files[key];
  }
  return { ...brand, file, files };
}

/**
 * The module names by which the app imports its brand, and the files they stand for: Metro and
 * Jest resolve them, so one build of the sources serves every brand.
 */
function brandModules(brand) {
  const modules = { '@brand/brand.json': brand.file };
  for (const key of Object.keys(PICTURES)) modules[`@brand/pictures/${key}`] = brand.files[key];
  for (const key of DARK_PICTURES) modules[`@brand/pictures/dark/${key}`] = brand.files.dark[key];
  return modules;
}

module.exports = {
  brandModules,
  loadBrand,
  brandFile,
  brandProblems,
  BrandError,
  contrast,
  PICTURES,
  DARK_PICTURES,
  DEFAULT_FILE,
};
