#!/usr/bin/env bash
# The machine's part of the tests' set-up, run before `npm test`: the browsers the suites drive and
# what WebKit needs to draw, as Debian packages. Missing ones are installed with apt-get when run as
# root; otherwise they are named and the tests do not start. A browser that CHROMIUM_PATH,
# FIREFOX_PATH or MINIBROWSER_PATH names counts as present.
set -euo pipefail

# Debian package, then a program it installs.
needed=(
  "chromium ${CHROMIUM_PATH:-chromium}"
  "firefox-esr ${FIREFOX_PATH:-firefox-esr}"
  "webkit2gtk-driver WebKitWebDriver"
  "xvfb Xvfb"
  "matchbox-window-manager matchbox-window-manager"
)
missing=()
for entry in "${needed[@]}"; do
  read -r package program <<<"$entry"
  command -v "$program" >/dev/null 2>&1 || [ -x "$program" ] || missing+=("$package")
done
# MiniBrowser comes with the WebKitGTK library the driver pulls in.
if [ -n "${MINIBROWSER_PATH:-}" ]; then
  [ -x "$MINIBROWSER_PATH" ] || missing+=(libwebkit2gtk-4.1-0)
elif ! compgen -G '/usr/lib/*/webkit2gtk-4.1/MiniBrowser' >/dev/null; then
  missing+=(libwebkit2gtk-4.1-0)
fi

if [ "${#missing[@]}" -eq 0 ]; then exit 0; fi
if [ "$(id -u)" -ne 0 ]; then
  echo "The tests need these Debian packages: ${missing[*]}. Install them as root (apt-get install ${missing[*]}), or run the tests as root, which installs them." >&2
  exit 1
fi
echo "Installing the Debian packages the tests need: ${missing[*]}"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
