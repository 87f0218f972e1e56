#!/usr/bin/env bash
# Every check in order: typecheck (as is, then as the web and as the phones resolve the platform
# pairs), lint, imports (layers and cycles), format, native bundles, native projects, Jest, browser
# journeys.
# Ends with one line "N passed, M failed" adding up Jest's tests and the journeys.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0
stage_failures=0
step() { echo; echo "== $1"; }

step "typecheck"
npx tsc --noEmit || { status=1; stage_failures=$((stage_failures + 1)); }
step "typecheck, web files first (tsconfig.web.json)"
npx tsc --noEmit -p tsconfig.web.json || { status=1; stage_failures=$((stage_failures + 1)); }
step "typecheck, phone files first (tsconfig.native.json)"
npx tsc --noEmit -p tsconfig.native.json || { status=1; stage_failures=$((stage_failures + 1)); }
step "lint"
npx eslint . --max-warnings 0 || { status=1; stage_failures=$((stage_failures + 1)); }
step "imports: layers and cycles, web and phones"
node scripts/check-imports.mjs || { status=1; stage_failures=$((stage_failures + 1)); }
step "format"
npx prettier --check . || { status=1; stage_failures=$((stage_failures + 1)); }

# --- native builds: what ships to a phone (scripts/native-build.mjs) ---
step "native bundles (expo export, android and ios)"
node scripts/native-build.mjs --only export || { status=1; stage_failures=$((stage_failures + 1)); }
step "native projects (expo prebuild --no-install, android and ios, in a scratch copy)"
node scripts/native-build.mjs --only prebuild || { status=1; stage_failures=$((stage_failures + 1)); }
# --- end of native builds ---

step "jest (projects ios, android, web)"
rm -f test-results/jest.json test-results/e2e.json
npx jest --ci --json --outputFile=test-results/jest.json || status=1

step "browser journeys"
if chromium=$(bash scripts/find-chromium.sh); then
  CHROMIUM_PATH="$chromium" E2E_RESULTS=test-results node scripts/e2e.mjs || status=1
else
  status=1
fi

node scripts/summary.mjs "$stage_failures" test-results/jest.json test-results/e2e.json || status=1
exit $status
