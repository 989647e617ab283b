#!/usr/bin/env bash
# Every check the project has: lint, types, unit and screen tests, browser roads.
# Ends with one line "N passed, N failed" and fails when any step failed.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .test-report
rm -f .test-report/jest.json .test-report/e2e.json

status=0
step() {
  local name=$1; shift
  echo "==> $name"
  if ! "$@"; then
    echo "!! $name failed"
    status=1
  fi
}

step lint npx eslint . --max-warnings=0
step typecheck npx tsc -p .
step jest npx jest --ci --json --outputFile=.test-report/jest.json
step e2e npx playwright test

node scripts/summary.js
summary=$?
[ $status -eq 0 ] && [ $summary -eq 0 ] || exit 1
