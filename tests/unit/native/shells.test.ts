// The shells' own configuration, read as the platform code that uses it reads it: Capacitor's
// Android runtime (CapConfig.java, CapacitorWebView.java of @capacitor/android 7), the status bar
// plugin (StatusBarPlugin.java, StatusBarPlugin.swift of @capacitor/status-bar 7), the Android
// manifest, themes, build files and launcher icon, iOS's app delegate and the web app's viewport.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { JSDOM } from 'jsdom';
import { PNG } from 'pngjs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import config, { SYSTEM_BAR_COLOUR } from '../../../capacitor.config';
import { androidNetworkSecurityConfig, withTransportExceptions } from '../../../scripts/native-network.mjs';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');
const { DOMParser } = new JSDOM('').window;
function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'text/xml');
  if (document.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return document;
}
const RES = 'android/app/src/main/res';

/** An Android style's items by name, from a resource file. */
function styleItems(path: string, style: string): Map<string, string> {
  const element = [...xml(path).querySelectorAll('style')].find((node) => node.getAttribute('name') === style);
  if (!element) throw new Error(`${path} has no style ${style}`);
  return new Map([...element.querySelectorAll('item')].map((item) => [item.getAttribute('name')!, item.textContent!]));
}

/** The value of an Android colour resource ("@color/name"). */
function colour(reference: string | undefined): string {
  const name = reference?.replace(/^@color\//, '');
  const node = [...xml(`${RES}/values/colors.xml`).querySelectorAll('color')].find(
    (entry) => entry.getAttribute('name') === name,
  );
  return node?.textContent?.toLowerCase() ?? `no colour ${reference}`;
}

/** A custom property of the app's theme (app/styles/theme.css). */
const cssVariable = (name: string) => read('app/styles/theme.css').match(new RegExp(`${name}:\\s*([^;]+);`))?.[1];

/**
 * Whether Capacitor keeps the web view inside the system bars by margins: CapacitorWebView.java
 * edgeToEdgeHandler (lines 58-86) reads `android.adjustMarginsForEdgeToEdge` (CapConfig.java line
 * 291, default "disable"): "force" always, "auto" from Android 15 (API 35) on, unless the theme
 * opts out of edge to edge.
 */
function webViewInsideBars(setting: string | undefined, sdk: number, themeOptsOut: boolean): boolean {
  const value = setting ?? 'disable';
  if (value === 'disable') return false;
  return value === 'force' || (sdk >= 35 && value === 'auto' && !themeOptsOut);
}

/**
 * Whether Android draws the app edge to edge, under the bars: always from Android 16 (API 36)
 * on for an app that targets it, since the theme's windowOptOutEdgeToEdgeEnforcement is then
 * ignored; on Android 15 (API 35) unless the theme opts out.
 */
function drawnEdgeToEdge(sdk: number, themeOptsOut: boolean): boolean {
  const target = gradleNumber('android/variables.gradle', 'targetSdkVersion');
  const effective = Math.min(sdk, target);
  return effective >= 36 || (effective >= 35 && !themeOptsOut);
}

/** A number set in a Gradle file (`name = 36`). */
function gradleNumber(path: string, name: string): number {
  const found = read(path).match(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm'));
  if (!found) throw new Error(`${path} sets no ${name}`);
  return Number(found[1]);
}

/**
 * The status bar plugin's start-up configuration, as StatusBarPlugin.java getStatusBarConfig
 * (lines 24-51) and StatusBarPlugin.swift statusBarConfig (lines 29-52) read it: the web view
 * under the bar unless overlaysWebView is false, black unless a colour is given, and the style
 * "DARK" (light text) only for "dark" or "lightcontent".
 */
function statusBarAtStart(options: Record<string, unknown> | undefined) {
  const style = String(options?.style ?? 'default').toLowerCase();
  return {
    overlaysWebView: options?.overlaysWebView !== false,
    colour: typeof options?.backgroundColor === 'string' ? options.backgroundColor.toLowerCase() : '#000000',
    lightText: style === 'dark' || style === 'lightcontent',
  };
}

describe('the system bars', () => {
  const appTheme = styleItems(`${RES}/values/styles.xml`, 'AppTheme.NoActionBar');

  it.each([26, 30, 34, 35, 36])('keep the web view out from under them on Android API %i', (sdk) => {
    const optsOut = appTheme.get('android:windowOptOutEdgeToEdgeEnforcement') === 'true';
    const statusBar = statusBarAtStart(config.plugins?.StatusBar);
    // Before Android 15 the status bar plugin lays the web view below the bar (StatusBar.java
    // setOverlaysWebView, lines 93-110); once the app is drawn edge to edge only Capacitor's
    // margins do, and they hold back where the theme opts out, which Android 16 no longer honours.
    const belowStatusBar = drawnEdgeToEdge(sdk, optsOut)
      ? webViewInsideBars(config.android?.adjustMarginsForEdgeToEdge, sdk, optsOut)
      : !statusBar.overlaysWebView;
    expect(belowStatusBar).toBe(true);
  });

  it('are not opted out of edge to edge by any theme, since Android 16 ignores the opt-out', () => {
    for (const path of [`${RES}/values/styles.xml`, `${RES}/values-v31/styles.xml`])
      expect(read(path)).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  });

  it('are the colour of the top bar and the tab bar, with light text and icons', () => {
    expect(SYSTEM_BAR_COLOUR).toBe(cssVariable('--ion-toolbar-background'));
    expect(SYSTEM_BAR_COLOUR).toBe(cssVariable('--ion-tab-bar-background'));
    expect(statusBarAtStart(config.plugins?.StatusBar)).toEqual({
      overlaysWebView: false,
      colour: SYSTEM_BAR_COLOUR,
      lightText: true,
    });
    // Android 15 ignores the bars' colours: the window's background shows behind them.
    for (const item of ['android:windowBackground', 'android:statusBarColor', 'android:navigationBarColor'])
      expect(colour(appTheme.get(item))).toBe(SYSTEM_BAR_COLOUR);
    expect(appTheme.get('android:windowLightStatusBar')).toBe('false');
    expect(appTheme.get('android:windowLightNavigationBar')).toBe('false');
  });

  it('leave room for the notch and the home indicator on iOS', () => {
    // The web view spans the screen; the toolkit pads the top bar and the tab bar by the insets.
    const viewport = read('index.html').match(/<meta\s+name="viewport"\s+content="([^"]*)"/)?.[1] ?? '';
    expect(viewport.split(/,\s*/)).toContain('viewport-fit=cover');
  });
});

describe('the Android splash screen (Android 12 and later)', () => {
  it("shows the app's icon on the app's background", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/);
    const launch = styleItems(`${RES}/values-v31/styles.xml`, 'AppTheme.NoActionBarLaunch');
    expect(colour(launch.get('android:windowSplashScreenBackground'))).toBe(cssVariable('--zor-background'));
    expect(launch.get('android:background')).toBe('@drawable/splash');
  });
});

describe('the stream service on Android', () => {
  it('stops when the reader swipes the app away', () => {
    // The plugin's service has no onTaskRemoved and asks to be restarted (START_STICKY,
    // AndroidForegroundService.java line 76), so only the manifest's stopWithTask makes Android
    // stop it with the task; its notification goes with it.
    const service = [...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('service')].find((node) =>
      node.getAttribute('android:name')?.endsWith('.AndroidForegroundService'),
    );
    expect(service?.getAttribute('android:stopWithTask')).toBe('true');
    expect(service?.getAttribute('android:exported')).toBe('false');
  });
});

describe('the iOS audio session', () => {
  it('is set for playback at launch, beside the audio background mode', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
    const body = launch.slice(0, launch.indexOf('return true'));
    expect(delegate).toMatch(/^import AVFoundation$/m);
    expect(body).toMatch(/AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback\b/);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/,
    );
  });
});

/** The version in a Gradle file's text after `prefix` (a classpath or the wrapper's address). */
function versionAfter(path: string, prefix: RegExp): string {
  const found = read(path).match(new RegExp(`${prefix.source}(\\d+\\.\\d+(?:\\.\\d+)?)`));
  if (!found) throw new Error(`${path} names no version after ${prefix.source}`);
  return semver.coerce(found[1])!.version;
}

describe('the Android build (Google Play takes only apps that target API 36)', () => {
  const compileSdk = gradleNumber('android/variables.gradle', 'compileSdkVersion');
  const targetSdk = gradleNumber('android/variables.gradle', 'targetSdkVersion');
  const plugin = versionAfter('android/build.gradle', /com\.android\.tools\.build:gradle:/);
  const gradle = versionAfter('android/gradle/wrapper/gradle-wrapper.properties', /gradle-/);

  it('targets and compiles against API 36, which every Capacitor library reads from the root project', () => {
    expect(targetSdk).toBeGreaterThanOrEqual(36);
    expect(compileSdk).toBeGreaterThanOrEqual(targetSdk);
    // Capacitor's library and each plugin take compileSdk and targetSdk from rootProject.ext and
    // fall back to 35 only without it (@capacitor/android/capacitor/build.gradle lines 45 and 48;
    // @capacitor/app/android/build.gradle line 34 and the same line in every plugin).
    const libraries = [
      'node_modules/@capacitor/android/capacitor/build.gradle',
      ...['app', 'file-transfer', 'filesystem', 'network', 'preferences', 'share', 'status-bar'].map(
        (name) => `node_modules/@capacitor/${name}/android/build.gradle`,
      ),
      'node_modules/@capawesome-team/capacitor-android-foreground-service/android/build.gradle',
      'node_modules/@capawesome-team/capacitor-file-opener/android/build.gradle',
    ];
    for (const library of libraries)
      expect(read(library), library).toMatch(
        /compileSdk project\.hasProperty\('compileSdkVersion'\) \? rootProject\.ext\.compileSdkVersion/,
      );
  });

  it('uses an Android Gradle plugin and a Gradle that build against that level', () => {
    // The plugin's own compatibility tables (developer.android.com/build/releases/about-agp, "API
    // level support", and each release's "Compatibility" table): the least plugin for an API
    // level, and the least Gradle for a plugin line.
    const leastPluginForApi: Record<number, string> = { 34: '8.1.1', 35: '8.6.0', 36: '8.9.1' };
    const leastGradleForPlugin: Record<string, string> = {
      '8.7': '8.9.0',
      '8.8': '8.10.2',
      '8.9': '8.11.1',
      '8.10': '8.11.1',
      '8.11': '8.13.0',
      '8.12': '8.13.0',
      '8.13': '8.13.0',
    };
    expect(semver.gte(plugin, leastPluginForApi[compileSdk] ?? '99.0.0'), `AGP ${plugin} for API ${compileSdk}`).toBe(
      true,
    );
    const line = `${semver.major(plugin)}.${semver.minor(plugin)}`;
    expect(semver.gte(gradle, leastGradleForPlugin[line] ?? '99.0.0'), `Gradle ${gradle} for AGP ${plugin}`).toBe(true);
    // Capacitor 7's libraries are written for plugin line 8 (their buildscripts name 8.7.2,
    // @capacitor/android/capacitor/build.gradle line 25); line 9 drops DSL they use.
    expect(semver.major(plugin)).toBe(8);
  });

  it('compiles Java 21, as Capacitor 7 does', () => {
    // @capacitor/android/capacitor/build.gradle lines 67-68.
    expect(read('android/app/capacitor.build.gradle')).toMatch(/sourceCompatibility JavaVersion\.VERSION_21/);
  });
});

describe('the back button at API 36 (predictive back on by default)', () => {
  it("reaches @capacitor/app's callback, and the in-app browser's dialog first while it is open", () => {
    // From API 36 on Android calls no Activity.onBackPressed and sends no KEYCODE_BACK; it calls the
    // callbacks registered with the OnBackInvokedDispatcher, which AndroidX's OnBackPressedDispatcher
    // (androidx.activity 1.6 and later) does for each OnBackPressedCallback. @capacitor/app
    // registers one (AppPlugin.java lines 51-68: addCallback on getOnBackPressedDispatcher), and it
    // hands the press to the page as "backButton" and the document's "backbutton".
    const appPlugin = read(
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    );
    expect(appPlugin).toContain('getActivity().getOnBackPressedDispatcher().addCallback(');
    const activity = semver.coerce(read('android/variables.gradle').match(/androidxActivityVersion = '([^']+)'/)?.[1]);
    expect(semver.gte(activity ?? '0.0.0', '1.6.0')).toBe(true);
    // Nothing opts out of predictive back, and nothing of the app waits for the old calls.
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('enableOnBackInvokedCallback');
    expect(read('android/app/src/main/java/et/zor/news/MainActivity.java')).not.toMatch(/onBackPressed|onKeyDown/);
    // The dialog's window has a back callback of its own, which android.app.Dialog routes to its
    // onBackPressed; the plugin's dialog overrides that to go back in the page or close
    // (InAppBrowserDialog.java lines 45-57), so the open browser hears the press before the app.
    expect(read('node_modules/cordova-plugin-inappbrowser/src/android/InAppBrowserDialog.java')).toMatch(
      /public void onBackPressed \(\) \{[\s\S]*this\.inAppBrowser\.closeDialog\(\);/,
    );
  });
});

describe("the in-app browser's window on Android", () => {
  it('keeps the page inside the system bars and clear of the camera cut-out', () => {
    // The plugin's dialog fills the screen (InAppBrowser.java: Theme_NoTitleBar at line 834,
    // FLAG_FULLSCREEN at line 838, MATCH_PARENT at line 1183) and, drawn edge to edge from API 35
    // on, would lie under the navigation bar. patches/cordova-plugin-inappbrowser+7.0.0.patch pads
    // its layout by the bars' and the cut-out's insets, as CapacitorWebView.java edgeToEdgeHandler
    // (lines 74-86) pads Capacitor's own web view.
    const source = read('node_modules/cordova-plugin-inappbrowser/src/android/InAppBrowser.java');
    const layout = source.slice(source.indexOf('LinearLayout main = new LinearLayout('));
    expect(layout.slice(0, layout.indexOf('dialog.setContentView(main)'))).toMatch(
      /ViewCompat\.setOnApplyWindowInsetsListener\(main, \(view, windowInsets\) -> \{\s*Insets insets = windowInsets\.getInsets\(WindowInsetsCompat\.Type\.systemBars\(\) \| WindowInsetsCompat\.Type\.displayCutout\(\)\);\s*view\.setPadding\(insets\.left, insets\.top, insets\.right, insets\.bottom\);/,
    );
    // npm install applies the patch, and fails where it no longer fits.
    expect(JSON.parse(read('package.json')).scripts.postinstall).toBe('patch-package --error-on-fail');
    expect(read('patches/cordova-plugin-inappbrowser+7.0.0.patch')).toContain(
      '+                ViewCompat.setOnApplyWindowInsetsListener(main,',
    );
  });
});

describe('the Android launcher icon', () => {
  const launcherXml = ['ic_launcher', 'ic_launcher_round'].map((name) => `${RES}/mipmap-anydpi-v26/${name}.xml`);

  it('has a monochrome layer for themed icons (Android 13 and later): a shape with no colour of its own', () => {
    for (const path of launcherXml) {
      const drawable = xml(path).querySelector('adaptive-icon > monochrome')?.getAttribute('android:drawable');
      expect(drawable, path).toBe('@mipmap/ic_launcher_monochrome');
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const image = PNG.sync.read(
        readFileSync(new URL(`../../../${RES}/mipmap-${density}/ic_launcher_monochrome.png`, import.meta.url)),
      );
      const foreground = PNG.sync.read(
        readFileSync(new URL(`../../../${RES}/mipmap-${density}/ic_launcher_foreground.png`, import.meta.url)),
      );
      expect([image.width, image.height]).toEqual([foreground.width, foreground.height]);
      let drawn = 0;
      let coloured = 0;
      for (let at = 0; at < image.data.length; at += 4) {
        if (image.data[at + 3] === 0) continue;
        drawn += 1;
        // The launcher tints by alpha alone: every drawn pixel is white.
        if (image.data[at] !== 255 || image.data[at + 1] !== 255 || image.data[at + 2] !== 255) coloured += 1;
      }
      expect(coloured, density).toBe(0);
      expect(drawn / (image.width * image.height)).toBeGreaterThan(0.05);
    }
  });

  it("keeps no launcher drawing that nothing uses (the template's robot and teal grid)", () => {
    const main = 'android/app/src/main';
    const resourceFolders = readdirSync(new URL(`../../../${RES}`, import.meta.url)).filter((folder) =>
      /^(drawable|mipmap)/.test(folder),
    );
    const references = [
      read(`${main}/AndroidManifest.xml`),
      ...readdirSync(new URL(`../../../${RES}`, import.meta.url), { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.xml'))
        .map((file) => read(`${RES}/${file}`)),
      // The stream notification's small icon, which the foreground-service plugin looks up as a
      // drawable by name (ForegroundService.java line 79).
      `@drawable/${read('app/platform/native/backgroundMode.ts').match(/STREAM_NOTIFICATION_ICON = '([^']+)'/)?.[1]}`,
    ].join('\n');
    for (const folder of resourceFolders) {
      const type = folder.startsWith('mipmap') ? 'mipmap' : 'drawable';
      for (const file of readdirSync(new URL(`../../../${RES}/${folder}`, import.meta.url))) {
        const name = basename(file).replace(/\.(xml|png|webp)$/, '');
        expect(references, join(folder, file)).toMatch(new RegExp(`@${type}/${name}\\b`));
      }
    }
  });
});

describe('the shells as committed (before a deployment is synced)', () => {
  it('allow no plain http and no mixed content: only `npm run cap:sync` writes a deployment’s exceptions', () => {
    // A bare `npx cap sync`, or a build straight from Android Studio or Xcode, then ships https only.
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(androidNetworkSecurityConfig([]));
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toBe(withTransportExceptions(plist, []));
    expect(plist).not.toContain('NSAppTransportSecurity');
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
