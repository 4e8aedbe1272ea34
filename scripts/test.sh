#!/usr/bin/env bash
# The whole test suite: types, lint, formatting, unit tests, back-end tests,
# both bundle exports and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step "type check"
npx tsc --noEmit -p .
step "lint"
npx eslint . --max-warnings 0
step "formatting"
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
step "unit and component tests"
npx jest --ci
if [ -d backend/tests ]; then
  step "back-end tests"
  npm run --silent test:backend
fi
step "web bundle"
npm run --silent web:export >/tmp/vendor-web-export.log 2>&1 || { cat /tmp/vendor-web-export.log; exit 1; }
step "start bundle budget"
npm run --silent test:budget
step "native projects (prebuild)"
npm run --silent test:prebuild >/tmp/vendor-prebuild.log 2>&1 || { cat /tmp/vendor-prebuild.log; exit 1; }
step "android bundle"
npm run --silent android:export >/tmp/vendor-android-export.log 2>&1 || { cat /tmp/vendor-android-export.log; exit 1; }
step "phone start-up smoke test (android and ios exports)"
npm run --silent test:smoke
step "browser tests"
npm run --silent e2e
