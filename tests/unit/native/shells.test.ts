// The shells' own configuration, read as the platform code that uses it reads it: Capacitor's
// Android runtime (CapConfig.java, CapacitorWebView.java of @capacitor/android 7), the status bar
// plugin (StatusBarPlugin.java, StatusBarPlugin.swift of @capacitor/status-bar 7), the Android
// manifest and themes, iOS's app delegate and the web app's viewport.
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import config, { SYSTEM_BAR_COLOUR } from '../../../capacitor.config';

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
    // setOverlaysWebView, lines 93-110); from 15 on only Capacitor's margins do.
    const belowStatusBar =
      sdk < 35
        ? !statusBar.overlaysWebView
        : webViewInsideBars(config.android?.adjustMarginsForEdgeToEdge, sdk, optsOut);
    expect(belowStatusBar).toBe(true);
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
