#!/usr/bin/env bash
# Builds a web export of its own and runs Playwright on its own ports, so
# several people can run browser tests at once. Usage: E2E_NAME=x scripts/e2e_iso.sh [playwright args]
set -euo pipefail
name="${E2E_NAME:-default}"
sum=$(printf '%s' "$name" | cksum | cut -d' ' -f1)
offset=$(( sum % 400 ))
export API_PORT="${API_PORT:-$(( 18000 + offset * 2 ))}"
export APP_PORT="${APP_PORT:-$(( 18001 + offset * 2 ))}"
export WEB_DIST="dist-e2e-$name"
export PW_OUTPUT_DIR="test-results-$name"
export METRO_CACHE_DIR="${TMPDIR:-/tmp}/metro-cache-$name"
if [ -z "${SKIP_EXPORT:-}" ]; then
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}/api" EXPO_OFFLINE=1 CI=1 \
    npx expo export -p web --output-dir "$WEB_DIST" --clear >/tmp/e2e-export-$name.log 2>&1 || { tail -40 /tmp/e2e-export-$name.log; exit 1; }
fi
exec npx playwright test "$@"
