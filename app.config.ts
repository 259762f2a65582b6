import type { ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { refuseReleaseSettings } from './plugins/release-settings';
import { loadBrand } from './scripts/brand';
import { cornerColour, webShellFolder } from './scripts/web-shell';

// Build-time settings reach the app as EXPO_PUBLIC_* variables (Expo inlines them from the
// environment or from .env); src/deployment/config.ts checks them when the app starts.
// Firebase reads the project's google-services.json, which stays out of git. Without one (CI,
// development machines) the Firebase app plugin is left out: the app still builds and runs, and
// start-up logs that push messaging is unavailable. Set GOOGLE_SERVICES_JSON or put the file at
// the project root for a build that receives push messages.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ||
  (existsSync(join(__dirname, 'google-services.json')) ? './google-services.json' : undefined);

// The shop's name, package, scheme, colour and pictures: brand/brand.json, or the file BRAND_FILE
// names. A wrong field stops the build here with a message for each.
const brand = loadBrand();
const picture = (file: string) => `./${relative(__dirname, file)}`;
// The monochrome small icon of notifications.
const notificationIcon = picture(brand.files.notificationIcon);
// The browser build's page, which draws the brand's splash before the scripts have loaded.
process.env.EXPO_PUBLIC_FOLDER ??= webShellFolder(brand);

// Android's launch window, held until the app's splash is drawn: the brand's mark on the splash
// picture's own colour, so the hand-over to the picture shows no other colour in between.
const launchColour = (file: string) => cornerColour(readFileSync(file));

// EAS names the profile it builds; its release profiles must not ship the development settings,
// and stop here with the refusal alone. Gradle's own release build is checked by
// plugins/with-release-check.js.
const easProfile = process.env.EAS_BUILD_PROFILE;
if (easProfile === 'preview' || easProfile === 'production') {
  refuseReleaseSettings(process.env, `The EAS profile "${easProfile}"`);
}

const config: ExpoConfig = {
  name: brand.name,
  slug: brand.slug,
  scheme: brand.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  icon: picture(brand.files.icon),
  // The phone's light or dark setting, followed live (expo-system-ui applies it on Android).
  userInterfaceStyle: 'automatic',
  android: {
    package: brand.android.package,
    versionCode: brand.android.versionCode,
    adaptiveIcon: {
      foregroundImage: picture(brand.files.adaptiveIconForeground),
      backgroundColor: brand.pictures.adaptiveIconBackground,
    },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
    ],
    // Added by the template and libraries, used by nothing in the app, and flagged by store review.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile,
  },
  web: {
    favicon: picture(brand.files.icon),
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-asset',
    ['expo-font', { fonts: ['./assets/fonts/OpenSans-Regular.ttf', './assets/fonts/OpenSans-Bold.ttf'] }],
    'expo-image',
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: picture(brand.files.adaptiveIconForeground),
        imageWidth: 200,
        backgroundColor: launchColour(brand.files.splash),
        dark: { backgroundColor: launchColour(brand.files.dark.splash) },
      },
    ],
    // Arabic lays the app out right to left; Android 13+ also lists the languages in the app's settings.
    ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'hi', 'ar'] }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your location is shared with the shop while you are on duty, so orders can be routed to you.',
      },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    // Firebase's notifications name the small icon that with-notification-icon puts into the project.
    ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor: brand.accent } }],
    'react-native-notify-kit',
    // The dialler for calls, the maps app for directions (Android 11 shows an app only what it asks for).
    [
      './plugins/with-android-queries',
      {
        intents: [
          { action: 'android.intent.action.VIEW', scheme: 'tel' },
          { action: 'android.intent.action.VIEW', scheme: 'https', host: 'www.google.com' },
        ],
        packages: ['com.google.android.apps.maps'],
      },
    ],
    // The notification channel's sound "test" (res/raw/test.wav); made by scripts/make-sound.ts.
    ['./plugins/with-raw-sound', { sounds: ['./assets/sounds/test.wav'] }],
    ['./plugins/with-notification-icon', { icon: notificationIcon, color: brand.accent }],
    './plugins/with-release-check',
  ],
};

export default config;
