#!/usr/bin/env bash
# Browser journeys in parallel workers. Each worker has its own devserver (fresh seed, own port)
# and its own web build, exported here for that devserver, since the backend's address is fixed
# when the app is built; the builds are made side by side, and Metro's cache (one per set of
# settings) makes them quick after the first run. Playwright then starts the servers and runs
# the journeys. E2E_WORKERS sets the number of workers, E2E_PORT_BASE moves every port (worker i:
# base + 2i and base + 2i + 1) and E2E_WEB_ROOT the builds' folder, so a second run can go beside
# the first. Arguments go to Playwright (a file, --repeat-each=3, --reporter=dot...).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
ensure_chromium
export EXPO_OFFLINE=1
# About a third of the cores: each worker drives a Chromium, a devserver and a web server.
default_workers=$(($(nproc) / 3))
export E2E_WORKERS=${E2E_WORKERS:-$((default_workers < 2 ? 2 : default_workers > 8 ? 8 : default_workers))}
export E2E_PORT_BASE=${E2E_PORT_BASE:-8800}
root=${E2E_WEB_ROOT:-dist-e2e}
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

echo "Building the web app for $E2E_WORKERS journey workers (development settings, devservers on ports $E2E_PORT_BASE and up)..."
start=$SECONDS
pids=()
for ((i = 0; i < E2E_WORKERS; i++)); do
  EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:$((E2E_PORT_BASE + 2 * i))" \
    npx expo export --platform web --output-dir "$root/$i" >"$logs/export-$i.log" 2>&1 &
  pids+=($!)
done
for ((i = 0; i < E2E_WORKERS; i++)); do
  if ! wait "${pids[$i]}"; then
    echo "The web build for worker $i failed:" >&2
    cat "$logs/export-$i.log" >&2
    exit 1
  fi
done
echo "Built in $((SECONDS - start))s."
npx playwright test -c e2e/playwright.config.ts "$@"
