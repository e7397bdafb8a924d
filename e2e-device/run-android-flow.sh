#!/usr/bin/env bash
# The emulator step of .github/workflows/phone.yml, run with one emulator attached: installs the
# debug build, starts it and drives its web views (android-webview-flow.ts) through the DevTools
# socket that a debug build opens.
set -euo pipefail
cd "$(dirname "$0")/.."

apk=android/app/build/outputs/apk/debug/app-debug.apk
app_id="${BUNDLE_ID:-app.velantra.mobile}"

# A first install, with no saved user and no platform page storage left from an earlier run.
# -g grants every runtime permission the manifest asks for (notifications, camera): the system
# prompts are checked on a real device (docs/device-checklist.md), and here one would only lie
# over the app.
adb uninstall "$app_id" >/dev/null 2>&1 || true
adb install -g "$apk"
adb shell monkey -p "$app_id" -c android.intent.category.LAUNCHER 1 >/dev/null

# The socket is named after the app's process, and appears once its first web view is made.
socket=""
for _ in $(seq 1 60); do
  pid="$(adb shell pidof "$app_id" | tr -d '\r' || true)"
  if [ -n "$pid" ] && adb shell grep -q "webview_devtools_remote_${pid}" /proc/net/unix; then
    socket="webview_devtools_remote_${pid}"
    break
  fi
  sleep 1
done
if [ -z "$socket" ]; then
  echo "The app opened no web view DevTools socket within 60 s." >&2
  adb logcat -d -t 300 >&2 || true
  exit 1
fi

adb forward tcp:9222 "localabstract:${socket}"
npx tsx e2e-device/android-webview-flow.ts
