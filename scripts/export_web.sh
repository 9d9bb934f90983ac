#!/usr/bin/env bash
# Builds a web export for a stand-in server on a loopback port (the address is baked into the
# build, so each port has its own export):
#   bash scripts/export_web.sh <port>         the journeys' build, into dist/web-<port>/, which also
#                                             carries the push app they drive (EXPO_PUBLIC_PALVORA_PUSH_TEST);
#   bash scripts/export_web.sh <port> bench   a build as a release is built, into dist/bench-<port>/,
#                                             for the measurements of npm run bench;
#   bash scripts/export_web.sh <port> app     the same release build, into dist/app-<port>/, which
#                                             npm start serves.
# Metro's cache is this checkout's own, one per set of baked-in values (metro.config.js).
set -euo pipefail
port="${1:?port}"
kind="${2:-web}"
case "$kind" in
  web) export EXPO_PUBLIC_PALVORA_PUSH_TEST=1 ;;
  bench|app) unset EXPO_PUBLIC_PALVORA_PUSH_TEST ;;
  *) echo "usage: export_web.sh <port> [bench|app]" >&2; exit 2 ;;
esac
out="dist/${kind}-${port}"
log="test-results/export-${kind}-${port}.log"
export EXPO_PUBLIC_API_BASE="http://127.0.0.1:${port}/api"
# The stand-in answers for the public weather services too.
export EXPO_PUBLIC_WEATHER_GEOCODING_URL="http://127.0.0.1:${port}/__weather/geocoding"
export EXPO_PUBLIC_WEATHER_FORECAST_URL="http://127.0.0.1:${port}/__weather/forecast"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
mkdir -p test-results
npx expo export --platform web --output-dir "$out" >"$log" 2>&1 || { cat "$log"; exit 1; }
npx tsx scripts/inline_common_chunk.ts "$out" >>"$log" 2>&1 || { cat "$log"; exit 1; }
npx tsx scripts/preload_icon_font.ts "$out" >>"$log" 2>&1 || { cat "$log"; exit 1; }
bash scripts/check_bundle_address.sh "$out" "$EXPO_PUBLIC_API_BASE"
