// TypeScript and Jest read this file; Metro picks index.native.ts or index.web.ts for each platform.
import { notifications as adapter } from './index.native';
import type { LocalNotifications } from './types';

export const notifications: LocalNotifications = adapter;
export type {
  BigPictureStyle,
  LaunchNotification,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
} from './types';
