#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROME_PATH, or chromium on PATH,
# or, as root on Debian, the distribution's package installed now.
set -euo pipefail

if [ -n "${CHROME_PATH:-}" ]; then
  [ -x "$CHROME_PATH" ] && exit 0
  echo "CHROME_PATH is set to '$CHROME_PATH', which is not an executable file." >&2
  exit 1
fi
command -v chromium >/dev/null 2>&1 && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium for the browser tests..."
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  exit 0
fi

echo "The browser tests need Chromium: install it (on Debian: sudo apt-get install chromium) or set CHROME_PATH." >&2
exit 1
