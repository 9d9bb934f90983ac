#!/usr/bin/env bash
# Builds the web export for the end-to-end journeys into dist/web-<port>/, for a stand-in server on
# that loopback port (the address is baked into the build, so each port has its own export). The
# journeys' build also carries the push app they drive (EXPO_PUBLIC_PALVORA_PUSH_TEST). Metro's cache
# is this checkout's own, one per set of baked-in values (metro.config.js).
set -euo pipefail
port="${1:?port}"
export EXPO_PUBLIC_API_BASE="http://127.0.0.1:${port}/api"
export EXPO_PUBLIC_PALVORA_PUSH_TEST=1
# The stand-in answers for the public weather services too.
export EXPO_PUBLIC_WEATHER_GEOCODING_URL="http://127.0.0.1:${port}/__weather/geocoding"
export EXPO_PUBLIC_WEATHER_FORECAST_URL="http://127.0.0.1:${port}/__weather/forecast"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p test-results
npx expo export --platform web --output-dir "dist/web-${port}" >"test-results/export-${port}.log" 2>&1 || { cat "test-results/export-${port}.log"; exit 1; }
npx tsx scripts/inline_common_chunk.ts "dist/web-${port}" >>"test-results/export-${port}.log" 2>&1 || { cat "test-results/export-${port}.log"; exit 1; }
bash scripts/check_bundle_address.sh "dist/web-${port}" "$EXPO_PUBLIC_API_BASE"
