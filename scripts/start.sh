#!/usr/bin/env bash
# Starts Orvix Pro Player: the demo servers, the host and the app window (host/launch.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

# Rebuild the window's app when any of its sources, or the build's own inputs, changed since the last
# build. Folders count too: removing a source file changes only its folder.
built=dist/app/index.html
if [ ! -f "$built" ] ||
  [ -n "$(find app vite.config.ts package-lock.json -newer "$built" ! -name '*.test.ts' ! -name '*.test.tsx' -print -quit)" ]; then
  npm run build
fi

# Straight into Node, with no runner between: Ctrl+C and kill reach the launcher itself, and its exit
# code is this script's.
exec node --import tsx host/launch.ts
