#!/usr/bin/env bash
# Runs the app: the web build against the devserver with its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env
set -a; source .env; set +a
export EXPO_OFFLINE=1

echo "Building the web app..."
npx expo export --platform web --clear --output-dir dist >/dev/null

node --import tsx devserver/src/main.ts &
devserver=$!
trap 'kill $devserver 2>/dev/null || true' EXIT
wait_for_port "${DEVSERVER_PORT:-8787}"

echo
echo "Open http://127.0.0.1:${WEB_PORT:-8081} and sign in with mobile 9876543210, password 12345678."
echo
node --import tsx scripts/serve-web.ts
