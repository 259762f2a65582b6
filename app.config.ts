import type { ExpoConfig } from 'expo/config';

// Build-time settings reach the app as EXPO_PUBLIC_* variables (Expo inlines them from the
// environment or from .env); src/config.ts checks them when the app starts.
const config: ExpoConfig = {
  name: 'ORBANEX Delivery Partner',
  slug: 'orbanex-delivery-partner',
  scheme: 'orbanexdelivery',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orbanex.deliverypartner',
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#0092D7',
    },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? undefined,
  },
  web: {
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-asset',
    ['expo-font', { fonts: ['./assets/fonts/OpenSans-Regular.ttf', './assets/fonts/OpenSans-Bold.ttf'] }],
    'expo-image',
    'expo-status-bar',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your location is shared with the shop while you are on duty, so orders can be routed to you.',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'react-native-notify-kit',
  ],
};

export default config;
