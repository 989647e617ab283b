#!/usr/bin/env bash
# Every check the project has: lint, types, the phone bundle, unit and screen
# tests, browser roads. Ends with one line "N passed, N failed" and fails when
# any step failed (a failed step without a test report counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .test-report
rm -f .test-report/jest.json .test-report/e2e.json .test-report/failed-steps

status=0
failed_step() {
  echo "!! $1 failed"
  echo "$1" >> .test-report/failed-steps
  status=1
}
step() {
  local name=$1; shift
  echo "==> $name"
  "$@" || failed_step "$name"
}

# The Android bundle, exported beside lint and types (it is mostly waiting on
# the bundler): an import that exists only on the web fails the build here,
# not on a phone.
phone_out=$(mktemp -d)
trap 'rm -rf "$phone_out"' EXIT
EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$phone_out" \
  > .test-report/phone-bundle.log 2>&1 &
phone_pid=$!

step lint npx eslint . --max-warnings=0
step "import graph" npx tsx scripts/importGraph.ts
step typecheck npx tsc -p .

echo "==> phone bundle (android)"
if wait "$phone_pid"; then
  grep -E 'Bundled|Exported' .test-report/phone-bundle.log
else
  cat .test-report/phone-bundle.log
  failed_step "phone bundle"
fi

step jest npx jest --ci --json --outputFile=.test-report/jest.json
step e2e npx playwright test

node scripts/summary.js
summary=$?
[ $status -eq 0 ] && [ $summary -eq 0 ] || exit 1
