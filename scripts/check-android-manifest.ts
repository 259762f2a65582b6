// Checks the AndroidManifest.xml that `expo prebuild` generated: the app asks for exactly the
// permissions app.config.ts lists, the blocked ones are removed (from the libraries' manifests too,
// when Gradle merges them), the dialler and the maps app are visible to Linking on Android 11+, and
// the layout may run right to left.
// Usage: tsx scripts/check-android-manifest.ts android/app/src/main/AndroidManifest.xml
import { AndroidConfig } from '@expo/config-plugins';

import config from '../app.config';

type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

const VIEW = 'android.intent.action.VIEW';
/** What the app opens: calls, and the directions address, in the maps app where there is one. */
const REQUIRED_INTENTS = [
  { action: VIEW, scheme: 'tel' },
  { action: VIEW, scheme: 'https', host: 'www.google.com' },
];
const REQUIRED_PACKAGES = ['com.google.android.apps.maps'];

const children = (element: unknown, name: string): Element[] =>
  ((element as Record<string, unknown> | undefined)?.[name] as Element[] | undefined) ?? [];
const attribute = (element: Element, name: string) => element.$?.[name];

async function main(path: string | undefined): Promise<string[]> {
  if (!path) return ['Usage: check-android-manifest.ts <AndroidManifest.xml>'];
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const problems: string[] = [];

  const permissions = children(manifest, 'uses-permission');
  const removed = (name: string) =>
    permissions.some((p) => attribute(p, 'android:name') === name && attribute(p, 'tools:node') === 'remove');
  const asked = permissions
    .filter((p) => attribute(p, 'tools:node') !== 'remove')
    .map((p) => attribute(p, 'android:name') ?? '');
  const wanted = config.android?.permissions ?? [];
  for (const name of asked)
    if (!wanted.includes(name)) problems.push(`asks for ${name}, which the app does not use`);
  for (const name of wanted) if (!asked.includes(name)) problems.push(`does not ask for ${name}`);
  for (const name of config.android?.blockedPermissions ?? []) {
    if (!removed(name)) problems.push(`does not remove the blocked ${name}`);
  }

  const queries = children(manifest, 'queries');
  const intents = queries.flatMap((q) => children(q, 'intent'));
  for (const { action, scheme, host } of REQUIRED_INTENTS) {
    const found = intents.some(
      (intent) =>
        children(intent, 'action').some((a) => attribute(a, 'android:name') === action) &&
        children(intent, 'data').some(
          (d) =>
            attribute(d, 'android:scheme') === scheme &&
            (host === undefined || attribute(d, 'android:host') === host),
        ),
    );
    if (!found)
      problems.push(`has no query for ${action} ${scheme}:${host === undefined ? '' : `//${host}`}`);
  }
  // Right to left for Arabic, the app's languages for the phone's settings, and a change of either
  // handled by the app itself.
  const application = children(manifest, 'application')[0] ?? {};
  if (attribute(application, 'android:supportsRtl') !== 'true')
    problems.push('does not support right to left');
  if (attribute(application, 'android:localeConfig') !== '@xml/locales_config')
    problems.push("does not list the app's languages (android:localeConfig)");
  const activity = children(application, 'activity').find(
    (a) => attribute(a, 'android:name') === '.MainActivity',
  );
  const changes = (attribute(activity ?? {}, 'android:configChanges') ?? '').split('|');
  for (const change of ['locale', 'layoutDirection'])
    if (!changes.includes(change)) problems.push(`main activity does not handle a change of ${change}`);

  const packages = queries.flatMap((q) => children(q, 'package')).map((p) => attribute(p, 'android:name'));
  for (const name of REQUIRED_PACKAGES) {
    if (!packages.includes(name)) problems.push(`has no query for the package ${name}`);
  }
  return problems;
}

main(process.argv[2]).then(
  (problems) => {
    if (problems.length === 0) {
      console.log('Android manifest: permissions, queries and languages as configured.');
      return;
    }
    console.error(
      `Android manifest ${process.argv[2] ?? ''}:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
