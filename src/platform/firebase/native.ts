// What the app uses of React Native Firebase's JavaScript, on its native modules directly: the
// default app's name and options, the native event stream, and the error the packages make of a
// native refusal. The packages' own layers (an app registry for many apps, module proxies with
// debug hooks, web fallbacks) weigh some 25 KB of the Android bundle for these few calls; what
// reaches the native side is the same (messaging's and Firestore's tests run the packages
// against the same native recorders and compare).
import { NativeEventEmitter, TurboModuleRegistry } from 'react-native';

export const DEFAULT_APP = '[DEFAULT]';

type NativeApp = {
  appConfig: { name: string };
  options: { messagingSenderId?: string | null };
};
type AppModule = {
  getConstants(): { NATIVE_FIREBASE_APPS?: (NativeApp | null)[] };
  eventsNotifyReady(ready: boolean): void;
  eventsAddListener(eventName: string): void;
  eventsRemoveListener(eventName: string, all: boolean): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

export function nativeModule<Module>(name: string): Module {
  const module = TurboModuleRegistry.get(name);
  if (!module) throw new Error(`Native module ${name} is not registered.`);
  return module as unknown as Module;
}

const appModule = () => nativeModule<AppModule>('NativeRNFBTurboApp');

/** The apps the native SDK made at start (from google-services.json), read once, as the SDK does. */
let nativeApps: NativeApp[] | undefined;

/** The default app, which the native SDK makes when the app is configured; throws when it is not. */
export function defaultApp(): NativeApp {
  nativeApps ??= (appModule().getConstants().NATIVE_FIREBASE_APPS ?? []).filter(
    (app): app is NativeApp => !!app,
  );
  const app = nativeApps.find((candidate) => candidate.appConfig.name === DEFAULT_APP);
  if (!app)
    throw new Error(`No Firebase App '${DEFAULT_APP}' has been created - call firebase.initializeApp()`);
  return app;
}

/** A native refusal as the packages present it: "[namespace/code] message", with its code. */
export class NativeFirebaseError extends Error {
  readonly code: string;
  constructor(
    nativeError: { message?: string; userInfo?: { code?: string; message?: string } },
    namespace: string,
  ) {
    const code = `${namespace}/${nativeError.userInfo?.code ?? 'unknown'}`;
    super(`[${code}] ${nativeError.userInfo?.message ?? nativeError.message}`);
    this.code = code;
  }
}

/** A native call's promise, whose refusal comes as the packages' error. */
export function refusedAs<Value>(namespace: string, call: Promise<Value>): Promise<Value> {
  return call.catch((nativeError: ConstructorParameters<typeof NativeFirebaseError>[0]) =>
    Promise.reject(new NativeFirebaseError(nativeError, namespace)),
  );
}

type Listener = (event: Record<string, unknown>) => void;
const listeners = new Map<string, Set<Listener>>();
let emitter: NativeEventEmitter | undefined;
const subscribed = new Set<string>();

/**
 * Asks the native side for the event, as the packages do when a module first starts: it then
 * hands over what it kept and what comes later. Events for another app name are not the default
 * app's, and go nowhere.
 */
export function subscribeNative(eventName: string): void {
  if (subscribed.has(eventName)) return;
  const module = appModule();
  if (!emitter) {
    emitter = new NativeEventEmitter(module as never);
    module.eventsNotifyReady(true);
  }
  module.eventsAddListener(eventName);
  emitter.addListener(`rnfb_${eventName}`, (event: Record<string, unknown>) => {
    if (event.appName) return;
    for (const listener of [...(listeners.get(eventName) ?? [])]) listener(event);
  });
  subscribed.add(eventName);
}

/** Listens to a native event the module subscribed; returns the unsubscribe. */
export function listen(eventName: string, listener: Listener): () => void {
  const forEvent = listeners.get(eventName) ?? new Set<Listener>();
  listeners.set(eventName, forEvent);
  // The same function twice is two listeners, as with React Native's emitter.
  const entry: Listener = (event) => listener(event);
  forEvent.add(entry);
  return () => forEvent.delete(entry);
}

/** Forget the apps, the events and their listeners, as a new process would. For tests. */
export function resetFirebaseForTests(): void {
  nativeApps = undefined;
  listeners.clear();
  subscribed.clear();
  emitter = undefined;
}
