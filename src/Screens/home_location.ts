import { log } from '../Helper/log';
import { currentSession, getPrefrence, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { firestore } from '../platform/firestore';
import { location, type Position } from '../platform/location';

// While the home screen is alive, the rider's position goes to his Firestore document every five
// seconds, also while other screens are open on top of it.

export const LOCATION_PERIOD_MS = 5000;
export const LOCATION_COLLECTION = 'driverlocation';

/** The location reporting of one home screen: its timer and the last position it obtained. */
export class LocationReporter {
  /** The last position the platform gave while the screen was shown. */
  lastPosition?: Position;
  private timer?: ReturnType<typeof setInterval>;
  private disposed = false;
  /** A cycle is waiting for the permission answer or a position. */
  private busy = false;

  /** Reads the rider's id, then starts the periodic timer; its first cycle runs one period later. */
  async _startTimer(): Promise<void> {
    try {
      sessionValues.patch({ currentUserId: await getPrefrence('id') });
    } catch (error) {
      log('Location reporting: the rider id could not be read', error);
    }
    // A screen closed meanwhile keeps no timer.
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      // A cycle still waiting for the permission dialog or a position is not stacked on.
      if (this.busy) return;
      void this.getUserCurrentLocation();
    }, LOCATION_PERIOD_MS);
  }

  /** One reporting cycle: ask for the permission, then get and publish the position. */
  async getUserCurrentLocation(): Promise<void> {
    const session = currentSession();
    this.busy = true;
    try {
      const status = await location.requestPermission();
      switch (status) {
        case 'granted': {
          const position = await location.getCurrentPosition();
          if (!this.disposed) this.lastPosition = position;
          // After a sign-out the position is nobody's to write, whoever has signed in since.
          if (isCurrentSession(session)) this.updateDriverLocation();
          break;
        }
        case 'permanentlyDenied':
          // Only the system settings can grant it now; they open again at every tick while so.
          location.openAppSettings().catch((error: unknown) => log('Settings not opened', error));
          break;
        case 'denied': // the next tick asks again
        case 'other':
          break;
      }
    } catch (error) {
      log('No position in this cycle', error);
    } finally {
      this.busy = false;
    }
  }

  /** Starts the write of the last position into the rider's document; nobody waits for it. */
  updateDriverLocation(): void {
    const id = sessionValues.get().currentUserId;
    // Without a signed-in rider there is no document of his to write.
    if (id === undefined || id === '') return;
    const fields = { lat: this.lastPosition?.latitude ?? null, long: this.lastPosition?.longitude ?? null };
    firestore
      .setDocument(LOCATION_COLLECTION, id, fields, { merge: true })
      .catch((error: unknown) => log('Location not written', error));
  }

  /** Stops the timer; a cycle under way completes, its write included. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
