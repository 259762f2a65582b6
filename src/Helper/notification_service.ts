import { messaging } from '../platform/messaging';

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotificationService {
  static async initialize(): Promise<void> {
    await messaging.requestPermission();
  }
}
