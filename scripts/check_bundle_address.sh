#!/usr/bin/env bash
# Fails unless the built bundle in DIR holds the server address ADDRESS and no loopback address
# at another origin (the stand-in also answers for the weather services there): a build that came
# out with another build's address would send its journeys to a stranger's stand-in.
set -euo pipefail
dir="${1:?dir}"
address="${2:?address}"
origin=$(grep -oE '^https?://[^/]+' <<<"$address")
if ! grep -rqF --include='*.js' "$address" "$dir"; then
  echo "the build in $dir does not hold the server address $address"
  exit 1
fi
others=$(grep -rhoE --include='*.js' 'https?://(127\.0\.0\.1|localhost):[0-9]+' "$dir" | sort -u | grep -vxF "$origin" || true)
if [ -n "$others" ]; then
  echo "the build in $dir holds other loopback addresses: $others"
  exit 1
fi
