#!/usr/bin/env bash
# Brings a machine up to what Orvix Pro Player needs to build, run and test.
# Safe to run again: it installs only what is missing or out of date.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian packages: libVLC for playback, ffmpeg for the test media, Chromium for the app window and e2e tests,
# vlc (vlc-bin, with its X11 window from vlc-plugin-video-output) as the baselines the player benchmark
# measures the app against, Xvfb for the tests and benchmarks that drive the app's own headed window, and
# xdotool, with which the benchmark sizes vlc's window as a user would.
packages=(libvlc5 vlc-plugin-base ffmpeg chromium vlc-bin vlc-plugin-video-output xvfb xdotool)
missing=()
for p in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q 'install ok installed' || missing+=("$p")
done
if [ ${#missing[@]} -gt 0 ]; then
  echo "setup: installing ${missing[*]}"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

# npm packages: install when node_modules is missing or older than the lock file.
stamp=node_modules/.setup-lock-hash
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "setup: npm ci"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
npx tsx servers/media/make_media.ts
