#!/usr/bin/env bash
# The sample API and the app (development web server) pointed at it.
set -euo pipefail
API_PORT="${API_PORT:-8787}"
APP_PORT="${APP_PORT:-8081}"
PORT="$API_PORT" npx tsx sample-api/src/main.ts &
api=$!
trap 'kill $api 2>/dev/null || true' EXIT
echo "Sample API: http://127.0.0.1:${API_PORT}/api  (usuario: dueno@demo.mx / demo1234)"
echo "Open the app at: http://localhost:${APP_PORT}/"
EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT}/api" EXPO_OFFLINE=1 CI=1 npx expo start --web --port "$APP_PORT"
