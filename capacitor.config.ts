// The native shells: the built web app in dist/ runs inside the Android and iOS projects.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { ANDROID_NETWORK_SECURITY_CONFIG, permitsCleartext } from './scripts/native-network.mjs';
import { ANDROID_WEBVIEW_MINIMUM, WEBVIEW_ERROR_PAGE } from './scripts/platform-floor.mjs';

/** The colour of the top bar and the tab bar, which the system bars continue. */
export const SYSTEM_BAR_COLOUR = '#0b1118';

/**
 * The page is https://localhost on Android, and its web view loads no plain-http picture or media
 * unless mixed content is allowed. It is allowed exactly when the network security configuration,
 * made from the deployment file by `npm run cap:sync`, lets some host through in plain http; that
 * file still limits plain http to those hosts.
 */
export function androidAllowsMixedContent(securityConfigXml: string): boolean {
  return permitsCleartext(securityConfigXml);
}

const config: CapacitorConfig = {
  appId: 'et.zor.news',
  appName: 'ZOR',
  webDir: 'dist',
  backgroundColor: '#101820',
  server: {
    // Shown instead of the app by an Android System WebView older than the app's minimum (and by
    // either shell when the app's own page fails to load): it asks the reader to update.
    errorPath: WEBVIEW_ERROR_PAGE,
  },
  // The app is served to its web view as https://localhost on Android (Capacitor's default
  // `server.androidScheme`); `server.cleartext` stays unset, since it would allow plain http to
  // every host. Which hosts may be reached over plain http is generated from the deployment file
  // at `npm run cap:sync` (scripts/prepare-native.mjs).
  android: {
    allowMixedContent: androidAllowsMixedContent(
      readFileSync(resolve(__dirname, ANDROID_NETWORK_SECURITY_CONFIG), 'utf8'),
    ),
    // Android 15 draws every app edge to edge; the web view is then kept inside the system bars
    // by margins, so nothing of the app sits under them.
    adjustMarginsForEdgeToEdge: 'auto',
    // The built code's Chromium: an older web view gets the error page, not a broken app.
    minWebViewVersion: ANDROID_WEBVIEW_MINIMUM,
  },
  ios: {
    // A new native plugin must be added here for iOS. The foreground-service plugin has no iOS
    // side: iOS keeps a stream playing through the "audio" background mode of Info.plist.
    includePlugins: [
      '@capacitor/app',
      '@capacitor/file-transfer',
      '@capacitor/filesystem',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/share',
      '@capacitor/status-bar',
      '@capawesome-team/capacitor-file-opener',
      'cordova-plugin-inappbrowser',
    ],
  },
  plugins: {
    // Feed requests go through CapacitorHttp explicitly (app/platform/native/http.ts), so the
    // page's own fetch and XMLHttpRequest stay unpatched.
    CapacitorHttp: { enabled: false },
    // The bar sits above the web view in the app's bar colour, with light text from the first
    // frame on ("DARK" is the style for dark backgrounds).
    StatusBar: { overlaysWebView: false, backgroundColor: SYSTEM_BAR_COLOUR, style: 'DARK' },
  },
};

export default config;
