// The native shells: the built web app in dist/ runs inside the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'et.zor.news',
  appName: 'ZOR',
  webDir: 'dist',
  backgroundColor: '#101820',
  // The app is served to its web view as https://localhost on Android (Capacitor's default
  // `server.androidScheme`); `server.cleartext` stays unset, since it would allow plain http to
  // every host. Which hosts may be reached over plain http is generated from the deployment file
  // at `npm run cap:sync` (scripts/prepare-native.mjs).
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
  },
};

export default config;
