/** A push message as the app reads it. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

export type PushListener = (message: PushMessage) => void;

/** What the app uses of the push messaging service (Firebase Cloud Messaging on the phone). */
export type Messaging = {
  /** Initialise the default Firebase app. */
  initializeApp(): Promise<void>;
  getToken(): Promise<string>;
  requestPermission(): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The message whose notification opened the app from the closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the rider tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** Called with no screen running, for messages that arrive in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
