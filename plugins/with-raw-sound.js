// Copies the app's notification sounds into the Android project as raw resources
// (res/raw/<name>.<ext>), where notification channels find them by name, e.g. sound "test".
// Usage in app.config.ts: ['./plugins/with-raw-sound', { sounds: ['./assets/sounds/test.wav'] }]
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('@expo/config-plugins');

// Android resource names: lower-case letters, digits and underscores, starting with a letter.
const RESOURCE_NAME = /^[a-z][a-z0-9_]*$/;
const SOUND_TYPES = ['.wav', '.mp3', '.ogg'];
const KEEP_FILE = 'raw_sounds_keep.xml';

/** Checks one configured sound and says where it comes from and what it is called on Android. */
function resolveSound(projectRoot, sound) {
  if (typeof sound !== 'string' || sound.length === 0) {
    throw new Error('[with-raw-sound] each entry of "sounds" must be a file path.');
  }
  const root = path.resolve(projectRoot);
  const source = path.resolve(root, sound);
  const inProject = path.relative(root, source);
  if (inProject.startsWith('..') || path.isAbsolute(inProject)) {
    throw new Error(`[with-raw-sound] ${sound} lies outside the project.`);
  }
  const extension = path.extname(source).toLowerCase();
  const name = path.basename(source, path.extname(source));
  if (!SOUND_TYPES.includes(extension)) {
    throw new Error(`[with-raw-sound] ${sound} must be one of ${SOUND_TYPES.join(', ')}.`);
  }
  if (!RESOURCE_NAME.test(name)) {
    throw new Error(`[with-raw-sound] "${name}" is not a valid Android resource name (a-z, 0-9, _).`);
  }
  if (!fs.existsSync(source)) {
    throw new Error(`[with-raw-sound] ${sound} does not exist; run "npx tsx scripts/make-sound.ts".`);
  }
  return { source, name, fileName: `${name}${extension}` };
}

/** Copies the sounds into res/raw and keeps them from resource shrinking: code names them only as text. */
function copyRawSounds(projectRoot, platformProjectRoot, sounds) {
  const resolved = sounds.map((sound) => resolveSound(projectRoot, sound));
  const names = new Set();
  for (const { name } of resolved) {
    if (names.has(name)) throw new Error(`[with-raw-sound] two sounds are called "${name}".`);
    names.add(name);
  }
  const rawDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
  fs.mkdirSync(rawDir, { recursive: true });
  for (const { source, fileName } of resolved) fs.copyFileSync(source, path.join(rawDir, fileName));
  const keep = [...names].map((name) => `@raw/${name}`).join(',');
  fs.writeFileSync(
    path.join(rawDir, KEEP_FILE),
    '<?xml version="1.0" encoding="utf-8"?>\n' +
      `<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${keep}" />\n`,
  );
  return resolved.map(({ fileName }) => path.join(rawDir, fileName));
}

function withRawSound(config, { sounds = [] } = {}) {
  if (!Array.isArray(sounds)) throw new Error('[with-raw-sound] "sounds" must be a list of files.');
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      copyRawSounds(modConfig.modRequest.projectRoot, modConfig.modRequest.platformProjectRoot, sounds);
      return modConfig;
    },
  ]);
}

module.exports = withRawSound;
module.exports.copyRawSounds = copyRawSounds;
