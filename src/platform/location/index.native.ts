import type { LocationAccuracy, LocationObject, LocationPermissionResponse } from 'expo-location';
import { PermissionStatus, requireNativeModule } from 'expo';
import { Linking } from 'react-native';

import type { Location, LocationPermissionStatus } from './types';

// expo-location's two calls the app makes are its native module's own: the package's functions
// only pass them on, and its index brings geofencing, tasks, geocoding, headings and watchers
// besides (some 22 KB of the Android bundle).

type ExpoLocation = {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: { accuracy: LocationAccuracy }): Promise<LocationObject>;
};

/** LocationAccuracy.High: within about ten metres. */
export const HIGH_ACCURACY = 4 satisfies LocationAccuracy.High;

const native = () => requireNativeModule<ExpoLocation>('ExpoLocation');

export const location = {
  async requestPermission(): Promise<LocationPermissionStatus> {
    const { status, canAskAgain } = await native().requestForegroundPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    if (status === PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'permanentlyDenied';
    // The dialog went away unanswered: asking again is all the next cycle can do.
    if (status === PermissionStatus.UNDETERMINED) return 'denied';
    return 'other';
  },
  async getCurrentPosition() {
    const { coords, timestamp } = await native().getCurrentPositionAsync({ accuracy: HIGH_ACCURACY });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      ...(coords.accuracy !== null && { accuracy: coords.accuracy }),
      timestamp,
    };
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Location;
