#!/usr/bin/env bash
# Every test: type check, lint, the import structure of src/, jest, the Android bundle, a release
# web build without the journeys' hooks, the journeys' web export, and the end-to-end journeys in
# Chromium, shared out over several workers, each with its own stand-in on a port from
# PALVORA_E2E_PORT on (playwright.config.ts).
# Prints how long each step took, then all the step times in one line, and ends with one line
# "N passed, N failed" over all test suites.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json
port="${PALVORA_E2E_PORT:-8091}"
failed_steps=()
step_times=()

# Runs one step and prints how long it took; a failed step is remembered and the next ones run.
step() {
  local name="$1"; shift
  echo "── ${name}"
  local started=$SECONDS status=0
  "$@" || status=$?
  local took=$((SECONDS - started))
  step_times+=("${name} ${took} s")
  if [ "$status" -eq 0 ]; then
    echo "── ${name}: ${took} s"
    return 0
  fi
  echo "── ${name}: failed after ${took} s"
  failed_steps+=("$name")
  return 1
}

step "type check" npm run --silent typecheck
step "lint" npx eslint . --max-warnings 0
step "structure" bash scripts/check_structure.sh
step "jest" npx jest --ci --json --outputFile=test-results/jest.json
step "android bundle" bash scripts/export_android.sh
step "web release build" bash scripts/check_web_release.sh
if step "web export" bash scripts/export_web.sh "$port"; then
  if bash scripts/ensure_chromium.sh; then
    step "end to end" env PALVORA_E2E_PORT="$port" npx playwright test
  else
    failed_steps+=("chromium")
  fi
fi

times=""
for entry in "${step_times[@]}"; do times+="${times:+, }${entry}"; done
echo "Step times: ${times} (all: ${SECONDS} s)"
node scripts/summary.js test-results/jest.json test-results/e2e.json
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
  exit 1
fi
