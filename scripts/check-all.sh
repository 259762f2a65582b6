#!/usr/bin/env bash
# Every check and test of the project, as CI runs it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_env

step() { echo; echo "=== $1"; }

step "lint";            npm run --silent lint
step "type-check";      npm run --silent typecheck
step "unit and screen tests"; npx jest --selectProjects app --ci
step "devserver tests"; npm run --silent test:devserver
step "contract tests";  bash scripts/with-devserver.sh npx jest --selectProjects contract --ci
step "contract check of the devserver"
bash scripts/with-devserver.sh bash -c 'npm run --silent contract:check -- --url "$DEVSERVER_URL" --mobile 9876543210 --password 12345678 --write --brief'
step "browser journeys"; bash scripts/e2e.sh
step "android build";   bash scripts/android-build.sh
echo
echo "All checks passed."
