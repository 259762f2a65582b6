#!/usr/bin/env bash
# Every check and test of the project, as CI runs it. The steps run side by side in three lanes
# (the browser journeys; Jest and the backend tests; the static checks and the builds), each step
# even when another failed. A line tells when each step ends; then every step's output follows
# under its heading (a failing step's in full), and a table of the steps with their results and
# times. TEST_PORT_BASE moves every port the run uses (default 8790: the contract checks on
# base + 1 and + 2, the README check on base + 4 to + 6, the journeys from base + 10), so a second
# run can go beside the first, and beside `npm start` (8787, 8081) and the bench (8793 and 809x).
# A new step: its name in `steps` below and a `run` line in the lane with the most time to spare
# (the table says); a new journey file needs nothing, scripts/e2e.sh spreads the journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
ensure_deps
ensure_env

base=${TEST_PORT_BASE:-8790}
export E2E_PORT_BASE=${E2E_PORT_BASE:-$((base + 10))}
export README_PORT_BASE=${README_PORT_BASE:-$((base + 4))}
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
start=$SECONDS

# The steps, in the order of the report.
steps=("lint" "type-check" "android build" "README commands"
  "unit and screen tests" "devserver tests" "contract tests" "contract check"
  "browser journeys" "second brand")

# run NAME COMMAND...: runs the command with its output in a log of its own and notes its result
# and time. Steps of one lane run one after another.
run() {
  local name=$1 began=$SECONDS result=passed id
  shift
  for id in "${!steps[@]}"; do [ "${steps[$id]}" = "$name" ] && break; done
  "$@" >"$logs/$id.log" 2>&1 </dev/null || result=failed
  echo "$name|$result|$((SECONDS - began))" >"$logs/$id.result"
  printf '  %-26s %s after %s\n' "$name" "$result" "$(duration $((SECONDS - start)))"
}

# 75 -> "1m 15s", 9 -> "9s"
duration() {
  if [ "$1" -ge 60 ]; then printf '%dm %02ds' $(($1 / 60)) $(($1 % 60)); else printf '%ds' "$1"; fi
}

echo "Running the checks in three lanes; each line below is a step that has ended."
(
  run "browser journeys" bash scripts/e2e.sh --reporter=list
) &
journeys=$!
(
  # Jest takes a third of the cores: the journeys' browsers run beside it.
  run "unit and screen tests" npx jest --selectProjects app --ci --maxWorkers=33%
  run "devserver tests" npm run --silent test:devserver
  run "contract tests" env CONTRACT_DEVSERVER_PORT=$((base + 1)) bash scripts/with-devserver.sh npx jest --selectProjects contract --ci
  run "contract check" env CONTRACT_DEVSERVER_PORT=$((base + 2)) bash scripts/with-devserver.sh bash -c \
    'npm run --silent contract:check -- --url "$DEVSERVER_URL" --mobile 9876543210 --password 12345678 --write --brief'
  run "second brand" npx tsx scripts/check-brand.ts
) &
tests=$!
(
  run "lint" npm run --silent lint
  run "type-check" npm run --silent typecheck
  run "android build" bash scripts/android-build.sh
  run "README commands" npx tsx scripts/check-readme.ts
) &
static=$!
wait $journeys $tests $static

failed=""
for i in "${!steps[@]}"; do
  IFS='|' read -r name result seconds <"$logs/$i.result" || { name=${steps[$i]}; result=failed; seconds=0; }
  echo
  echo "=== $name ($result)"
  cat "$logs/$i.log"
  [ "$result" = passed ] || failed+="${failed:+, }$name"
done

echo
printf '%-24s %-7s %8s\n' "Step" "Result" "Time"
for i in "${!steps[@]}"; do
  IFS='|' read -r name result seconds <"$logs/$i.result" || { name=${steps[$i]}; result=failed; seconds=0; }
  printf '%-24s %-7s %8s\n' "$name" "$result" "$(duration "$seconds")"
done
printf '%-24s %-7s %8s\n' "total (wall)" "" "$(duration $((SECONDS - start)))"
echo
if [ -n "$failed" ]; then
  echo "Failed: $failed. Each failure is told in full under its === heading above."
  exit 1
fi
echo "All checks passed."
