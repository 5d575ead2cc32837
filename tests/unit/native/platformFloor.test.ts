// The oldest phones the shells admit are the oldest the app runs on: the iOS deployment target,
// Android's least System WebView, Vite's build target and the README's table say the same, from
// the UI toolkit's floor up. And a web view below it shows the app's own page, not a broken app.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getCompatibleVersions } from 'baseline-browser-mapping';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import {
  ANDROID_WEBVIEW_MINIMUM,
  BROWSERS,
  BUILD_TARGET,
  IOS_MINIMUM,
  WEBVIEW_ERROR_PAGE,
} from '../../../scripts/platform-floor.mjs';
import viteConfig from '../../../vite.config';

const ROOT = new URL('../../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const IOS_MAJOR = Number(IOS_MINIMUM.split('.')[0]);

/**
 * Ionic 9 supports iOS 16.0 and newer and Android with Chromium 89 and newer
 * (ionicframework.com/docs/intro/browser-support, "Mobile Platforms").
 */
const TOOLKIT_FLOOR = { major: 9, ios: '16.0', chromium: 89 };

/**
 * Calls of the app's own code that no build target turns into older code, with the first
 * versions that have them (MDN's compatibility data): a lower target would admit phones whose
 * feeds fail.
 */
const CALLS_THE_APP_NEEDS = {
  structuredClone: { chrome: 98, edge: 98, firefox: 94, safari: 15.4 },
  'Object.hasOwn': { chrome: 93, edge: 93, firefox: 92, safari: 15.4 },
};

/** The rows of the README's table of oldest platforms, by its first column. */
function readmeFloor(): Record<string, string> {
  const readme = read('README.md');
  // The table's cells may be padded to line up.
  const table = readme.slice(readme.search(/^\| Platform +\| Oldest that runs the app +\|/m));
  const rows = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2);
  return Object.fromEntries(
    rows.map((row) => row.split('|').map((cell) => cell.trim())).map(([, name, floor]) => [name, floor]),
  );
}

describe('the oldest phones and browsers', () => {
  it('start from the UI toolkit’s floor', () => {
    const toolkit = JSON.parse(read('node_modules/@ionic/core/package.json')) as { version: string };
    expect(Number(toolkit.version.split('.')[0])).toBe(TOOLKIT_FLOOR.major);
    expect(IOS_MINIMUM).toBe(TOOLKIT_FLOOR.ios);
    expect(ANDROID_WEBVIEW_MINIMUM).toBeGreaterThanOrEqual(TOOLKIT_FLOOR.chromium);
  });

  it('make the build for the browsers of the Baseline year of that Safari, which have what the app calls', () => {
    const years = Array.from({ length: 8 }, (_, i) => 2018 + i);
    const year = years.find(
      (candidate) =>
        getCompatibleVersions({ targetYear: candidate, suppressWarnings: true }).find(
          (entry) => entry.browser === 'safari',
        )?.version === String(IOS_MAJOR),
    );
    expect(year).toBeDefined();
    const versions = Object.fromEntries(
      getCompatibleVersions({ targetYear: year, suppressWarnings: true }).map((entry) => [
        entry.browser,
        Number(entry.version),
      ]),
    );
    expect(BROWSERS).toEqual({
      chrome: versions.chrome,
      edge: versions.edge,
      firefox: versions.firefox,
      safari: versions.safari,
      ios: versions.safari_ios,
    });
    for (const [call, first] of Object.entries(CALLS_THE_APP_NEEDS))
      for (const [browser, version] of Object.entries(first))
        expect(BROWSERS[browser as keyof typeof BROWSERS], `${call} in ${browser}`).toBeGreaterThanOrEqual(version);
  });

  it('are what the shells declare, what Vite builds for and what the README says', () => {
    // Every build configuration of the Xcode project, and the Swift package that `cap sync` writes
    // from the project's first deployment target (@capacitor/cli dist/util/spm.js lines 89-96,
    // dist/ios/common.js getMajoriOSVersion, lines 111-116).
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets.map((found) => found[1]))).toEqual(new Set([IOS_MINIMUM]));
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${IOS_MAJOR})]`);

    // Capacitor's Android runtime reads android.minWebViewVersion (CapConfig.java line 284).
    expect(capacitorConfig.android?.minWebViewVersion).toBe(BROWSERS.chrome);
    const build = viteConfig({ mode: 'test', command: 'build' });
    expect(build.build?.target).toEqual(BUILD_TARGET);
    expect(BUILD_TARGET).toEqual(['chrome108', 'edge108', 'firefox108', 'safari16', 'ios16']);

    const minSdk = Number(read('android/variables.gradle').match(/minSdkVersion = (\d+)/)?.[1]);
    const floor = readmeFloor();
    expect(floor.iOS).toBe(IOS_MINIMUM);
    expect(floor.Android).toMatch(new RegExp(`\\(API ${minSdk}\\), with Android System WebView ${BROWSERS.chrome}$`));
    expect(floor['Browsers (the build target)']).toBe(
      `Safari ${BROWSERS.safari}, Chrome ${BROWSERS.chrome}, Edge ${BROWSERS.edge}, Firefox ${BROWSERS.firefox}`,
    );
  });
});

describe('a System WebView older than the app needs', () => {
  // Below android.minWebViewVersion Capacitor loads server.errorPath from the app's own files
  // instead of the app (Bridge.java lines 305-312; the address is the local origin and the path,
  // Bridge.java getErrorUrl, lines 557-566).
  const page = new JSDOM(read(`static/${WEBVIEW_ERROR_PAGE}`)).window.document;
  const theme = read('app/styles/theme.css');
  const themeColour = (name: string) => theme.match(new RegExp(`${name}:\\s*(#[0-9a-f]{6});`))?.[1];

  it('gets the app’s own page, shipped with the app', () => {
    expect(capacitorConfig.server?.errorPath).toBe(WEBVIEW_ERROR_PAGE);
    // Files of the public folder land at the root of the built app, which the shells serve.
    expect(viteConfig({ mode: 'test', command: 'build' }).publicDir).toBe('static');
    expect(existsSync(join(ROOT, 'static', WEBVIEW_ERROR_PAGE))).toBe(true);
  });

  it.each([
    ['am', /Android System WebView.*ያዘምኑ/s],
    ['en', /Update “Android System WebView” from\s+Google Play/],
  ])('tells the reader in %s to update Android System WebView', (language, words) => {
    const section = page.querySelector(`section[lang="${language}"]`);
    expect(section?.querySelector('h1')?.textContent?.trim()).toBeTruthy();
    expect(section?.textContent?.replace(/\s+/g, ' ')).toMatch(words);
    expect(section?.querySelector('a')?.getAttribute('href')).toBe(
      'https://play.google.com/store/apps/details?id=com.google.android.webview',
    );
  });

  it("is drawn in the app's colours and needs no script, which an old web view may not run", () => {
    const style = page.querySelector('style')?.textContent ?? '';
    for (const name of ['--zor-background', '--zor-text', '--zor-highlight', '--zor-accent-text'])
      expect(style, name).toContain(themeColour(name));
    expect(page.querySelectorAll('script')).toHaveLength(0);
    expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain(
      "default-src 'none'",
    );
  });
});
