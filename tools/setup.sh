#!/usr/bin/env bash
# `npm run setup`: the Debian packages the site, the journeys and the poster's fonts need, then the npm
# packages. Works as root (no sudo needed) and on a machine whose apt lists were never fetched.
set -euo pipefail
cd "$(dirname "$0")/.."

PACKAGES=(php-cli php-sqlite3 chromium fonts-noto-cjk)

node_major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo none)
if [ "$node_major" != 20 ]; then
  echo "setup: Node.js 20 is needed (found: $node_major)" >&2
  exit 1
fi

missing=()
for pkg in "${PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q 'install ok installed' || missing+=("$pkg")
done

if ((${#missing[@]})); then
  if [ "$(id -u)" -eq 0 ]; then
    as_root=()
  elif command -v sudo >/dev/null; then
    as_root=(sudo)
  else
    echo "setup: installing ${missing[*]} needs root, and there is no sudo; run this as root" >&2
    exit 1
  fi
  echo "setup: installing ${missing[*]}"
  # The lists may never have been fetched (a fresh image): install finds nothing without them.
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
fi

npm ci --no-audit --no-fund
