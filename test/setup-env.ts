import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Build settings for tests: the same .env (or .env.example) that the devserver reads, so the
// contract tests' tokens are signed with the devserver's key.
function settingFromEnvFiles(name: string): string | undefined {
  for (const file of ['.env', '.env.example']) {
    const path = join(__dirname, '..', file);
    if (!existsSync(path)) continue;
    const line = readFileSync(path, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${name}=`));
    if (line) return line.slice(name.length + 1).trim();
  }
  return undefined;
}

// The contract tests name their devserver; the others see a fixed address, whatever port a
// devserver of `npm start` in the same shell was given.
process.env.EXPO_PUBLIC_BACKEND_URL = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY =
  process.env.REQUEST_SIGNING_KEY ?? settingFromEnvFiles('EXPO_PUBLIC_REQUEST_SIGNING_KEY');
