# Shared pieces of the project's shell scripts.

# ensure_env: a fresh clone has no .env; start from the development values.
ensure_env() {
  if [ ! -f .env ]; then
    cp .env.example .env
    echo "Created .env from .env.example (development settings)."
  fi
}

# ensure_deps: a fresh clone has no node_modules, and a changed package-lock.json wants a new
# install; npm ci writes node_modules/.package-lock.json, so an install older than the lock is stale.
ensure_deps() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing the packages with npm ci (a line every 15 s while it runs)..."
    local began=$SECONDS waited=0 pid
    npm ci --no-audit --no-fund &
    pid=$!
    while kill -0 "$pid" 2>/dev/null; do
      sleep 1
      waited=$((waited + 1))
      if [ $((waited % 15)) -eq 0 ] && kill -0 "$pid" 2>/dev/null; then
        echo "  still installing: $((SECONDS - began))s, $(find node_modules -mindepth 1 -maxdepth 2 -name package.json 2>/dev/null | wc -l) packages in place so far"
      fi
    done
    wait "$pid"
    echo "Packages installed in $((SECONDS - began))s."
  fi
}

# wait_for_port PORT [SECONDS]
wait_for_port() {
  local port=$1 limit=${2:-60} waited=0
  until (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; do
    sleep 0.5
    waited=$((waited + 1))
    if [ "$waited" -ge $((limit * 2)) ]; then
      echo "Nothing answered on port $port after ${limit}s." >&2
      return 1
    fi
  done
}

# ensure_chromium: the browser tests drive Debian's Chromium.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return 0; fi
  if [ "$(id -u)" = "0" ]; then
    echo "Installing Chromium from Debian's packages..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    return 1
  fi
}
