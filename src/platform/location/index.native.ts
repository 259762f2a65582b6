/*
 * Translates expo-location's permission result and position into the app's own location types.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Linking } from 'react-native';

import type { Location, LocationPermissionStatus } from './types';

export const location = {
  async requestPermission(): Promise<LocationPermissionStatus> {
    const { status, canAskAgain } = await requestForegroundPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    // When the system will not ask again, another request can't change the answer, so this case is
    // kept apart from a plain refusal.
    if (status === PermissionStatus.DENIED) return canAskAgain ? 'denied' : 'permanentlyDenied';
    // The dialog went away unanswered: asking again is all the next cycle can do.
    if (status === PermissionStatus.UNDETERMINED) return 'denied';
    return 'other';
  },
  async getCurrentPosition() {
    // This does not request permission first; a failure rejects through to the caller.
    const { coords, timestamp } = await getCurrentPositionAsync({ accuracy: Accuracy.High });
    // Spreading false adds nothing, so a null accuracy leaves the field out instead of passing
    // null on.
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      ...(coords.accuracy !== null && { accuracy: coords.accuracy }),
      timestamp,
    };
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Location;
