#!/usr/bin/env bash
# Every check CI runs, in order; assumes `npm ci` has run. Ends with one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out=$(mktemp -d)

echo "== patches"
# The install's postinstall applies them; a patch that no longer applies or was undone fails here.
for p in patches/*.patch; do
  git apply --reverse --check "$p" || { echo "$p is not applied to node_modules"; exit 1; }
done
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit tests"
npx jest --ci --json --outputFile="$out/jest.json" 2> >(tee "$out/jest.log" >&2) || { tail -40 "$out/jest.log"; exit 1; }
echo "== android bundle (Hermes, release build)"
( set -a; . scripts/ci_release.env; set +a; npx expo export --platform android --output-dir dist-android ) > "$out/android.log" 2>&1 || { grep -v WARN "$out/android.log" | tail -40; exit 1; }
if grep -aqF installDevHttpHook dist-android/_expo/static/js/android/*.hbc; then
  echo "the release Android bundle holds a development aid"; exit 1
fi
# A row title of the debug panel that no other code holds: the panel must be compiled out.
hbc=$(find dist-android -name '*.hbc')
[ -n "$hbc" ] || { echo "no Hermes bundle in dist-android"; exit 1; }
# shellcheck disable=SC2086 # one path per word
if grep -aqF bugTicketSuccess $hbc; then
  echo "the release Android bundle holds the debug panel"; exit 1
fi
echo "== browser build (development build, for the journeys)"
( set -a; . e2e/e2e.env; set +a; npx expo export --platform web --output-dir dist-web ) > "$out/web.log" 2>&1 || { tail -40 "$out/web.log"; exit 1; }
echo "== build isolation (web and Android)"
bash scripts/check_build_isolation.sh --android
echo "== browser journeys"
npx tsx e2e/run.ts | tee "$out/e2e.log"

echo "android bundle: $(cat dist-android/_expo/static/js/android/*.hbc | wc -c) bytes"

node -e '
const j = require(process.argv[1]);
const e = require("fs").readFileSync(process.argv[2], "utf8").match(/e2e: (\d+) passed, (\d+) failed/);
const passed = j.numPassedTests + Number(e[1]);
const failed = j.numFailedTests + Number(e[2]);
console.log(`unit: ${j.numPassedTests} passed, ${j.numFailedTests} failed`);
console.log(`checks: ${passed} passed, ${failed} failed`);
' "$out/jest.json" "$out/e2e.log"
