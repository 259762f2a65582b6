// Declares the other apps this app looks for. Since Android 11 an app sees only the apps its
// manifest names under <queries>: without a query for "tel:" Linking.canOpenURL answers false and
// the rider cannot call anyone. Usage in app.config.ts:
//   ['./plugins/with-android-queries', {
//     intents: [{ action: 'android.intent.action.VIEW', scheme: 'tel' }],
//     packages: ['com.google.android.apps.maps'],
//   }]
const { withAndroidManifest } = require('@expo/config-plugins');

/** One <intent> of <queries> in the manifest's JSON form: an action and one <data>. */
function intentElement({ action, scheme, host }) {
  if (typeof action !== 'string' || typeof scheme !== 'string') {
    throw new Error('[with-android-queries] each intent needs an "action" and a "scheme".');
  }
  const data = { 'android:scheme': scheme, ...(host === undefined ? {} : { 'android:host': host }) };
  return { action: [{ $: { 'android:name': action } }], data: [{ $: data }] };
}

/** Adds the intents and packages to the manifest's <queries>, each once, beside what is there. */
function addQueries(manifest, { intents = [], packages = [] }) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  const add = (kind, element) => {
    queries[kind] ??= [];
    const known = queries[kind].some((existing) => JSON.stringify(existing) === JSON.stringify(element));
    if (!known) queries[kind].push(element);
  };
  for (const intent of intents) add('intent', intentElement(intent));
  for (const name of packages) add('package', { $: { 'android:name': name } });
  return manifest;
}

function withAndroidQueries(config, options = {}) {
  return withAndroidManifest(config, (modConfig) => {
    addQueries(modConfig.modResults.manifest, options);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
