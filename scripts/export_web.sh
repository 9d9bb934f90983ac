#!/usr/bin/env bash
# Builds the web export into dist/ for a stand-in server on the given loopback port.
set -euo pipefail
port="${1:?port}"
export EXPO_PUBLIC_API_BASE="http://127.0.0.1:${port}/api"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
npx expo export --platform web --output-dir dist --clear >test-results/export.log 2>&1 || { cat test-results/export.log; exit 1; }
