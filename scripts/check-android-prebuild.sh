#!/usr/bin/env bash
# Proves that the app config and its plugins generate a valid Android project, offline:
# the manifest asks for exactly the permissions the app uses and lists the app on a
# television's home screen too (with its banner), the Firebase file is taken
# only from the build secret, and a store build refuses the ad network's test ids.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

project="$tmp/project"
mkdir "$project"
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./.tmp --exclude=./e2e/artifacts --exclude=./google-services.json \
  -cf - . | tar -C "$project" -xf -
ln -s "$root/node_modules" "$project/node_modules"

# The variables a build reads, so that the developer's own do not leak into the check.
unset APP_VARIANT EAS_BUILD_PROFILE GOOGLE_SERVICES_JSON ADMOB_ANDROID_APP_ID \
  EXPO_PUBLIC_SPLASH_INTERSTITIAL_UNIT_ID EXPO_PUBLIC_LOGIN_BANNER_UNIT_ID \
  EXPO_PUBLIC_MOVIE_INTERSTITIAL_UNIT_ID

prebuild() {
  (cd "$project" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --clean \
    >"$tmp/prebuild.log" 2>&1) || {
    cat "$tmp/prebuild.log"
    echo "expo prebuild failed" >&2
    exit 1
  }
}

fail=0
problem() { echo "$1" >&2; fail=1; }
uses_firebase() { grep -q "com.google.gms.google-services" "$project/android/app/build.gradle"; }

# Without the Firebase file: still a valid project, with no Firebase set-up.
prebuild
npx tsx "$root/scripts/android_manifest.ts" "$project/android/app/src/main/AndroidManifest.xml" ||
  fail=1
banner="$project/android/app/src/main/res/drawable-xhdpi/tv_banner.png"
if [ -f "$banner" ] && file "$banner" | grep -q '320 x 180'; then
  echo "ok: the television banner is a 320 x 180 drawable"
else
  problem "the television banner (android:banner) is not a 320 x 180 drawable in the project"
fi
if [ -e "$project/android/app/google-services.json" ] || uses_firebase; then
  problem "the project sets up Firebase without GOOGLE_SERVICES_JSON"
else
  echo "ok: no Firebase file, no Firebase set-up"
fi

# With it (a placeholder here; builds get the real one from a secret): copied and applied.
echo '{"project_info":{"project_id":"placeholder"},"client":[]}' >"$tmp/google-services.json"
GOOGLE_SERVICES_JSON="$tmp/google-services.json" prebuild
if cmp -s "$tmp/google-services.json" "$project/android/app/google-services.json" && uses_firebase; then
  echo "ok: GOOGLE_SERVICES_JSON is copied into the project and applied"
else
  problem "GOOGLE_SERVICES_JSON is not copied into the project or not applied"
fi

# A store build with the test ids stops at the config step and says why.
if (cd "$project" && APP_VARIANT=production EXPO_OFFLINE=1 npx expo config --json \
  >"$tmp/config.log" 2>&1); then
  problem "a production config with the test ad ids was accepted"
elif grep -q "would ship the ad network's test ids" "$tmp/config.log"; then
  echo "ok: a production build with the test ad ids is refused"
else
  cat "$tmp/config.log"
  problem "a production config failed, but not for the test ad ids"
fi
exit $fail
