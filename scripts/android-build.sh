#!/usr/bin/env bash
# What only a phone runs must still build: the Hermes bundle, and the native Android project
# generated into a temporary copy so that android/ never lands in the work tree. Both are
# development builds (the devserver's http:// address and the development key from .env); the
# checks below also prove that a release build refuses those settings.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
export EXPO_OFFLINE=1
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

echo "Android bundle (Hermes; a development build with the settings of .env)..."
npx expo export --platform android --source-maps --output-dir "$out/bundle" >"$out/export.log" 2>&1 || { cat "$out/export.log"; exit 1; }
ls "$out/bundle/_expo/static/js/android/"*.hbc >/dev/null
npx tsx scripts/check-android-bundle.ts "$out/bundle"

echo "Android project (prebuild)..."
mkdir -p "$out/project"
git ls-files -z --cached --others --exclude-standard | xargs -0 -I{} cp --parents {} "$out/project/"
cp .env "$out/project/.env"
ln -s "$PWD/node_modules" "$out/project/node_modules"
# google-services.json is kept out of git, so it is copied on its own when there is one.
if [ -f google-services.json ]; then
  cp google-services.json "$out/project/"
elif [ -z "${GOOGLE_SERVICES_JSON:-}" ]; then
  echo "(no google-services.json: building without a Firebase project; push messaging stays off)"
fi
(cd "$out/project" && CI=1 npx expo prebuild --platform android --no-install >"$out/prebuild.log" 2>&1) || { cat "$out/prebuild.log"; exit 1; }
# Any line but the progress lines is a warning (a missing package, an unset icon): none may stay.
if grep -vE '^(env: (load|export) |- |✔ |$)' "$out/prebuild.log" >"$out/warnings.log"; then
  echo "expo prebuild warned:" >&2
  cat "$out/warnings.log" >&2
  exit 1
fi
test -f "$out/project/android/app/build.gradle"
# The package, notification icon and accent the brand file names (BRAND_FILE or brand/brand.json).
brand() { node -p "require('./scripts/brand').loadBrand().$1"; }
grep -qF "applicationId '$(brand android.package)'" "$out/project/android/app/build.gradle"
# The default notification channel plays the raw sound "test".
test -f "$out/project/android/app/src/main/res/raw/test.wav"
# Only the permissions the app uses; the dialler and the maps app visible to it.
npx tsx scripts/check-android-manifest.ts "$out/project/android/app/src/main/AndroidManifest.xml"
# Arabic right to left, and the app's three languages offered in the phone's settings.
grep -q '<string name="ExpoLocalization_supportsRTL" translatable="false">true</string>' "$out/project/android/app/src/main/res/values/strings.xml"
for lang in en hi ar; do grep -q "<locale android:name=\"$lang\"/>" "$out/project/android/app/src/main/res/xml/locales_config.xml"; done
# Notifications' monochrome small icon, for the app's own and for Firebase's.
res="$out/project/android/app/src/main/res"
cmp "$(brand files.notificationIcon)" "$res/drawable-xxxhdpi/notification_icon.png"
grep -qF "<color name=\"notification_icon_color\">$(brand accent)</color>" "$res/values/colors.xml"
grep -q 'default_notification_icon" android:resource="@drawable/notification_icon"' "$out/project/android/app/src/main/AndroidManifest.xml"
# The launch window, held until the app's splash is drawn, in the splash picture's own colours.
splash_colour() { node -p "require('./scripts/web-shell').cornerColour(require('fs').readFileSync(require('./scripts/brand').loadBrand().files.$1))"; }
grep -qF "<color name=\"splashscreen_background\">$(splash_colour splash)</color>" "$res/values/colors.xml"
grep -qF "<color name=\"splashscreen_background\">$(splash_colour dark.splash)</color>" "$res/values-night/colors.xml"
grep -rq 'SplashScreenManager.registerOnActivity(this)' "$out/project/android/app/src/main/java"
# Release builds refuse the development settings. Gradle cannot run here, so the proof is read from
# the generated build.gradle (the check runs before the release bundle) and by running the
# command its task runs, from the generated project, with this development .env.
grep -q 'task.name == "createBundleReleaseJsAndAssets"' "$out/project/android/app/build.gradle"
grep -q 'commandLine "node", "plugins/release-settings.js"' "$out/project/android/app/build.gradle"
expect_refusal() {
  local what=$1
  shift
  if "$@" >"$out/refusal.log" 2>&1; then
    echo "$what accepted the development settings:" >&2
    cat "$out/refusal.log" >&2
    exit 1
  fi
  grep -q 'EXPO_PUBLIC_BACKEND_URL is "http://' "$out/refusal.log" || { cat "$out/refusal.log" >&2; exit 1; }
  grep -q 'EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key' "$out/refusal.log" || { cat "$out/refusal.log" >&2; exit 1; }
}
expect_refusal "Gradle's release check" bash -c "cd '$out/project' && node plugins/release-settings.js 'This Gradle release build'"
for profile in preview production; do
  expect_refusal "EAS profile $profile" env EAS_BUILD_PROFILE=$profile npx expo config --type public
done
# The EAS profile people install from builds an APK.
node -e 'const p = require("./eas.json").build.preview; if (p.android.buildType !== "apk") throw new Error("eas.json: the preview profile must build an APK");'
echo "Android build checks passed."
