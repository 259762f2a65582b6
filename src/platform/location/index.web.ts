import { log } from '../../core/log';
import type { Location, LocationPermissionStatus, Position } from './types';

// The browser's geolocation. A page can only ask through a position request, and once the rider
// has blocked the site the browser never asks again: that is a permanent denial.

/** How long a position may take before the browser gives up on it. */
export const WEB_POSITION_TIMEOUT_MS = 30_000;

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: WEB_POSITION_TIMEOUT_MS,
      maximumAge: 0,
    }),
  );
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return undefined; // no Permissions API here
  }
}

export const location = {
  async requestPermission(): Promise<LocationPermissionStatus> {
    if (!geolocation()) return 'other';
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    // Not decided yet: a position request brings up the browser's prompt.
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      const denied = (error as { code?: unknown } | null)?.code === PERMISSION_DENIED;
      return denied ? 'denied' : 'other';
    }
  },
  async getCurrentPosition(): Promise<Position> {
    const { coords, timestamp } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  },
  // A page cannot open the browser's site settings; the rider unblocks the site there himself.
  async openAppSettings() {
    log('Location is blocked for this site; allow it in the browser’s site settings');
  },
} satisfies Location;
