#!/usr/bin/env bash
# The whole suite: types, unit and component tests, cloud tests on the emulators,
# a production build, and the browser tests against that build.
set -euo pipefail
cd "$(dirname "$0")/.."

# The Cloud Function's package has its own dependencies; the type check and the emulators need them.
[ -d functions/node_modules ] || npm ci --prefix functions --no-audit --no-fund

echo "== type check"
npx tsc --noEmit

echo "== unit and component tests"
NODE_OPTIONS=--import=./scripts/node-polyfills.mjs npx vitest run

echo "== cloud tests on the Firebase emulators"
bash scripts/emulators/run.sh

echo "== production build"
npx vite build --logLevel warn

if [ "${E2E:-}" = "skip" ]; then
  echo "== browser tests skipped (E2E=skip)"
else
  echo "== browser tests"
  node --import tsx --test --test-concurrency=1 e2e/*.test.ts
fi
