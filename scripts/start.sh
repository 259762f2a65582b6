#!/usr/bin/env bash
# Runs the app: the web build against the devserver with its demo data, seeded afresh at each
# start so that the README's sign-in works whatever the last session changed. `--keep` keeps
# the data of the last start instead.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

devserver_args=(--reset)
for arg in "$@"; do
  case $arg in
    --keep) devserver_args=() ;;
    *)
      echo "Usage: npm start [-- --keep]   (--keep: keep the demo data of the last start)" >&2
      exit 2
      ;;
  esac
done

ensure_deps
ensure_env
set -a; source .env; set +a
export EXPO_OFFLINE=1

echo "Building the web app..."
npx expo export --platform web --clear --output-dir dist >/dev/null

if [ ${#devserver_args[@]} -gt 0 ]; then
  echo "Demo data: seeded afresh (npm start -- --keep keeps the last start's data)."
else
  echo "Demo data: kept from the last start (--keep); seeded only when there is none yet."
fi
node --import tsx devserver/src/main.ts "${devserver_args[@]}" &
devserver=$!
trap 'kill $devserver 2>/dev/null || true' EXIT
wait_for_port "${DEVSERVER_PORT:-8787}"

echo
echo "Open http://127.0.0.1:${WEB_PORT:-8081} and sign in with mobile 9876543210, password 12345678."
echo
node --import tsx scripts/serve-web.ts
