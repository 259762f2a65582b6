#!/usr/bin/env bash
# Every check and test of the project, as CI runs it. The steps run side by side in three lanes
# (the browser journeys; Jest and the backend tests; the static checks and the builds), each step
# even when another failed. Each step's output goes to a log of its own (test-results/steps/, kept
# after the run); the terminal gets a line when a step ends, a line every 15 s naming the steps
# still running, a failing step's output in full, and a table of the steps with their results,
# times and logs. TEST_PORT_BASE moves every port the run uses (default 8790: the contract checks
# on base + 1 and + 2, the README check on base + 4 to + 6, the journeys from base + 10), and the
# logs to test-results/steps-<base>/, so a second run can go beside the first, and beside
# `npm start` (8787, 8081) and the bench (8793 and 809x).
# A new step: its name in `steps` below and a `run` line in the lane with the most time to spare
# (the table says); a new journey file needs nothing, scripts/e2e.sh spreads the journeys.
# CHECK_ALL_PLAN names a file that replaces the steps and lanes (the script's own test uses it).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh
# Made-up steps (CHECK_ALL_PLAN) need neither the packages nor the settings.
if [ -z "${CHECK_ALL_PLAN:-}" ]; then
  ensure_deps
  ensure_env
fi

base=${TEST_PORT_BASE:-8790}
export E2E_PORT_BASE=${E2E_PORT_BASE:-$((base + 10))}
export README_PORT_BASE=${README_PORT_BASE:-$((base + 4))}
heartbeat=${CHECK_ALL_HEARTBEAT:-15}
if [ "$base" = 8790 ]; then out=test-results/steps; else out=test-results/steps-$base; fi
out=${CHECK_ALL_LOGS:-$out}
mkdir -p "$out"
rm -f "$out"/*.log
state=$(mktemp -d)
trap 'rm -rf "$state"' EXIT
start=$SECONDS

# The steps, in the order of the report.
steps=("lint" "type-check" "android build" "README commands"
  "unit and screen tests" "devserver tests" "contract tests" "contract check"
  "browser journeys" "second brand")

lane_journeys() {
  run "browser journeys" bash scripts/e2e.sh --reporter=list
}
lane_tests() {
  # Jest takes a third of the cores: the journeys' browsers run beside it.
  run "unit and screen tests" npx jest --selectProjects app --ci --maxWorkers=33%
  run "devserver tests" npm run --silent test:devserver
  run "contract tests" env CONTRACT_DEVSERVER_PORT=$((base + 1)) bash scripts/with-devserver.sh npx jest --selectProjects contract --ci
  run "contract check" env CONTRACT_DEVSERVER_PORT=$((base + 2)) bash scripts/with-devserver.sh bash -c \
    'npm run --silent contract:check -- --url "$DEVSERVER_URL" --mobile 9876543210 --password 12345678 --write --brief'
  run "second brand" npx tsx scripts/check-brand.ts
}
lane_static() {
  run "lint" npm run --silent lint
  run "type-check" npm run --silent typecheck
  run "android build" bash scripts/android-build.sh
  run "README commands" npx tsx scripts/check-readme.ts
}
lanes=(lane_journeys lane_tests lane_static)
if [ -n "${CHECK_ALL_PLAN:-}" ]; then source "$CHECK_ALL_PLAN"; fi

# "unit and screen tests" -> test-results/steps/unit-and-screen-tests.log
log_of() {
  local name=${1// /-}
  echo "$out/${name//[^A-Za-z0-9_-]/}.log"
}

# 75 -> "1m 15s", 9 -> "9s"
duration() {
  if [ "$1" -ge 60 ]; then printf '%dm %02ds' $(($1 / 60)) $(($1 % 60)); else printf '%ds' "$1"; fi
}

# run NAME COMMAND...: runs the command with its output in the step's log and notes its result
# and time. Steps of one lane run one after another.
run() {
  local name=$1 began=$SECONDS result=passed id
  shift
  for id in "${!steps[@]}"; do [ "${steps[$id]}" = "$name" ] && break; done
  touch "$state/$id.running"
  "$@" >"$(log_of "$name")" 2>&1 </dev/null || result=failed
  echo "$name|$result|$((SECONDS - began))" >"$state/$id.result"
  rm -f "$state/$id.running"
  printf '  %-26s %s after %s\n' "$name" "$result" "$(duration $((SECONDS - start)))"
}

# The names of the steps running now, in the order of the report.
running() {
  local i names=""
  for i in "${!steps[@]}"; do
    [ -f "$state/$i.running" ] && names+="${names:+, }${steps[$i]}"
  done
  echo "$names"
}

echo "Running the checks in three lanes; each line below is a step that has ended (logs in $out/)."
pids=()
for lane in "${lanes[@]}"; do
  "$lane" &
  pids+=($!)
done
# A line at least every $heartbeat seconds, so that a long step is not taken for a hang.
next=$heartbeat
while :; do
  alive=0
  for pid in "${pids[@]}"; do kill -0 "$pid" 2>/dev/null && alive=1; done
  [ "$alive" = 1 ] || break
  sleep 1
  if [ $((SECONDS - start)) -ge "$next" ]; then
    names=$(running)
    [ -z "$names" ] || echo "  still running: $names ($(duration $((SECONDS - start))))"
    next=$((SECONDS - start + heartbeat))
  fi
done
wait "${pids[@]}"

# A step's result, or "failed" for a step that never ended (its lane stopped before it).
result_of() {
  IFS='|' read -r name result seconds 2>/dev/null <"$state/$1.result" ||
    { name=${steps[$1]}; result=failed; seconds=0; }
}

failed=""
for i in "${!steps[@]}"; do
  result_of "$i"
  [ "$result" = passed ] && continue
  failed+="${failed:+, }$name"
  echo
  echo "=== $name (failed), its log $(log_of "$name"):"
  cat "$(log_of "$name")" 2>/dev/null || echo "(the step never ran)"
done

echo
printf '%-24s %-7s %8s  %s\n' "Step" "Result" "Time" "Output"
for i in "${!steps[@]}"; do
  result_of "$i"
  printf '%-24s %-7s %8s  %s\n' "$name" "$result" "$(duration "$seconds")" "$(log_of "$name")"
done
printf '%-24s %-7s %8s\n' "total (wall)" "" "$(duration $((SECONDS - start)))"
echo
if [ -n "$failed" ]; then
  echo "Failed: $failed. Each failure is told in full under its === heading above."
  exit 1
fi
echo "All checks passed."
