// Android's small notification icon, which the status bar and the shade draw from the icon's
// alpha alone (an icon with colour, like the launcher's, becomes a white square): copies the
// monochrome icon made by scripts/make-images.ts to res/drawable-xxxhdpi/notification_icon.png,
// where the app's own notifications (smallIcon "notification_icon") and Firebase's default
// notification icon find it, and adds the colour Firebase tints it with (notification_icon_color).
// Usage in app.config.ts: ['./plugins/with-notification-icon', { icon: './assets/images/notification-icon.png', color: '#RRGGBB' }]
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('@expo/config-plugins');

const RESOURCE = 'notification_icon';
const COLOR = 'notification_icon_color';

function copyIcon(projectRoot, platformProjectRoot, icon) {
  const source = path.resolve(projectRoot, icon);
  if (!fs.existsSync(source)) {
    throw new Error(`[with-notification-icon] ${icon} does not exist; run "npx tsx scripts/make-images.ts".`);
  }
  const dir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(source, path.join(dir, `${RESOURCE}.png`));
}

module.exports = (config, { icon, color } = {}) => {
  if (typeof icon !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(color ?? '')) {
    throw new Error('[with-notification-icon] give "icon" (a PNG path) and "color" (#RRGGBB).');
  }
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      copyIcon(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot, icon);
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
};
