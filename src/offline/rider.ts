import { keptRider, wipeKeptOrders } from './kept_orders';
import { queuedRiders, wipeQueue } from './update_queue';

// What is kept offline is one rider's: his customers' names, addresses and numbers, their
// delivery codes and his waiting updates. Nothing of it may reach whoever signs in next.

/** Forgets the kept orders and the waiting updates, on the phone too. */
export async function wipeOffline(): Promise<void> {
  await Promise.all([wipeKeptOrders(), wipeQueue()]);
}

/**
 * A sign-in: anything kept for another rider goes first, whether or not a sign-out ran (a killed
 * app or a changed key can skip it).
 */
export async function keepOnlyFor(rider: string): Promise<void> {
  const [kept, queued] = await Promise.all([keptRider(), queuedRiders()]);
  const others = [kept, ...queued].some((owner) => owner !== undefined && owner !== rider);
  if (others) await wipeOffline();
}
