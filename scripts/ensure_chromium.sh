#!/usr/bin/env bash
# Makes sure Debian's Chromium is there for the end-to-end tests; test tools never download a browser.
set -euo pipefail
if [ -n "${PALVORA_CHROMIUM:-}" ] && [ -x "$PALVORA_CHROMIUM" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ]; then
  echo "Installing Debian's chromium for the end-to-end tests…"
  apt-get update -qq >/dev/null
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium is missing: run 'sudo apt-get install chromium' (or set PALVORA_CHROMIUM to a Chromium binary) and try again." >&2
exit 1
