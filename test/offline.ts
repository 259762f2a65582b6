// The phone's offline copies as a fresh install has them: no kept orders, no waiting updates.
import { resetKeptOrdersForTests } from '../src/offline/kept_orders';
import { resetQueueForTests } from '../src/offline/update_queue';
import { fakeAppState } from '../src/platform/app_state/fake';
import { fakeOfflineStore } from '../src/platform/offline_store/fake';

export function resetOfflineForTests(): void {
  resetKeptOrdersForTests();
  resetQueueForTests();
  fakeOfflineStore.reset();
  fakeAppState.reset();
}
