#!/usr/bin/env bash
# What only a phone runs must still build: the Hermes bundle, and the native Android project
# generated into a temporary copy so that android/ never lands in the work tree.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
export EXPO_OFFLINE=1
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

echo "Android bundle (Hermes)..."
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
test -f "$out/project/android/app/build.gradle"
# The package the brand file names (BRAND_FILE or brand/brand.json).
grep -qF "applicationId '$(node -p 'require("./scripts/brand").loadBrand().android.package')'" "$out/project/android/app/build.gradle"
# The default notification channel plays the raw sound "test".
test -f "$out/project/android/app/src/main/res/raw/test.wav"
# Only the permissions the app uses; the dialler and the maps app visible to it.
npx tsx scripts/check-android-manifest.ts "$out/project/android/app/src/main/AndroidManifest.xml"
# The EAS profile people install from builds an APK.
node -e 'const p = require("./eas.json").build.preview; if (p.android.buildType !== "apk") throw new Error("eas.json: the preview profile must build an APK");'
echo "Android build checks passed."
