/**
 * The answer to a location permission request. `permanentlyDenied`: the system will not ask the
 * rider again, only the app's settings page can grant it. `other`: restricted, limited and the like.
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

/** One position fix, in degrees. */
export type Position = {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

/** The device's location and its permission. */
export type Location = {
  /** Asks for the foreground location permission (showing the system dialog when it may). */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** One current position at high accuracy. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's page in the system settings, where the rider can grant the permission. */
  openAppSettings(): Promise<void>;
};
