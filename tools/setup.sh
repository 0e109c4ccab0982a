#!/usr/bin/env bash
# `npm run setup`, and the first step of `npm start` and `npm test`: installs whatever of these is
# missing and skips what is there (a second run takes about a second):
# - the Debian packages the site, the journeys and the poster's fonts need (sudo only when not root;
#   the apt lists are fetched first, as a fresh image has none);
# - the npm packages (`npm ci`, again whenever package-lock.json changes), among them the project's own
#   Node (the `node` package), unless the machine's Node is already one the stack supports;
# - the WordPress core and pictures cache of the local site (`node site/cli.mjs --prepare`).
# npm itself may run on any Node it supports (Debian's 20 too); everything after the install runs on
# the project's Node, or on the machine's when that one is new enough.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD

PACKAGES=(php-cli php-sqlite3 chromium fonts-noto-cjk)
# The Node lines Expo and React Native support (expo's `engines`).
NODE_RANGE='^22.13.0 || ^24.3.0 || >=26.0.0'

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

# The machine's own Node: the first on PATH outside this project's node_modules/.bin (npm puts that
# folder first when it runs a script).
machine_path=$(printf '%s' "$PATH" | tr ':' '\n' | grep -vxF "$root/node_modules/.bin" | paste -sd: -)
machine_node=$(PATH=$machine_path command -v node || true)
machine_version=$([ -n "$machine_node" ] && "$machine_node" -p process.versions.node || echo none)

# semver's range check without semver: major.minor against the lines above.
supported() {
  local major minor rest
  IFS=. read -r major minor rest <<<"$1"
  [[ $major =~ ^[0-9]+$ ]] || return 1
  ((major == 22 && minor >= 13)) || ((major == 24 && minor >= 3)) || ((major >= 26))
}
if supported "$machine_version"; then own_node=no; else own_node=yes; fi

stamp=node_modules/.varnelo-setup
want="$(sha256sum package-lock.json | cut -d' ' -f1) own-node=$own_node machine=$machine_version"
if [ "$(cat "$stamp" 2>/dev/null)" != "$want" ]; then
  if [ "$own_node" = yes ]; then
    echo "setup: the machine's Node ($machine_version) is not one of $NODE_RANGE: the project brings its own"
  else
    echo "setup: using the machine's Node $machine_version"
  fi
  npm ci --no-audit --no-fund
  if [ "$own_node" = no ]; then
    # npm scripts find node_modules/.bin first: without this link they run on the machine's Node.
    rm -f node_modules/.bin/node
  fi
  project_node_dir=$(ls -d node_modules/node/node_modules/node-linux-* 2>/dev/null | head -n1 || true)
  export PATH="$root/node_modules/.bin:$machine_path"
  if [ "$own_node" = yes ] && [ -n "$project_node_dir" ]; then
    # Native addons compile against the headers of the Node that loads them, not the system's.
    export npm_config_nodedir="$root/$project_node_dir"
  fi
  echo "setup: npm scripts run on Node $(node -p process.versions.node) ($(command -v node))"
  # better-sqlite3 ships Node-API builds for the common platforms; where none loads, build it here.
  if ! node -e "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()" 2>/dev/null; then
    echo 'setup: building better-sqlite3 for this Node'
    npm --prefix node_modules/better-sqlite3 run build-release
    node -e "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()"
  fi
  echo "$want" >"$stamp"
fi

export PATH="$root/node_modules/.bin:$machine_path"
node site/cli.mjs --prepare >/dev/null
