#!/usr/bin/env bash
# Runs the app: the web build against the devserver with its demo data, seeded afresh at each
# start so that the README's sign-in works whatever the last session changed. `--keep` keeps
# the data of the last start instead. DEVSERVER_PORT and WEB_PORT move its two ports, WEB_ROOT
# its build's folder and DEVSERVER_DB its data, so that a second start can go beside the first.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

USAGE="Usage: npm start [-- --keep]
  Builds the web app, starts the devserver with fresh demo data and serves the app; Ctrl+C stops both.
  --keep   keep the demo data of the last start (a changed password stays changed)
Environment: DEVSERVER_PORT (default 8787) and WEB_PORT (default 8081)."
devserver_args=(--reset)
for arg in "$@"; do
  case $arg in
    --keep) devserver_args=() ;;
    -h | --help)
      echo "$USAGE"
      exit 0
      ;;
    *)
      echo "$USAGE" >&2
      exit 2
      ;;
  esac
done

# Ports given on the command line win over .env's.
devserver_port=${DEVSERVER_PORT:-}
web_port=${WEB_PORT:-8081}
ensure_deps
ensure_env
set -a
source .env
set +a
export EXPO_OFFLINE=1
devserver_port=${devserver_port:-${DEVSERVER_PORT:-8787}}
# A start with another devserver port builds for that port; .env's address is for the default one.
if [ "$devserver_port" != 8787 ]; then export EXPO_PUBLIC_BACKEND_URL="http://127.0.0.1:$devserver_port"; fi

began=$SECONDS
echo "Building the web app for $EXPO_PUBLIC_BACKEND_URL (a development build)..."
npx expo export --platform web --output-dir "${WEB_ROOT:-dist}" >/dev/null
echo "Built in $((SECONDS - began))s."

if [ ${#devserver_args[@]} -gt 0 ]; then
  echo "Demo data: seeded afresh (npm start -- --keep keeps the last start's data)."
else
  echo "Demo data: kept from the last start (--keep); seeded only when there is none yet."
fi
DEVSERVER_PORT=$devserver_port node --import tsx devserver/src/main.ts "${devserver_args[@]}" &
devserver=$!
trap 'kill $devserver 2>/dev/null' EXIT
wait_for_port "$devserver_port"

echo
if [ ${#devserver_args[@]} -gt 0 ]; then
  echo "Open http://127.0.0.1:$web_port and sign in with mobile 9876543210, password 12345678."
else
  echo "Open http://127.0.0.1:$web_port and sign in with a demo login the devserver lists above."
fi
echo "A reset code (forgotten password) is printed here when the app asks for one. Ctrl+C stops the app."
echo
WEB_PORT=$web_port node --import tsx scripts/serve-web.ts
