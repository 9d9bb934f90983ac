#!/usr/bin/env bash
# Bundles the Android build into dist/android/ (thrown away), so a native module that does not
# compile for Android fails the tests even without a device.
set -euo pipefail
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p test-results
rm -rf dist/android
npx expo export --platform android --output-dir dist/android >test-results/export-android.log 2>&1 || { cat test-results/export-android.log; exit 1; }
rm -rf dist/android
