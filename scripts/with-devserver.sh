#!/usr/bin/env bash
# Runs a command against a devserver of its own (fresh seed, own port), then stops the devserver.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env

port=${CONTRACT_DEVSERVER_PORT:-8791}
data=$(mktemp -d)
DEVSERVER_PORT=$port DEVSERVER_DB="$data/contract.sqlite" node --import tsx devserver/src/main.ts --reset >"$data/devserver.log" 2>&1 &
devserver=$!
trap 'kill $devserver 2>/dev/null || true; rm -rf "$data"' EXIT
if ! wait_for_port "$port" 60; then
  cat "$data/devserver.log" >&2
  exit 1
fi
DEVSERVER_URL="http://127.0.0.1:$port" DEVSERVER_PORT=$port "$@"
