#!/usr/bin/env bash
# A bundle carries the settings of its own build, whatever was built before it on the
# same machine: exports a development build, then a release build with other settings
# (same project, same transform cache, no --clear), and checks the release bundle.
# Usage: scripts/check_build_isolation.sh [--android]   (web only by default)
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
dev_env=e2e/e2e.env
rel_env=scripts/ci_release.env
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

# A setting's value as a build sees it (the files are sourced, so a value may use variables).
setting() { (set -a; . "$1"; eval "printf '%s' \"\${$2:-}\""); }

export_build() { # env-file platform dir
  if ! (set -a; . "$1"; set +a; npx expo export --platform "$2" --output-dir "$3") > "$3.log" 2>&1; then
    grep -v WARN "$3.log" | tail -30
    echo "build isolation: FAILED (the $2 export with $1 did not build)"
    exit 1
  fi
}

# Every chunk of a build, as one file: a lazily loaded module lands in a chunk of its own.
bundle_of() {
  find "$1/_expo/static/js" -type f \( -name '*.js' -o -name '*.hbc' \) -print0 | sort -z | xargs -0 cat > "$1.bundle"
  echo "$1.bundle"
}

expect() { # present|absent bundle text what
  local n label
  n=$({ grep -aoF -- "$3" "$2" || true; } | wc -l)
  label="$platform $([ "$2" = "$rel" ] && echo release || echo development) bundle"
  if [ "$1" = present ] && [ "$n" -eq 0 ]; then failures+=("$label lacks $4"); fi
  if [ "$1" = absent ] && [ "$n" -gt 0 ]; then failures+=("$label holds $4 ($n times)"); fi
  return 0
}

# The development aids, each by a text that only it puts in a bundle. An aid that marks
# itself with a global name of its own ("__quillora…") is found in the source, so a new one
# is checked as soon as it lands; these names are listed too, so none goes missing unseen.
# To add an aid: a global name needs nothing more (list it below to keep it); any other
# aid adds one row to `aid_texts`.
known_names=(
  __quilloraHttp __quilloraThirdLogin __quilloraScanner __quilloraPayments __quilloraPosters
  __quilloraBrightness __quilloraPayPage
)
# file|text|what ("-": a branch of release code that the constant drops, with no text of its own).
aid_texts=(
  "src/main.tsx|installDevHttpHook|the development HTTP hook"
  "src/app_injector.ts|DebugButtonController|the debug button"
  "src/page/debug/debug_module.tsx|bugTicketSuccess|the debug panel"
  "src/route/dev_start_route.ts|get('route')|the ?route= start"
  "src/platform/captcha/index.web.ts|showDevCaptcha|the captcha stand-in"
  "src/platform/google_signin/index.web.ts|nextStandInReply|the sign-in stand-ins"
  "src/platform/apple_signin/index.web.ts|nextStandInReply|the sign-in stand-ins"
  "src/platform/wechat/index.web.ts|nextStandInReply|the sign-in stand-ins"
  "src/app_root.tsx|-|the debug button's slot"
  "src/constant/app_env.ts|-|a stored environment"
  "src/constant/build_settings.ts|-|the build mode"
  "src/page/mine/my_ticket_detail/widget/ticket_qr_view.tsx|-|the code's test mark"
  "src/page/splash/splash_controller.ts|-|the ?route= start"
  "src/page/webview/web_bridge.ts|-|local http maker pages"
  "src/platform/alipay/index.web.ts|-|the payment stand-in"
  "src/platform/boc_pay/index.web.ts|-|the payment stand-in"
  "src/platform/pay_page/pay_page_hand_off.ts|-|the pay page's opening"
  "src/route/app_pages.ts|-|the debug routes"
)
# Texts a native bundle holds in its development build too (the rest are browser stand-ins).
native_texts=(installDevHttpHook DebugButtonController bugTicketSuccess)

source_files() { grep -rlE "$1" src --include='*.ts' --include='*.tsx' | grep -vE '\.test\.|\.d\.ts$' | sort; }

failures=()
# The list against the source: every file with an aid is listed or marks itself by a
# global name, and every listed text is still in the source.
mapfile -t found_names < <(source_files '__quillora[A-Za-z0-9_]+' | xargs grep -hoE '__quillora[A-Za-z0-9_]+' | sort -u)
for file in $(source_files '__DEV_AIDS__'); do
  if ! printf '%s\n' "${aid_texts[@]}" | grep -q "^$file|" && ! grep -qE '__quillora[A-Za-z0-9_]+' "$file"; then
    failures+=("$file holds a development aid that this check does not list")
  fi
done
for row in "${aid_texts[@]}"; do
  IFS='|' read -r file text _ <<< "$row"
  if [ ! -f "$file" ] || ! grep -q '__DEV_AIDS__' "$file"; then failures+=("$file is listed but holds no development aid"); continue; fi
  if [ "$text" != - ] && ! grep -rqF --exclude='*.test.*' -- "$text" src; then failures+=("the source no longer holds $text ($file)"); fi
done
mapfile -t aid_names < <(printf '%s\n' "${known_names[@]}" "${found_names[@]}" | sort -u)
mapfile -t checked < <(for row in "${aid_texts[@]}"; do IFS='|' read -r _ text what <<< "$row"; [ "$text" != - ] && printf '%s|%s\n' "$text" "$what"; done | sort -u)
for name in "${aid_names[@]}"; do checked+=("$name|the development aid $name"); done
if [ "${#failures[@]}" -gt 0 ]; then
  printf '  %s\n' "${failures[@]}"
  echo "build isolation: FAILED (the list of development aids is out of date)"
  exit 1
fi

platforms=(web)
[ "${1:-}" = --android ] && platforms+=(android)

for platform in "${platforms[@]}"; do
  echo "== $platform: development build ($dev_env), then release build ($rel_env)"
  export_build "$dev_env" "$platform" "$out/dev-$platform"
  export_build "$rel_env" "$platform" "$out/release-$platform"
  dev=$(bundle_of "$out/dev-$platform")
  rel=$(bundle_of "$out/release-$platform")

  if [ "$platform" = web ]; then
    # The development bundle has what the checks look for, so they cannot pass by accident.
    for row in "${checked[@]}"; do IFS='|' read -r text what <<< "$row"; expect present "$dev" "$text" "$what"; done
    expect present "$dev" "$(setting "$dev_env" QL_SIGN_KEY)" "its own signing key"
    # The release bundle: its own settings, nothing of the other build, no development aid.
    for name in QL_SIGN_KEY QL_SID_KEY QL_SID_IV QL_RELEASE_API_HOST QL_TEST_API_HOST; do
      expect present "$rel" "$(setting "$rel_env" $name)" "its own $name"
      expect absent "$rel" "$(setting "$dev_env" $name)" "the development build's $name"
    done
    expect present "$rel" '\"build\":\"release\"' 'the release build mode'
  else
    # On Android the settings travel in the native manifest; the bundle must hold no aid.
    for text in "${native_texts[@]}"; do expect present "$dev" "$text" "the development aid $text"; done
  fi
  for row in "${checked[@]}"; do IFS='|' read -r text what <<< "$row"; expect absent "$rel" "$text" "$what"; done
done

if [ "${#failures[@]}" -gt 0 ]; then
  printf '  %s\n' "${failures[@]}"
  echo "build isolation: FAILED (${#failures[@]} problems)"
  exit 1
fi
echo "build isolation: passed (${platforms[*]})"
