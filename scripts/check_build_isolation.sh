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

failures=()
expect() { # present|absent bundle text what
  local n label
  n=$({ grep -aoF -- "$3" "$2" || true; } | wc -l)
  label="$platform $([ "$2" = "$rel" ] && echo release || echo development) bundle"
  if [ "$1" = present ] && [ "$n" -eq 0 ]; then failures+=("$label lacks $4"); fi
  if [ "$1" = absent ] && [ "$n" -gt 0 ]; then failures+=("$label holds $4 ($n times)"); fi
  return 0
}

# Unique texts of the development aids (the HTTP hook, the ?route= start, the sign-in stand-in).
hook_text='__quilloraHttp'
route_text="get('route')"
stand_in_text='__quilloraThirdLogin'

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
    expect present "$dev" "$hook_text" "the development HTTP hook"
    expect present "$dev" "$route_text" "the ?route= start"
    expect present "$dev" "$stand_in_text" "the sign-in stand-in"
    expect present "$dev" "$(setting "$dev_env" QL_SIGN_KEY)" "its own signing key"
    # The release bundle: its own settings, nothing of the other build, no development aid.
    for name in QL_SIGN_KEY QL_SID_KEY QL_SID_IV QL_RELEASE_API_HOST QL_TEST_API_HOST; do
      expect present "$rel" "$(setting "$rel_env" $name)" "its own $name"
      expect absent "$rel" "$(setting "$dev_env" $name)" "the development build's $name"
    done
    expect present "$rel" '\"build\":\"release\"' 'the release build mode'
    expect absent "$rel" "$hook_text" "the development HTTP hook"
    expect absent "$rel" "$route_text" "the ?route= start"
    expect absent "$rel" "$stand_in_text" "the sign-in stand-in"
  else
    # On Android the settings travel in the native manifest; the bundle must hold no aid.
    expect present "$dev" installDevHttpHook "the development HTTP hook"
    expect absent "$rel" installDevHttpHook "the development HTTP hook"
  fi
done

if [ "${#failures[@]}" -gt 0 ]; then
  printf '  %s\n' "${failures[@]}"
  echo "build isolation: FAILED (${#failures[@]} problems)"
  exit 1
fi
echo "build isolation: passed (${platforms[*]})"
