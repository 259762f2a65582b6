import { log } from '../core/log';
import { currentSession, getPrefrence, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { withTimeLimit } from '../core/time_limit';
import { firestore, type DocumentFields } from '../platform/firestore';
import { location, type Position } from '../platform/location';
import { t } from '../i18n';
import { en } from '../i18n/catalogues/en';
import type { ShownText } from '../kit/carried_message';

// While the home screen is alive, the rider's position goes to his Firestore document every five
// seconds, also while other screens are open on top of it.

export const LOCATION_PERIOD_MS = 5000;
export const LOCATION_COLLECTION = 'driverlocation';
/**
 * How long a cycle waits for a position. Some phones' location service never answers a request;
 * such a cycle is given up so that the next tick starts afresh instead of being skipped for good.
 */
export const LOCATION_CYCLE_LIMIT_MS = 15_000;
/**
 * Told once when the settings page opens, so the rider knows why he landed there. In English, as
 * tests compare; the snackbar shows the rider's language.
 */
export const LOCATION_SETTINGS_MESSAGE = en.location.settings;

/**
 * The document's fields for a position: where, when it was taken (ms since 1970) and, when the
 * platform says, how accurate (metres). An unknown accuracy is left out rather than written as
 * null, so the field is a number whenever it is there, as the shop's readers and rules expect.
 * The merge then keeps an earlier fix's accuracy; Android's fused provider and the browser give
 * one with every fix, so that stays a corner case.
 */
function positionFields(position: Position): DocumentFields {
  return {
    lat: position.latitude,
    long: position.longitude,
    position_time: position.timestamp,
    ...(position.accuracy !== undefined && { position_accuracy: position.accuracy }),
  };
}

type Outgoing = { id: string; position: Position; session: number };

/**
 * One location write at a time, for the whole app. Firestore keeps a write made without a
 * connection and sends it later, so writing every cycle through a dead zone would pile up a
 * backlog, each one billed, that drags the rider's marker along his old route once he is back.
 * So while a write is unconfirmed, cycles only leave their position here, the newest fix
 * replacing an older one; when the write settles, confirmed or failed, that newest one goes.
 * Module-wide, so that a home screen replaced by a new one shares the rule with its successor.
 */
class LocationOutbox {
  private pending = false;
  private waiting?: Outgoing;

  send(next: Outgoing): void {
    if (!this.pending) {
      this.write(next);
      return;
    }
    // A slow cycle's fix may arrive after a later one: the later fix is kept.
    if (this.waiting === undefined || next.position.timestamp >= this.waiting.position.timestamp) {
      this.waiting = next;
    }
  }

  private write({ id, position }: Outgoing): void {
    this.pending = true;
    firestore
      .setDocument(LOCATION_COLLECTION, id, positionFields(position), { merge: true })
      .catch((error: unknown) => log('Location not written', error))
      .finally(() => {
        this.pending = false;
        const next = this.waiting;
        this.waiting = undefined;
        // After a sign-out the waiting position is nobody's to write.
        if (next !== undefined && isCurrentSession(next.session)) this.write(next);
      });
  }
}

const outbox = new LocationOutbox();

/** The location reporting of one home screen: its timer and the last position it obtained. */
export class LocationReporter {
  /** The last position the platform gave while the screen was shown. */
  lastPosition?: Position;
  private timer?: ReturnType<typeof setInterval>;
  private disposed = false;
  /** A cycle is waiting for the permission answer or a position. */
  private busy = false;
  /** The settings page was opened for a permanently denied permission during this visit. */
  private settingsOpened = false;

  /** Shows a message on the home screen. */
  constructor(private readonly setSnackbar: (text: ShownText) => void = () => undefined) {}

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

  /**
   * One reporting cycle: ask for the permission, then get and publish the position. The rider may
   * take his time over the permission dialog; the position has 15 s.
   */
  async getUserCurrentLocation(): Promise<void> {
    const session = currentSession();
    this.busy = true;
    try {
      const status = await location.requestPermission();
      switch (status) {
        case 'granted': {
          const position = await withTimeLimit(location.getCurrentPosition(), LOCATION_CYCLE_LIMIT_MS);
          if (!this.disposed) this.lastPosition = position;
          // A screen closed meanwhile still writes the position this cycle got, never an older one.
          // After a sign-out the position is nobody's to write, whoever has signed in since.
          if (isCurrentSession(session)) this.updateDriverLocation(position);
          break;
        }
        case 'permanentlyDenied':
          // Only the system settings can grant it now. Opened at every tick they would pull the
          // rider out of the app every 5 s, so once per visit of the home screen, with the reason.
          if (this.settingsOpened) break;
          this.settingsOpened = true;
          this.setSnackbar(() => t('location.settings'));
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

  /**
   * Hands a position (the last one by default) to be written into the rider's document, at once
   * or once the write before it has settled; nobody waits for it. Without a position nothing is
   * written: nulls would wipe the one the shop has.
   */
  updateDriverLocation(position: Position | undefined = this.lastPosition): void {
    const id = sessionValues.get().currentUserId;
    // Without a signed-in rider there is no document of his to write.
    if (id === undefined || id === '' || position === undefined) return;
    outbox.send({ id, position, session: currentSession() });
  }

  /** Stops the timer; a cycle under way completes, its write included. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
