#!/usr/bin/env bash
# Builds the web export into dist/web-<port>/ for a stand-in server on that loopback port (the
# address is baked into the build, so each port has its own export).
set -euo pipefail
port="${1:?port}"
export EXPO_PUBLIC_API_BASE="http://127.0.0.1:${port}/api"
# The stand-in server answers the two weather services too, so nothing leaves the machine.
export EXPO_PUBLIC_WEATHER_GEOCODING_URL="http://127.0.0.1:${port}/__weather/geocoding"
export EXPO_PUBLIC_WEATHER_FORECAST_URL="http://127.0.0.1:${port}/__weather/forecast"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
npx expo export --platform web --output-dir "dist/web-${port}" --clear >"test-results/export-${port}.log" 2>&1 || { cat "test-results/export-${port}.log"; exit 1; }
