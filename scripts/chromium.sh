#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: Debian's package, installed when it is missing and the
# system package manager can be used (as root, or through sudo without a password). Never downloads a
# browser build of its own.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u)" = "0" ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  echo 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH' >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo 'Chromium not found and there is no apt-get here: install Chromium or set CHROMIUM_PATH' >&2
  exit 1
fi

echo 'Installing Debian'"'"'s chromium for the browser tests…'
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
