#!/usr/bin/env bash
# The sample API and a built web export of the app pointed at it. The app is
# built before anything is served, so the browser never waits on a blank page.
set -euo pipefail
API_PORT="${API_PORT:-8787}"
APP_PORT="${APP_PORT:-8081}"
OUT="dist-demo"
PORT="$API_PORT" npx tsx sample-api/src/main.ts &
api=$!
trap 'kill $api 2>/dev/null || true' EXIT
echo "Sample API: http://127.0.0.1:${API_PORT}/api  (usuario: dueno@demo.mx / demo1234)"
echo "Building the web app into ${OUT}/ (the first build takes a minute or two; later ones reuse the cache)…"
started=$(date +%s)
# The API base is inlined at transform time: a cache of its own per API port.
if ! METRO_CACHE_DIR="${TMPDIR:-/tmp}/metro-cache-demo-${API_PORT}" \
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}/api" EXPO_OFFLINE=1 CI=1 \
  npx expo export -p web --output-dir "$OUT" >"$OUT.log" 2>&1; then
  tail -40 "$OUT.log"
  echo "The web build failed; the whole log is in $OUT.log" >&2
  exit 1
fi
echo "Built in $(($(date +%s) - started)) s."
echo "Ready: open the app at http://127.0.0.1:${APP_PORT}/  (Ctrl+C stops the app and the API)"
node scripts/serve_web.mjs "$OUT" "$APP_PORT"
