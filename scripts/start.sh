#!/usr/bin/env bash
# Starts Orvix Pro Player against the bundled demo provider.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
echo "Orvix Pro Player: the app window is not built yet; storage and the device layer are (npm test proves them)."
