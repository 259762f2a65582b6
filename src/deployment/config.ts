// Deployment settings, fixed at build time. Expo inlines EXPO_PUBLIC_* variables from the
// environment or from .env, so each one must be read with its full name.

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export type AppConfig = {
  /** Scheme and host of the shop's backend, without a trailing slash. */
  backendUrl: string;
  /** The 40-character request signing key shared with the backend. */
  requestSigningKey: string;
};

export type ConfigSource = {
  EXPO_PUBLIC_BACKEND_URL?: string;
  EXPO_PUBLIC_REQUEST_SIGNING_KEY?: string;
};

const SIGNING_KEY_PATTERN = /^[0-9a-f]{40}$/;

export function readConfig(source: ConfigSource): AppConfig {
  const url = source.EXPO_PUBLIC_BACKEND_URL?.trim();
  if (!url) {
    throw new ConfigError(
      'The build setting EXPO_PUBLIC_BACKEND_URL is missing: set it to the backend address.',
    );
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`The build setting EXPO_PUBLIC_BACKEND_URL is not a web address: "${url}".`);
  }
  // Plain http:// is for the devserver: the browser build, debug builds and the test runs. A
  // release build refuses it when it is built (plugins/release-settings.js), as it does the
  // development key, so a phone never gets a build that can reach no backend.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError('The build setting EXPO_PUBLIC_BACKEND_URL must start with https:// or http://.');
  }

  const key = source.EXPO_PUBLIC_REQUEST_SIGNING_KEY?.trim();
  if (!key) {
    throw new ConfigError('The build setting EXPO_PUBLIC_REQUEST_SIGNING_KEY is missing.');
  }
  if (!SIGNING_KEY_PATTERN.test(key)) {
    // The key itself is never echoed: it is a secret.
    throw new ConfigError(
      'The build setting EXPO_PUBLIC_REQUEST_SIGNING_KEY must be 40 lowercase hexadecimal characters.',
    );
  }
  return { backendUrl: url.replace(/\/+$/, ''), requestSigningKey: key };
}

let cached: AppConfig | undefined;

/** The checked settings of this build; throws a ConfigError naming the bad setting. */
export function getConfig(): AppConfig {
  cached ??= readConfig({
    EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_REQUEST_SIGNING_KEY: process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY,
  });
  return cached;
}

/** Tests change the settings between cases. */
export function resetConfigForTests(): void {
  cached = undefined;
}
