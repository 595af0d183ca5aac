#!/usr/bin/env bash
# Runs the app in the browser against the local fake API: http://127.0.0.1:4020/
# E2E_WEB_PORT and E2E_API_PORT move the two servers (the build follows E2E_API_PORT).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
[ -d node_modules ] || npm ci --no-audit --no-fund
( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web )
# One node process holds both servers, so stopping the script (Ctrl-C, or a signal to its
# process id) stops both; behind npx and tsx's launcher a signal reached only the launcher.
exec node --import tsx e2e/serve.ts
