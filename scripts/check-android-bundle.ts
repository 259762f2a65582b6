// The Android bundle must not use a native module that react-native.config.js leaves out of the
// Android app: the phone would stop at start-up with the module missing. Nor may it hold two builds
// of one package (its sources and its compiled copy): each would keep its own state, and a provider
// from one would not reach the widgets of the other.
// Usage: tsx scripts/check-android-bundle.ts <folder of the exported Android bundle, with source maps>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import nativeConfig from '../react-native.config.js';

type NativeConfig = { dependencies: Record<string, { platforms?: { android?: null } }> };

function main(folder: string | undefined): string[] {
  if (!folder) return ['Usage: check-android-bundle.ts <exported bundle folder>'];
  const js = join(folder, '_expo', 'static', 'js', 'android');
  const maps = readdirSync(js).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) return [`no source map in ${js}: export with --source-maps`];
  const sources = maps.flatMap(
    (name) => (JSON.parse(readFileSync(join(js, name), 'utf8')) as { sources: string[] }).sources,
  );
  const unlinked = Object.entries((nativeConfig as NativeConfig).dependencies)
    .filter(([, entry]) => entry.platforms?.android === null)
    .map(([name]) => name);
  const missing = unlinked
    .filter((name) => sources.some((source) => source.includes(`node_modules/${name}/`)))
    .map((name) => `the Android bundle uses ${name}, which is not linked into the Android app`);
  return [...missing, ...twoBuilds(sources)];
}

/** Packages whose modules come from more than one of their builds. */
function twoBuilds(sources: string[]): string[] {
  const builds = new Map<string, Set<string>>();
  for (const source of sources) {
    const found = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(src|lib\/module|lib\/commonjs)\//.exec(source);
    if (!found) continue;
    const [, name, build] = found as unknown as [string, string, string];
    builds.set(name, (builds.get(name) ?? new Set()).add(build));
  }
  return [...builds]
    .filter(([, found]) => found.size > 1)
    .map(([name, found]) => `the Android bundle holds ${name} twice, from ${[...found].join(' and ')}`);
}

const problems = main(process.argv[2]);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('The Android bundle uses only native modules the app links, and one build of each package.');
