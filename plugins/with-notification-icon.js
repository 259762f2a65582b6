// Gives Android the small icon of the notifications it shows itself (push messages that arrive
// while the app is in the background): the picture is copied as res/drawable-xxxhdpi/
// notification_icon.png and named in the manifest for Firebase Cloud Messaging.
// Usage in app.config.ts: ['./plugins/with-notification-icon', { icon: './assets/images/notification_icon.png' }]
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('@expo/config-plugins');

const RESOURCE = 'notification_icon';
const META_DATA = 'com.google.firebase.messaging.default_notification_icon';

function withNotificationIcon(config, { icon } = {}) {
  if (typeof icon !== 'string' || !icon.endsWith('.png')) {
    throw new Error('[with-notification-icon] "icon" must name a PNG file.');
  }
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const source = path.resolve(modConfig.modRequest.projectRoot, icon);
      if (!fs.existsSync(source)) throw new Error(`[with-notification-icon] ${icon} does not exist.`);
      // 96 px is the small icon's 24 dp at the highest density; Android scales it down for the others.
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable-xxxhdpi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(source, path.join(dir, `${RESOURCE}.png`));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      META_DATA,
      `@drawable/${RESOURCE}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = withNotificationIcon;
