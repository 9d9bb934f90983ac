#!/usr/bin/env bash
# The structure rules of .dependency-cruiser.js over src/ and devserver/ (no import loop there,
# type-only imports counted), with imports resolved as on Android and as on the web.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
for platform in android web; do
  echo "as ${platform}:"
  PALVORA_PLATFORM="$platform" npx depcruise src devserver --config .dependency-cruiser.js || status=1
done
exit "$status"
