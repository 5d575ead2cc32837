// The oldest phones and browsers the app runs on, in one place. The UI toolkit (Ionic 9) supports
// iOS 16.0 and newer, so the iOS project declares 16.0. The built code is then made for the
// browsers of Baseline 2022, the year of Safari 16: every feature that was in all the main engines
// by then (structuredClone and Object.hasOwn, which the app calls, among them). The Android shell
// admits the Android System WebView of that target's Chrome, and shows its error page below it.
// vite.config.ts and capacitor.config.ts read these; tests/unit/native/platformFloor.test.ts checks
// that the shells' own files and the README say the same.

/** The iOS deployment target of the App project (and the Swift package Capacitor generates). */
export const IOS_MINIMUM = '16.0';

/** The browsers the build's code and styles are made for, as the build's `target` names them. */
export const BROWSERS = /** @type {const} */ ({ chrome: 108, edge: 108, firefox: 108, safari: 16, ios: 16 });

/** Vite's `build.target`. */
export const BUILD_TARGET = Object.entries(BROWSERS).map(([browser, version]) => `${browser}${version}`);

/** Capacitor's `android.minWebViewVersion`: the Chromium of the build target. */
export const ANDROID_WEBVIEW_MINIMUM = BROWSERS.chrome;

/** The page Capacitor shows instead of the app when the web view is older (`server.errorPath`). */
export const WEBVIEW_ERROR_PAGE = 'webview-update.html';
