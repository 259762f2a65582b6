import type { Location, LocationPermissionStatus, Position } from './types';

// Each call answers from its queue while there is something in it, else from the standing answer.
// A queued promise lets a test hold an answer back (a permission dialog left open).

type Answer<T> = T | Promise<T>;

let permission: LocationPermissionStatus = 'granted';
const permissionQueue: Answer<LocationPermissionStatus>[] = [];
let position: Position | Error = { latitude: 12.9716, longitude: 77.5946, accuracy: 5, timestamp: 0 };
const positionQueue: Answer<Position>[] = [];
const calls = { requestPermission: 0, getCurrentPosition: 0, openAppSettings: 0 };

export const location = {
  async requestPermission() {
    calls.requestPermission++;
    return permissionQueue.shift() ?? permission;
  },
  async getCurrentPosition() {
    calls.getCurrentPosition++;
    const next = positionQueue.shift();
    if (next !== undefined) return next;
    if (position instanceof Error) throw position;
    return position;
  },
  async openAppSettings() {
    calls.openAppSettings++;
  },
} satisfies Location;

export const fakeLocation = {
  calls,
  /** The standing answer of every permission request. */
  setPermission(status: LocationPermissionStatus) {
    permission = status;
    permissionQueue.length = 0;
  },
  /** The next requests answer these, one each. */
  queuePermission(...answers: Answer<LocationPermissionStatus>[]) {
    permissionQueue.push(...answers);
  },
  /** The standing position (accuracy 5 m and time 0 unless given), or the error every request fails with. */
  setPosition(next: (Pick<Position, 'latitude' | 'longitude'> & Partial<Position>) | Error) {
    position = next instanceof Error ? next : { accuracy: 5, timestamp: 0, ...next };
    positionQueue.length = 0;
  },
  queuePosition(...answers: Answer<Position>[]) {
    positionQueue.push(...answers);
  },
  reset() {
    permission = 'granted';
    permissionQueue.length = 0;
    position = { latitude: 12.9716, longitude: 77.5946, accuracy: 5, timestamp: 0 };
    positionQueue.length = 0;
    calls.requestPermission = 0;
    calls.getCurrentPosition = 0;
    calls.openAppSettings = 0;
  },
};
