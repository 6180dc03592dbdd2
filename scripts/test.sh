#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests, both exports, browser tests.
set -euo pipefail
step() { printf '\n\033[1m== %s ==\033[0m\n' "$1"; }
export EXPO_OFFLINE=1 CI="${CI:-1}"
step "type-check"; npx tsc --noEmit
step "lint"; npx eslint . --max-warnings=0
step "format"; npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }
step "jest"; npx jest --ci
step "web export"; EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${API_PORT:-8787}/api" npx expo export -p web --output-dir dist --clear
step "android manifest (prebuild)"; node scripts/check_android_manifest.mjs
step "android export (Hermes)"; npx expo export -p android --output-dir dist-android --clear
step "playwright"; npx playwright test
