#!/usr/bin/env bash
# Renders the ten skin pictures from their SVG sources in assets/skins/src/ to the PNG files the app
# loads (assets/skins/skin-<id>.png). Run it after changing a source; the PNGs are committed. Needs
# rsvg-convert (Debian: apt-get install librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."
command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing (apt-get install librsvg2-bin)" >&2; exit 1; }

# Shown at up to about 120 points on group cards and previews: three times that, rounded up.
size=384
for id in sunny space nature learning magic ocean berry aurora dusk candy; do
  rsvg-convert --width "$size" --height "$size" --keep-aspect-ratio --format png \
    --output "assets/skins/skin-$id.png" "assets/skins/src/skin-$id.svg"
done
