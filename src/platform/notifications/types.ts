/** How strongly a channel or notification interrupts; 'max' is the most the platform allows. */
export type NotificationImportance = 'max' | 'high' | 'default' | 'low';

/** An Android notification channel; it is created the first time a notification uses it. */
export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  /** A raw sound resource of the app ("test"), 'default' for the system sound, or none for silence. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

export type BigPictureStyle = {
  /** A local picture file (path or file:// address). */
  picture: string;
  /** Shown instead of the title and body while expanded; may hold simple HTML. */
  title?: string;
  summary?: string;
  hideLargeIconWhenExpanded?: boolean;
};

export type LocalNotification = {
  /** A notification with the same id replaces the one shown before. */
  id: number;
  title?: string;
  body?: string;
  /** Text kept with the notification and handed back when it launches the app. */
  payload?: string;
  channel: NotificationChannel;
  /** The priority on Android versions without channels. */
  priority: NotificationImportance;
  /** Removed when tapped. */
  autoCancel: boolean;
  showTimestamp: boolean;
  ticker?: string;
  /** A local picture file shown beside the text. */
  largeIcon?: string;
  bigPicture?: BigPictureStyle;
};

/** What the app learns about the notification whose tap launched it. */
export type LaunchNotification = { id?: string; payload?: string };

/** The device's local-notification facility. */
export type LocalNotifications = {
  /** Sets the status-bar icon of every later notification, e.g. "@drawable/notification_icon". */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Shows a notification, creating its channel first when the device does not have it yet. */
  display(notification: LocalNotification): Promise<void>;
  /** The notification whose tap launched the app from the closed state, if any. */
  getInitialNotification(): Promise<LaunchNotification | null>;
};
