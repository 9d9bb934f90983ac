#!/usr/bin/env bash
# Renders the app's pictures from their SVG sources in assets/images/src/ to the PNG files the app
# loads. Run it after changing a source; the PNGs are committed. Needs rsvg-convert (Debian:
# apt-get install librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."
command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing (apt-get install librsvg2-bin)" >&2; exit 1; }

src=assets/images/src
out=assets/images

# render NAME WIDTH HEIGHT: src/NAME.svg to NAME.png at that pixel size.
render() {
  rsvg-convert --width "$2" --height "$3" --keep-aspect-ratio --format png --output "$out/$1.png" "$src/$1.svg"
}

# Product chooser: pictures at three times their largest size on screen.
render chooser_butterfly_yellow 144 144
render chooser_butterfly_mint 144 144
render chooser_butterfly_coral 144 144
render chooser_leaf 96 96
render chooser_leaves_right 360 600
render chooser_tree_left 660 900
render chooser_toys 1020 400
render chooser_footer 2400 320
render chooser_icon_olbi 138 138
render chooser_icon_wayfell 138 138

# Registration account-type cards: 124 x 110 on screen (the picture box and what sticks out of it), three times.
render auth_family 372 330
render auth_kindergarten 372 330

# The brand icon, named by its pixel size as the app package expects it.
rsvg-convert --width 1024 --height 1024 --format png --output "$out/palvora_icon_1024.png" "$src/palvora_icon.svg"

# The web page's icons: the browser tab's (48 px, sharp at twice 24) and the home screen's (180 px).
rsvg-convert --width 48 --height 48 --format png --output public/favicon.png "$src/palvora_icon.svg"
rsvg-convert --width 180 --height 180 --format png --output public/apple-touch-icon.png "$src/palvora_icon.svg"
