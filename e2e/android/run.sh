#!/usr/bin/env bash
# Runs the Android journey on the booted emulator against the sandbox on this machine; the
# screenshots and the JUnit report land in e2e/android/artifacts.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
adb reverse tcp:8080 tcp:8080
adb install -r "$here/../../android/app/build/outputs/apk/debug/app-debug.apk"
mkdir -p "$here/artifacts"
cd "$here/artifacts"
maestro test --format junit --output report.xml "$here/journey.yaml"
