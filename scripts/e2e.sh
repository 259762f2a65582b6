#!/usr/bin/env bash
# Browser journeys: builds the web app for the journeys' devserver, then runs Playwright,
# which starts that devserver and serves the build itself.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
ensure_chromium
export EXPO_OFFLINE=1
port=$(node -e "console.log(require('fs').readFileSync('e2e/ports.ts','utf8').match(/E2E_DEVSERVER_PORT = (\d+)/)[1])")
EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:$port" npx expo export --platform web --clear --output-dir dist-e2e >/dev/null
npx playwright test -c e2e/playwright.config.ts "$@"
