#!/usr/bin/env bash
# Starts the app in a browser: a web export built as a release is (without the journeys' push app),
# served by the stand-in server with the demo kindergarten.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${PALVORA_DEV_PORT:-8080}"
mkdir -p test-results
[ -d node_modules ] || npm ci --no-audit --no-fund
echo "Building the web app for http://127.0.0.1:${port} …"
bash scripts/export_web.sh "$port" app
PALVORA_DEV_PORT="$port" PALVORA_DEV_STATIC="dist/app-${port}" exec npx tsx devserver/main.ts
