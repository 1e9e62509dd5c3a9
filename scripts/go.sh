#!/usr/bin/env bash
# One command on a fresh clone: installs what is missing, then starts the app ("start") or runs every test ("test").
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
case "${1:-start}" in
  start) exec npm start ;;
  test)
    if [ -z "${TSY_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
      if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
        apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
      else
        echo "Chromium is needed for the browser tests: install it (apt-get install chromium) or set TSY_CHROMIUM." >&2
        exit 1
      fi
    fi
    exec npm test ;;
  *) echo "usage: scripts/go.sh start|test" >&2; exit 2 ;;
esac
