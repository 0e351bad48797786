#!/usr/bin/env bash
# Proves that the app config and its plugins generate a valid Android project, offline,
# and that the generated manifest carries what a release needs.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./.tmp --exclude=./e2e/artifacts -cf - . | tar -C "$tmp" -xf -
ln -s "$root/node_modules" "$tmp/node_modules"

(cd "$tmp" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log"
  echo "expo prebuild failed" >&2
  exit 1
}

manifest="$tmp/android/app/src/main/AndroidManifest.xml"
fail=0
check() {
  if grep -q -- "$1" "$manifest"; then echo "ok: $2"; else echo "missing: $2" >&2; fail=1; fi
}
check 'android.permission.INTERNET' 'internet permission'
check 'com.google.android.gms.ads.APPLICATION_ID' 'ads app id'
check 'android:usesCleartextTraffic="false"' 'cleartext traffic not allowed'
if grep -q 'android:usesCleartextTraffic="true"' "$manifest"; then
  echo "cleartext traffic is allowed in the main manifest" >&2
  fail=1
fi
exit $fail
