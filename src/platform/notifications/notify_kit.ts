// The three calls the app makes of react-native-notify-kit, made on its native module directly.
// The package's index builds one object for its whole API, with validators for every kind of
// notification, trigger, action and style (some 48 KB of the Android bundle); here are only the
// checks and defaults for the fields the app sends, and the native side gets the very objects
// the package's own validators would give it (notify_kit.test.ts runs both and compares).
import type {
  AndroidChannel,
  AndroidImportance,
  AndroidStyle,
  InitialNotification,
  Notification,
  NotificationAndroid,
} from 'react-native-notify-kit';
import { AppRegistry, NativeEventEmitter, Platform, TurboModuleRegistry } from 'react-native';

/** The package's values of the enums the app uses. */
export const Importance = { HIGH: 4, DEFAULT: 3, LOW: 2 } as const satisfies Record<
  string,
  AndroidImportance
>;
export const BIG_PICTURE = 0 satisfies AndroidStyle.BIGPICTURE;

/** The fields of a channel the app hands over. */
export type ChannelSpec = Pick<
  AndroidChannel,
  'id' | 'name' | 'description' | 'importance' | 'sound' | 'vibration' | 'lights' | 'badge'
>;
/** The fields of a notification's Android part the app sets. */
export type AndroidSpec = Pick<
  NotificationAndroid,
  | 'channelId'
  | 'smallIcon'
  | 'importance'
  | 'pressAction'
  | 'autoCancel'
  | 'showTimestamp'
  | 'sound'
  | 'ticker'
  | 'largeIcon'
> & {
  style?: {
    type: AndroidStyle.BIGPICTURE;
    picture: string;
    title?: string;
    summary?: string;
    largeIcon?: null;
  };
};
export type NotificationSpec = Pick<Notification, 'title' | 'body' | 'data'> & {
  id: string;
  android: AndroidSpec;
};

type NativeModule = {
  getConstants(): { ANDROID_API_LEVEL: number };
  createChannel(channel: object): Promise<void>;
  displayNotification(notification: object): Promise<void>;
  getInitialNotification(): Promise<InitialNotification | null>;
};

const NOTIFICATION_EVENT = 'app.notifee.notification-event';
const FOREGROUND_SERVICE_TASK = 'app.notifee.foreground-service-headless-task';

// The package's index registers these two when it loads: the native side starts them for a
// notification's events while the app is in the background (the app handles none) and for
// foreground services (the app has none).
if (Platform.OS === 'android') {
  AppRegistry.registerHeadlessTask(FOREGROUND_SERVICE_TASK, () => {
    console.warn(
      '[notifee] no registered foreground service has been set for displaying a foreground notification.',
    );
    return () => Promise.resolve();
  });
  AppRegistry.registerHeadlessTask(NOTIFICATION_EVENT, () => () => {
    console.warn(
      '[notifee] no background event handler has been set. Set a handler via the "onBackgroundEvent" method.',
    );
    return Promise.resolve();
  });
}

let module: NativeModule | undefined;

/** The native module; its first use subscribes to its events, as the package does, which lets
 *  the native side hand over (and drop) the events it kept while nothing listened. */
function native(): NativeModule {
  if (module) return module;
  const found = TurboModuleRegistry.getEnforcing('NotifeeApiModule') as unknown as NativeModule;
  new NativeEventEmitter(found as never).addListener(NOTIFICATION_EVENT, () => undefined);
  module = found;
  return found;
}

const has = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);
const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isImportance = (value: unknown) => [0, 1, 2, 3, 4].includes(value as number);

function checkBoolean(from: object, key: string, name: string, into: Record<string, unknown>): void {
  if (!has(from, key)) return;
  const value = (from as Record<string, unknown>)[key];
  if (!isBoolean(value)) throw new Error(`'${name}.${key}' expected a boolean value.`);
  into[key] = value;
}

/** The channel as the package's validator gives it to the native side. */
export function nativeChannel(channel: ChannelSpec): Record<string, unknown> {
  if (!isObject(channel)) throw new Error("'channel' expected an object value.");
  if (!isString(channel.id)) throw new Error("'channel.id' expected a string value.");
  if (!channel.id) throw new Error("'channel.id' expected a valid string id.");
  if (!isString(channel.name)) throw new Error("'channel.name' expected a string value.");
  if (!channel.name) throw new Error("'channel.name' expected a valid channel name.");
  const out: Record<string, unknown> = {
    id: channel.id,
    name: channel.name,
    bypassDnd: false,
    lights: true,
    vibration: true,
    badge: true,
    importance: Importance.DEFAULT,
    // AndroidVisibility.PRIVATE
    visibility: 0,
  };
  checkBoolean(channel, 'badge', 'channel', out);
  if (has(channel, 'description')) {
    if (!isString(channel.description)) throw new Error("'channel.description' expected a string value.");
    out.description = channel.description;
  }
  checkBoolean(channel, 'lights', 'channel', out);
  checkBoolean(channel, 'vibration', 'channel', out);
  if (has(channel, 'importance') && channel.importance !== undefined) {
    if (!isImportance(channel.importance))
      throw new Error("'channel.importance' expected an Importance value.");
    out.importance = channel.importance;
  }
  if (has(channel, 'sound') && channel.sound !== undefined) {
    if (!isString(channel.sound)) throw new Error("'channel.sound' expected a string value.");
    out.sound = channel.sound;
  }
  return out;
}

function nativePressAction(pressAction: unknown): Record<string, unknown> {
  if (!isObject(pressAction)) throw new Error("'pressAction' expected an object value.");
  const { id, launchActivity } = pressAction as { id?: unknown; launchActivity?: unknown };
  if (!isString(id) || id.length === 0) throw new Error("'id' expected a non-empty string value.");
  const out: Record<string, unknown> = { id };
  if (launchActivity !== undefined) {
    if (!isString(launchActivity)) throw new Error("'launchActivity' expected a string value.");
    out.launchActivity = launchActivity;
  } else if (id === 'default') {
    out.launchActivity = 'default';
  }
  return out;
}

function nativeBigPicture(style: NonNullable<AndroidSpec['style']>): Record<string, unknown> {
  const prefix = "'notification.android.style' BigPictureStyle:";
  if (!isString(style.picture) || !style.picture.length) {
    throw new Error(
      `${prefix} 'picture' expected a number or object created using the 'require()' method or a valid string URL.`,
    );
  }
  const out: Record<string, unknown> = { type: BIG_PICTURE, picture: style.picture };
  if (has(style, 'largeIcon')) {
    // An undefined one is refused too, as the package does.
    if (style.largeIcon !== null && !isString(style.largeIcon)) {
      throw new Error(
        `${prefix} 'largeIcon' expected a React Native ImageResource value or a valid string URL.`,
      );
    }
    out.largeIcon = style.largeIcon;
  }
  if (has(style, 'title')) {
    if (!isString(style.title)) throw new Error(`${prefix} 'title' expected a string value.`);
    out.title = style.title;
  }
  if (has(style, 'summary')) {
    if (!isString(style.summary)) throw new Error(`${prefix} 'summary' expected a string value.`);
    out.summary = style.summary;
  }
  return out;
}

/** A notification's Android part as the package's validator gives it to the native side. */
export function nativeAndroid(android: AndroidSpec): Record<string, unknown> {
  const out: Record<string, unknown> = {
    autoCancel: true,
    asForegroundService: false,
    lightUpScreen: false,
    // AndroidBadgeIconType.LARGE
    badgeIconType: 2,
    colorized: false,
    chronometerDirection: 'up',
    // [AndroidDefaults.ALL]
    defaults: [-1],
    // AndroidGroupAlertBehavior.ALL
    groupAlertBehavior: 0,
    groupSummary: false,
    localOnly: false,
    ongoing: false,
    loopSound: false,
    onlyAlertOnce: false,
    importance: Importance.DEFAULT,
    showTimestamp: false,
    smallIcon: 'ic_launcher',
    showChronometer: false,
    // AndroidVisibility.PRIVATE
    visibility: 0,
    circularLargeIcon: false,
  };
  if (android === undefined) return out;
  if (!isObject(android)) throw new Error("'notification.android' expected an object value.");
  const name = 'notification.android';
  checkBoolean(android, 'autoCancel', name, out);
  if (!isString(android.channelId))
    throw new Error("'notification.android.channelId' expected a string value.");
  out.channelId = android.channelId;
  if (has(android, 'largeIcon')) {
    if (!isString(android.largeIcon) || !android.largeIcon.length) {
      throw new Error(
        "'notification.android.largeIcon' expected a React Native ImageResource value or a valid string URL.",
      );
    }
    out.largeIcon = android.largeIcon;
  }
  if (has(android, 'pressAction') && android.pressAction !== null && android.pressAction !== undefined) {
    try {
      out.pressAction = nativePressAction(android.pressAction);
    } catch (error) {
      throw new Error(`'notification.android.pressAction' ${(error as Error).message}`);
    }
  } else if (android.pressAction === null) {
    out.pressAction = { id: '__NOTIFEE_OPT_OUT__' };
  } else {
    out.pressAction = { id: 'default', launchActivity: 'default' };
  }
  if (has(android, 'importance') && android.importance !== undefined) {
    if (!isImportance(android.importance)) {
      throw new Error("'notification.android.importance' expected a valid Importance.");
    }
    out.importance = android.importance;
  }
  checkBoolean(android, 'showTimestamp', name, out);
  if (has(android, 'smallIcon') && android.smallIcon !== undefined) {
    if (!isString(android.smallIcon)) {
      throw new Error("'notification.android.smallIcon' expected value to be a string.");
    }
    out.smallIcon = android.smallIcon;
  }
  if (has(android, 'style') && android.style !== undefined) {
    if (!isObject(android.style)) throw new Error("'notification.android.style' expected an object value.");
    if (android.style.type !== BIG_PICTURE) {
      throw new Error(
        "'notification.android.style' style type must be one of AndroidStyle.BIGPICTURE, AndroidStyle.BIGTEXT, AndroidStyle.INBOX or AndroidStyle.MESSAGING.",
      );
    }
    out.style = nativeBigPicture(android.style);
  }
  if (has(android, 'ticker')) {
    if (!isString(android.ticker)) throw new Error("'notification.android.ticker' expected a string value.");
    out.ticker = android.ticker;
  }
  if (has(android, 'sound') && android.sound !== undefined) {
    if (!isString(android.sound)) throw new Error("'notification.sound' expected a valid sound string.");
    out.sound = android.sound;
  }
  return out;
}

/** The notification as the package's validator gives it to the native side on Android. */
export function nativeNotification(notification: NotificationSpec): Record<string, unknown> {
  if (!isObject(notification)) throw new Error("'notification' expected an object value.");
  const out: Record<string, unknown> = { id: '', data: {} };
  if (!isString(notification.id) || !notification.id) {
    throw new Error("'notification.id' invalid notification ID, expected a unique string value.");
  }
  out.id = notification.id;
  for (const key of ['title', 'body'] as const) {
    if (!has(notification, key)) continue;
    if (notification[key] !== undefined && !isString(notification[key])) {
      throw new Error(`'notification.${key}' expected a string value or undefined.`);
    }
    out[key] = notification[key];
  }
  if (has(notification, 'data') && notification.data !== undefined) {
    if (!isObject(notification.data)) {
      throw new Error("'notification.data' expected an object value containing key/value pairs.");
    }
    for (const [key, value] of Object.entries(notification.data)) {
      if (!isString(value) && typeof value !== 'number' && !isObject(value)) {
        throw new Error(`'notification.data' value for key "${key}" is invalid, expected a string value.`);
      }
    }
    out.data = notification.data;
  }
  out.android = nativeAndroid(notification.android);
  return out;
}

/** What the app calls, with the package's names, arguments and answers. */
export const notifee = {
  async createChannel(channel: ChannelSpec): Promise<string> {
    let options: Record<string, unknown>;
    try {
      options = nativeChannel(channel);
    } catch (error) {
      throw new Error(`notifee.createChannel(*) ${(error as Error).message}`);
    }
    // Before Android 8 there are no channels.
    if (native().getConstants().ANDROID_API_LEVEL < 26) return channel.id;
    await native().createChannel(options);
    return channel.id;
  },
  async displayNotification(notification: NotificationSpec): Promise<string> {
    let options: Record<string, unknown>;
    try {
      options = nativeNotification(notification);
    } catch (error) {
      throw new Error(`notifee.displayNotification(*) ${(error as Error).message}`);
    }
    await native().displayNotification(options);
    return notification.id;
  },
  getInitialNotification(): Promise<InitialNotification | null> {
    return native().getInitialNotification();
  },
};

/** Forget the native module, as a new process would. For tests. */
export function resetNotifyKitForTests(): void {
  module = undefined;
}
