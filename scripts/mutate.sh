#!/usr/bin/env bash
# Mutation testing of the pure logic: `npm run mutate -- <batch> [<batch>...]`.
# Each batch takes up to about forty-five minutes on a shared machine; reports land in reports/mutation/<batch>.html.
set -euo pipefail
cd "$(dirname "$0")/.."
batches=$(node -e "console.log(Object.keys(require('./stryker/batches.json')).join(' '))")
if [ $# -eq 0 ]; then
  echo "usage: npm run mutate -- <batch> [<batch>...]; batches: $batches" >&2
  exit 1
fi
for b in "$@"; do
  MUTATE_BATCH="$b" npx stryker run stryker.config.mjs
done
