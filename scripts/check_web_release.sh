#!/usr/bin/env bash
# Builds the web export as a release is built (without the journeys' settings) and checks that the
# push app the journeys drive is not in it. The export is thrown away.
set -euo pipefail
out="dist/web-release-check"
export EXPO_PUBLIC_API_BASE="https://palvora.example/api"
unset EXPO_PUBLIC_PALVORA_PUSH_TEST
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p test-results
rm -rf "$out"
npx expo export --platform web --output-dir "$out" >test-results/export-web-release.log 2>&1 || { cat test-results/export-web-release.log; exit 1; }
bash scripts/check_bundle_address.sh "$out" "$EXPO_PUBLIC_API_BASE" || { rm -rf "$out"; exit 1; }
found=$(grep -rlE '__palvoraPush|web-journey-device-token' "$out" || true)
rm -rf "$out"
if [ -n "$found" ]; then
  echo "the release web build contains the journeys' push hooks"
  exit 1
fi
