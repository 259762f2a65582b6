#!/usr/bin/env bash
# A release APK with Gradle, on a machine with JDK 17 and the Android SDK. The settings come from
# the environment or .env, as for every build; a release refuses the development ones (an
# http:// backend, the key of .env.example) here, before the native project is generated, and
# the generated project's release bundling checks them again.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
if [ "${1:-}" = --help ] || [ "${1:-}" = -h ]; then
  echo "Usage: npm run build:apk
  Generates android/ (expo prebuild) and builds android/app/build/outputs/apk/release/app-release.apk.
  Needs EXPO_PUBLIC_BACKEND_URL (https://) and the shop's EXPO_PUBLIC_REQUEST_SIGNING_KEY, in the
  environment or in .env, JDK 17 and ANDROID_HOME."
  exit 0
fi
ensure_deps
node plugins/release-settings.js "This release APK"
if [ -z "${ANDROID_HOME:-}" ]; then
  echo "ANDROID_HOME is not set: install the Android SDK and JDK 17, then set it." >&2
  exit 1
fi
npx expo prebuild --platform android --clean
(cd android && ./gradlew assembleRelease)
echo "Built android/app/build/outputs/apk/release/app-release.apk"
