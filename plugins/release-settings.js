// A release build (EAS preview or production, Gradle's assembleRelease, the README's APK script)
// must not carry the development settings: riders' phones cannot reach a plain http:// backend
// (Android allows clear-text traffic only in debug builds), and the key in .env.example is public.
// Debug builds, the browser build and the test runs keep the development settings.
//
//   node plugins/release-settings.js   checks the settings a build here would take (environment,
//                                      then the project's .env files), exits 1 naming each problem.
const fs = require('fs');
const path = require('path');

const ROOT = path.dirname(require.resolve('../package.json'));

/** The development signing key that .env.example ships. */
function developmentKey(root = ROOT) {
  const example = path.join(root, '.env.example');
  if (!fs.existsSync(example)) return undefined;
  const match = /^EXPO_PUBLIC_REQUEST_SIGNING_KEY=(\S*)/m.exec(fs.readFileSync(example, 'utf8'));
  return match?.[1] || undefined;
}

/** What is wrong with these settings for a release build, one message per setting; empty when none. */
function releaseProblems(env, root = ROOT) {
  const problems = [];
  const url = (env.EXPO_PUBLIC_BACKEND_URL ?? '').trim();
  if (!url.startsWith('https://')) {
    problems.push(
      `EXPO_PUBLIC_BACKEND_URL is ${url ? `"${url}"` : 'not set'}: a release build needs the shop's https:// address.`,
    );
  }
  const key = (env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ?? '').trim();
  if (key === '') {
    problems.push(
      "EXPO_PUBLIC_REQUEST_SIGNING_KEY is not set: a release build needs the shop's signing key.",
    );
  } else if (key === developmentKey(root)) {
    problems.push(
      "EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key from .env.example: a release build needs the shop's own key.",
    );
  }
  return problems;
}

/** Why `build` refuses these settings, a line for each; undefined when it takes them. */
function releaseRefusal(env, build, root = ROOT) {
  const problems = releaseProblems(env, root);
  if (problems.length === 0) return undefined;
  return (
    `${build} is a release build and refuses these settings:\n  ${problems.join('\n  ')}\n` +
    'Set them in the environment (for EAS: its environment variables), or in .env for a build on this machine.'
  );
}

/** Throws when `build` would carry settings no release may ship. */
function assertReleaseSettings(env, build, root = ROOT) {
  const refusal = releaseRefusal(env, build, root);
  if (refusal !== undefined) throw new Error(refusal);
}

/**
 * Stops the process when `build` would carry settings no release may ship, with the refusal alone:
 * a tool that reads the app config (Expo's CLI, EAS) would print a thrown error twice, with its stack.
 */
function refuseReleaseSettings(env, build, root = ROOT) {
  const refusal = releaseRefusal(env, build, root);
  if (refusal === undefined) return;
  console.error(refusal);
  process.exit(1);
}

/** The settings as Expo reads them for a production bundle: the environment first, then .env files. */
function projectSettings(root = ROOT) {
  const { parseProjectEnv } = require('@expo/env');
  return { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...process.env };
}

module.exports = {
  assertReleaseSettings,
  developmentKey,
  projectSettings,
  refuseReleaseSettings,
  releaseProblems,
  releaseRefusal,
};

if (require.main === module) refuseReleaseSettings(projectSettings(), process.argv[2] ?? 'This');
