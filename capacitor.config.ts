// The native shells: the built web app in dist/ runs inside the Android and iOS projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'et.zor.news',
  appName: 'ZOR',
  webDir: 'dist',
  backgroundColor: '#101820',
  ios: {
    // The background-mode plugin has no iOS side; iOS keeps a stream playing through the
    // "audio" background mode of Info.plist. A new native plugin must be added here for iOS.
    includePlugins: [
      '@capacitor/file-transfer',
      '@capacitor/filesystem',
      '@capacitor/network',
      '@capacitor/preferences',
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
