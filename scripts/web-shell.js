// The browser build's page (web/index.html) with the shop's splash pictures, so that the page draws
// the splash before any script has run, as Android's launch screen does. Expo takes the page and
// the pictures from its public folder: app.config.ts points it at the folder made here. Each brand
// gets a folder of its own, named by its contents, because builds of two brands can run at once.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..');
const TEMPLATE = path.join(projectRoot, 'web', 'index.html');
/** Where the app keeps the rider's theme choice in the browser (the preferences' "setting." and THEME_SETTING). */
const THEME_KEY = 'setting.theme';

const digest = (...parts) => {
  const hash = crypto.createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 12);
};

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
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'web-shell', digest(template, light, dark));
  fs.mkdirSync(folder, { recursive: true });
  const names = { light: `splash-${digest(light)}.png`, dark: `splash-${digest(dark)}.png` };
  writeWhole(path.join(folder, names.light), light);
  writeWhole(path.join(folder, names.dark), dark);
  writeWhole(
    path.join(folder, 'index.html'),
    template
      .replace('%SPLASH_LIGHT%', `/${names.light}`)
      .replace('%SPLASH_DARK%', `/${names.dark}`)
      .replace('%THEME_KEY%', THEME_KEY),
  );
  return path.relative(projectRoot, folder);
}

module.exports = { webShellFolder, THEME_KEY };
