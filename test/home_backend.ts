// The home screen's backend and fake device services for its Jest tests: the orders come from
// the test, the frame's endpoints answer as the demo rider's unless the test says otherwise.
import { resetOfflineForTests } from './offline';
import { act } from '@testing-library/react-native';

import { resetPushNotificationServiceForTests } from '../src/Helper/push_notification_service';
import { resetSessionStoreForTests, setPrefrence } from '../src/Helper/Session/store';
import { fakeConnectivity } from '../src/platform/connectivity/fake';
import { fakeFirestore } from '../src/platform/firestore/fake';
import { fakeLauncher } from '../src/platform/launcher/fake';
import { fakeLocation } from '../src/platform/location/fake';
import { fakeMessaging } from '../src/platform/messaging/fake';
import { fakePreferences } from '../src/platform/preferences/fake';
import { installBackend, sent, type Answer, type SentRequest } from './orders_backend';

export type Answering = Answer | Promise<Answer>;
export type FrameAnswers = { settings?: Answering; details?: Answering; record?: Answer };

export const settingsAnswer: Answer = {
  body: { error: false, message: 'Settings retrieved', currency: '₹' },
};
export const detailsAnswer = (balance: string, bonus: string | null = '25'): Answer => ({
  body: { error: false, message: 'Data retrieved', data: [{ id: '1', balance, bonus }] },
});
export const recordAnswer = (data: unknown): Answer => ({
  body: { error: false, message: 'Data retrieved', img_path: 'http://shop.test/uploads/', data },
});

/** The backend of the home screen: orders by `orders`, the frame's endpoints by `answers`. */
export function installHomeBackend(orders: (request: SentRequest) => Answering, answers: FrameAnswers = {}) {
  installBackend((request) => {
    switch (request.endpoint) {
      case 'get_orders':
        return orders(request);
      case 'get_settings':
        return answers.settings ?? settingsAnswer;
      case 'get_delivery_boy_details':
        if (request.multipart) return answers.record ?? recordAnswer([{ id: '1', pro_pic: null }]);
        return answers.details ?? detailsAnswer('1500');
      default:
        return { body: { error: false, message: 'ok' } };
    }
  });
}

/** Requests sent to one endpoint; the rider record counts apart from the rider details. */
export const sentTo = (endpoint: string, multipart = false) =>
  sent.filter((request) => request.endpoint === endpoint && (request.multipart ?? false) === multipart);

/** Runs pending work, answers and dialog animations on the fake clock. */
export async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Fake clock, fresh fakes and a signed-in demo rider, before each test. */
export async function resetHomeFakes() {
  jest.useFakeTimers();
  fakeConnectivity.reset();
  fakePreferences.reset();
  fakeLauncher.reset();
  fakeLocation.reset();
  fakeFirestore.reset();
  fakeMessaging.reset();
  resetPushNotificationServiceForTests();
  resetSessionStoreForTests();
  resetOfflineForTests();
  await setPrefrence('id', '1');
  await setPrefrence('username', 'Ravi Kumar');
}
