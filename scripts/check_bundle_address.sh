#!/usr/bin/env bash
# Fails unless the built bundle in DIR holds the server address ADDRESS and no other loopback
# API address: a build that came out with another build's address would send its journeys to a
# stranger's stand-in.
set -euo pipefail
dir="${1:?dir}"
address="${2:?address}"
if ! grep -rqF --include='*.js' "$address" "$dir"; then
  echo "the build in $dir does not hold the server address $address"
  exit 1
fi
others=$(grep -rhoE --include='*.js' 'https?://(127\.0\.0\.1|localhost):[0-9]+/api' "$dir" | sort -u | grep -vxF "$address" || true)
if [ -n "$others" ]; then
  echo "the build in $dir holds other server addresses: $others"
  exit 1
fi
