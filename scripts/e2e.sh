#!/usr/bin/env bash
# Browser journeys: builds the web app for the journeys' devserver, then runs Playwright, which
# starts that devserver and serves the build itself. E2E_DEVSERVER_PORT, E2E_WEB_PORT and
# E2E_WEB_ROOT let a second run go beside the first.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
ensure_chromium
export EXPO_OFFLINE=1
port=${E2E_DEVSERVER_PORT:-8790}
root=${E2E_WEB_ROOT:-dist-e2e}
EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:$port" npx expo export --platform web --clear --output-dir "$root" >/dev/null
npx playwright test -c e2e/playwright.config.ts "$@"
