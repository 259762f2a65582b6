// The browser build's page (web/index.html) with the shop's splash pictures, so that the page draws
// the splash before any script has run, as Android's launch screen does. Expo takes the page and
// the pictures from its public folder: app.config.ts points it at the folder made here. Each brand
// gets a folder of its own, named by its contents, because builds of two brands can run at once.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const projectRoot = path.join(__dirname, '..');
const TEMPLATE = path.join(projectRoot, 'web', 'index.html');
/** Where the app keeps the rider's theme choice in the browser (the preferences' "setting." and THEME_SETTING). */
const THEME_KEY = 'setting.theme';

const digest = (...parts) => {
  const hash = crypto.createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 12);
};

/**
 * The colour of a PNG's top-left pixel as "#rrggbb": the splash's page colour, which the page paints
 * from its first frame, before the picture has arrived. Whatever a row's filter, its first pixel is
 * stored as it is, so only the start of the picture's data needs inflating.
 */
function cornerColour(png) {
  let offset = 8;
  let header;
  let palette;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = { depth: body[8], colourType: body[9] };
    else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header || data.length === 0) throw new Error('Not a PNG picture');
  const { depth, colourType } = header;
  const rows = zlib.inflateSync(Buffer.concat(data), { finishFlush: zlib.constants.Z_SYNC_FLUSH });
  const bytes = depth === 16 ? 2 : 1;
  // A sample of the first pixel, as 0..255 (after the row's filter byte).
  const sample = (index) => {
    if (depth >= 8) return rows[1 + index * bytes];
    const value = rows[1] >> (8 - depth);
    return colourType === 3 ? value : Math.round((value * 255) / (2 ** depth - 1));
  };
  let rgb;
  if (colourType === 3) {
    const entry = sample(0) * 3;
    rgb = [palette[entry], palette[entry + 1], palette[entry + 2]];
  } else if (colourType === 0 || colourType === 4) {
    rgb = [sample(0), sample(0), sample(0)];
  } else {
    rgb = [sample(0), sample(1), sample(2)];
  }
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Writes a file whole or not at all: another build may be reading the folder. */
function writeWhole(file, contents) {
  if (fs.existsSync(file)) return;
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, contents);
  fs.renameSync(partial, file);
}

/** Makes the public folder for `brand` (from loadBrand) and returns its path relative to the project. */
function webShellFolder(brand) {
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  const light = fs.readFileSync(brand.files.splash);
  const dark = fs.readFileSync(brand.files.dark.splash);
  // This file's own text too: a change to how the page is made must not find the old page there.
  const made = digest(template, light, dark, fs.readFileSync(__filename));
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'web-shell', made);
  fs.mkdirSync(folder, { recursive: true });
  const names = { light: `splash-${digest(light)}.png`, dark: `splash-${digest(dark)}.png` };
  writeWhole(path.join(folder, names.light), light);
  writeWhole(path.join(folder, names.dark), dark);
  writeWhole(
    path.join(folder, 'index.html'),
    template
      .replaceAll('%SPLASH_LIGHT%', `/${names.light}`)
      .replaceAll('%SPLASH_DARK%', `/${names.dark}`)
      .replaceAll('%SPLASH_LIGHT_COLOUR%', cornerColour(light))
      .replaceAll('%SPLASH_DARK_COLOUR%', cornerColour(dark))
      .replaceAll('%THEME_KEY%', THEME_KEY),
  );
  return path.relative(projectRoot, folder);
}

module.exports = { webShellFolder, cornerColour, THEME_KEY };
