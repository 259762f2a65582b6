#!/usr/bin/env bash
# Every check and test of the project, as CI runs it. Each step runs even when one before it
# failed; the table at the end says how each went and how long it took. A failing step's own
# output is printed in full above the table.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_deps
ensure_env

results=()
failed=""

# step NAME COMMAND...: runs the command under a heading and notes its result and time.
step() {
  local name=$1 start=$SECONDS result=passed
  shift
  echo
  echo "=== $name"
  "$@" || { result=failed; failed+="${failed:+, }$name"; }
  results+=("$name|$result|$((SECONDS - start))")
}

# 75 -> "1m 15s", 9 -> "9s"
duration() {
  if [ "$1" -ge 60 ]; then printf '%dm %02ds' $(($1 / 60)) $(($1 % 60)); else printf '%ds' "$1"; fi
}

start=$SECONDS
step "lint" npm run --silent lint
step "type-check" npm run --silent typecheck
# Half the cores for Jest: the screen suites are CPU-bound, and on a shared machine more workers
# only starve each other.
step "unit and screen tests" npx jest --selectProjects app --ci --maxWorkers=50%
step "devserver tests" npm run --silent test:devserver
step "contract tests" bash scripts/with-devserver.sh npx jest --selectProjects contract --ci
step "contract check" bash scripts/with-devserver.sh bash -c \
  'npm run --silent contract:check -- --url "$DEVSERVER_URL" --mobile 9876543210 --password 12345678 --write --brief'
step "browser journeys" bash scripts/e2e.sh --reporter=dot
step "second brand" npx tsx scripts/check-brand.ts
step "android build" bash scripts/android-build.sh

echo
printf '%-24s %-7s %8s\n' "Step" "Result" "Time"
for entry in "${results[@]}"; do
  IFS='|' read -r name result seconds <<<"$entry"
  printf '%-24s %-7s %8s\n' "$name" "$result" "$(duration "$seconds")"
done
printf '%-24s %-7s %8s\n' "total" "" "$(duration $((SECONDS - start)))"
echo
if [ -n "$failed" ]; then
  echo "Failed: $failed. Each failure is told in full under its === heading above."
  exit 1
fi
echo "All checks passed."
