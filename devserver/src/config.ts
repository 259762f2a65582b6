import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, found from this file so that the working directory does not matter. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DEVSERVER_ROOT = fileURLToPath(new URL('../', import.meta.url));
export const DEFAULT_DB_PATH = join(DEVSERVER_ROOT, 'data', 'dev.sqlite');
export const DEFAULT_PORT = 8787;

const KEY_PATTERN = /^[0-9a-f]{40}$/;

/** Loads the repo's `.env` when present; variables already set in the environment win. */
export function loadRepoEnv(root: string = REPO_ROOT): void {
  const path = join(root, '.env');
  if (existsSync(path)) process.loadEnvFile(path);
}

/**
 * The key that request tokens are signed with: REQUEST_SIGNING_KEY, else the app's own
 * EXPO_PUBLIC_REQUEST_SIGNING_KEY, else the development key that `.env.example` ships.
 */
export function resolveSigningKey(env: NodeJS.ProcessEnv = process.env, root: string = REPO_ROOT): string {
  const fromEnv = nonEmpty(env.REQUEST_SIGNING_KEY) ?? nonEmpty(env.EXPO_PUBLIC_REQUEST_SIGNING_KEY);
  let source = 'REQUEST_SIGNING_KEY / EXPO_PUBLIC_REQUEST_SIGNING_KEY';
  let key = fromEnv;
  if (key === undefined) {
    const example = join(root, '.env.example');
    source = example;
    if (existsSync(example)) {
      key = nonEmpty(parseEnv(readFileSync(example, 'utf8')).EXPO_PUBLIC_REQUEST_SIGNING_KEY);
    }
  }
  if (key === undefined) {
    throw new Error(
      `No request signing key: set REQUEST_SIGNING_KEY or EXPO_PUBLIC_REQUEST_SIGNING_KEY (looked in ${source}).`,
    );
  }
  if (!KEY_PATTERN.test(key)) {
    throw new Error(`The request signing key from ${source} must be 40 lowercase hexadecimal characters.`);
  }
  return key;
}

export function isSigningKey(text: string): boolean {
  return KEY_PATTERN.test(text);
}

export function resolvePort(env: NodeJS.ProcessEnv = process.env): number {
  const raw = nonEmpty(env.DEVSERVER_PORT);
  if (raw === undefined) return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, got "${raw}".`);
  }
  return port;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
