#!/usr/bin/env bash
# The sample API and a built web export of the app pointed at it. The app is
# built before anything is served, so the browser never waits on a blank page.
# DEMO_OUT names the export folder; DEMO_SKIP_BUILD=1 serves it as last built.
set -euo pipefail
cd "$(dirname "$0")/.."
API_PORT="${API_PORT:-8787}"
APP_PORT="${APP_PORT:-8081}"
OUT="${DEMO_OUT:-dist-demo}"

# Each child leads a process group of its own (setsid), so one kill ends it with
# everything it started; the trap ends them all however this script is ended.
children=()
stop_all() {
  trap - EXIT INT TERM HUP
  local pid
  for pid in "${children[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  for pid in "${children[@]}"; do
    for _ in $(seq 50); do kill -0 "$pid" 2>/dev/null || break; sleep 0.1; done
    kill -KILL -- "-$pid" 2>/dev/null || true
  done
}
trap 'stop_all' EXIT
trap 'stop_all; exit 130' INT
trap 'stop_all; exit 143' TERM
trap 'stop_all; exit 129' HUP

# A port someone else holds is refused before anything starts, so the app never
# talks to a stranger's server and no build is wasted.
port_free() {
  node -e 'require("node:net").createServer().once("error", () => process.exit(1))
    .listen(Number(process.argv[1]), "127.0.0.1", function () { this.close(); })' "$1"
}
taken=0
port_free "$API_PORT" || {
  echo "Port ${API_PORT} is already in use: stop what holds it, or pick another with API_PORT=<port>." >&2
  taken=1
}
port_free "$APP_PORT" || {
  echo "Port ${APP_PORT} is already in use: stop what holds it, or pick another with APP_PORT=<port>." >&2
  taken=1
}
[ "$taken" = 0 ] || exit 1

# Answers 200 to a GET of the path on the local port.
answers() {
  (
    exec 3<>"/dev/tcp/127.0.0.1/$1" || exit 1
    printf 'GET %s HTTP/1.0\r\nHost: 127.0.0.1\r\n\r\n' "$2" >&3
    IFS= read -r -t 2 status <&3 && [[ "$status" == HTTP/1.?\ 200* ]]
  ) 2>/dev/null
}

# Stops the demo, with the status of the child that ended (never 0).
ended() {
  local rc=0
  wait "$1" || rc=$?
  echo "$2" >&2
  exit $((rc == 0 ? 1 : rc))
}

PORT="$API_PORT" setsid node --import tsx sample-api/src/main.ts &
api=$!
children+=("$api")
echo "Sample API: http://127.0.0.1:${API_PORT}/api  (usuario: dueno@demo.mx / demo1234)"

if [ -n "${DEMO_SKIP_BUILD:-}" ] && [ -f "$OUT/index.html" ]; then
  echo "Serving ${OUT}/ as last built (DEMO_SKIP_BUILD)."
else
  echo "Building the web app into ${OUT}/ (the first build takes a minute or two; later ones reuse the cache)…"
  started=$(date +%s)
  # The API base is inlined at transform time: a cache of its own per API port.
  METRO_CACHE_DIR="${TMPDIR:-/tmp}/metro-cache-demo-${API_PORT}" \
    EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}/api" EXPO_OFFLINE=1 CI=1 \
    setsid npx expo export -p web --output-dir "$OUT" >"$OUT.log" 2>&1 &
  build=$!
  children+=("$build")
  # Waiting in the background keeps this script free to take a signal mid-build.
  rc=0
  wait "$build" || rc=$?
  if [ "$rc" != 0 ]; then
    tail -40 "$OUT.log"
    echo "The web build failed; the whole log is in $OUT.log" >&2
    exit 1
  fi
  echo "Built in $(($(date +%s) - started)) s."
fi

setsid node scripts/serve_web.mjs "$OUT" "$APP_PORT" &
web=$!
children+=("$web")

# "Ready" only once both answer; either one ending first ends the demo.
until answers "$API_PORT" /api/__control/health && answers "$APP_PORT" /; do
  kill -0 "$api" 2>/dev/null || ended "$api" "The sample API stopped before it answered on port ${API_PORT} (API_PORT)."
  kill -0 "$web" 2>/dev/null || ended "$web" "The web server stopped before it answered on port ${APP_PORT} (APP_PORT)."
  sleep 0.2
done
echo "Ready: open the app at http://127.0.0.1:${APP_PORT}/  (Ctrl+C stops the app and the API)"

rc=0
wait -n "$api" "$web" || rc=$?
echo "A server stopped (status ${rc}); stopping the demo." >&2
exit $((rc == 0 ? 1 : rc))
