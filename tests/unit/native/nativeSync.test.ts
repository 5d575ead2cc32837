/*
 * Tests `nativeSyncProblems` against a throwaway project on disk. Each test first builds a
 * complete, correctly synced tree in a fresh temporary directory, then damages or rewrites part of
 * it and reads the list of problems the check returns, an empty list meaning a good sync. The
 * helpers share the module-level `root`, which has to be set before anything is written and whose
 * directory is removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidNetworkSecurityConfig, withTransportExceptions } from '../../../scripts/native-network.mjs';
import {
  IN_APP_BROWSER_SOURCE,
  INSETS_PATCH_MARK,
  SHELLS,
  nativeSyncProblems,
} from '../../../scripts/native-sync-check.mjs';

/**
 * The repository's own plist, read once as text; the cases derive variants from it and write them
 * only below `root`.
 */
const INFO_PLIST = readFileSync(new URL('../../../ios/App/App/Info.plist', import.meta.url), 'utf8');
/**
 * One http and one https address on purpose: only the http one needs exceptions, so `HOSTS` below
 * has to list exactly that host name and change along with it.
 */
const deployment = { feedApiBaseUrl: 'http://feeds.zor.example/api', streamPageBaseUrl: 'https://live.zor.example' };
const HOSTS = ['feeds.zor.example'];
const WEB_APP = { 'index.html': '<!doctype html>', 'assets/index-1a2b.js': 'run()', 'icons/icon.svg': '<svg/>' };
/**
 * These exist in the shells but not in `dist`, so the passing test also shows that extra Cordova
 * files in a copy are not reported as a difference.
 */
const CORDOVA = { 'cordova.js': '', 'cordova_plugins.js': '' };

let root = '';
// Runs after failed tests too; `force` keeps a directory that is already gone from raising an
// error.
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** Capacitor's configuration as `cap sync` copies it: iOS's also names the plugins' classes. */
function writeConfigs(config: object, packageClassList = ['AppPlugin']) {
  write(SHELLS[0].config, JSON.stringify(config));
  // The order of `SHELLS` matters here: the second entry has to be iOS. The class list is the only
  // difference between the two files that the check accepts, and passing `[]` gives an iOS shell
  // without plugins.
  write(SHELLS[1].config, JSON.stringify({ ...config, packageClassList }));
}

/** A project as a good `npm run cap:sync` leaves it for the deployment above. */
function syncedProject() {
  // Comes before every `write`, which resolves its path against `root`. The random suffix gives
  // each test its own tree.
  root = mkdtempSync(join(tmpdir(), 'zor-sync-'));
  for (const [file, text] of Object.entries(WEB_APP)) write(`dist/${file}`, text);
  // Mixed content has to be on because the feed address above is plain http; without the flag the
  // same project is reported.
  writeConfigs({ appId: 'et.zor.news', android: { allowMixedContent: true } });
  // Android's plugin list is a file of its own, while iOS's is the `packageClassList` inside its
  // configuration.
  write('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: '@capacitor/app' }]));
  for (const shell of SHELLS) {
    for (const [file, text] of Object.entries({ ...WEB_APP, ...CORDOVA })) write(`${shell.web}/${file}`, text);
    // A dot anywhere in the path marks it as a file, written empty: `a/b.gradle` is created as it
    // stands, while `a/b` becomes a directory through `a/b/.keep`. A generated directory with a
    // dot in its name would wrongly become a file.
    for (const path of shell.generated) write(path.includes('.') ? path : `${path}/.keep`, '');
  }
  // Only the mark's presence counts, so this need not be complete Java; the case that writes the
  // class without it is reported.
  write(IN_APP_BROWSER_SOURCE, `class InAppBrowser { void show() { ${INSETS_PATCH_MARK} listener); } }`);
  write('android/app/src/main/res/xml/network_security_config.xml', androidNetworkSecurityConfig(HOSTS));
  write('ios/App/App/Info.plist', withTransportExceptions(INFO_PLIST, HOSTS));
}

/** Puts a file where a directory belongs, or the other way round. */
function swapKind(path: string, to: 'file' | 'directory') {
  // Has to go first: writing a file over a directory fails, and so does making a directory over a
  // file. Everything below the path goes too, so swapping `assets` also loses Android's web copy
  // and plugin list.
  rmSync(join(root, path), { recursive: true, force: true });
  if (to === 'file') write(path, 'not a directory');
  else mkdirSync(join(root, path), { recursive: true });
}

describe('the check after cap sync', () => {
  it('passes a project that holds everything', () => {
    syncedProject();
    // Guards the cases below: if the untouched project already had a problem, they could pass
    // without their own damage being noticed.
    expect(nativeSyncProblems(root, 'dist', deployment)).toEqual([]);
  });

  it.each([
    ['no web app was built', () => rmSync(join(root, 'dist'), { recursive: true }), 'dist/index.html is missing'],
    [
      'the copy into Android failed',
      () => rmSync(join(root, 'android/app/src/main/assets/public'), { recursive: true }),
      'android: the web app was not copied',
    ],
    [
      'a file did not reach iOS',
      () => rmSync(join(root, 'ios/App/App/public/assets/index-1a2b.js')),
      'ios: ios/App/App/public lacks assets/index-1a2b.js',
    ],
    [
      'a shell holds an older build',
      () => write('android/app/src/main/assets/public/index.html', '<!doctype html><old>'),
      'holds other copies of index.html',
    ],
    [
      'the in-app browser lacks its Cordova files',
      () => rmSync(join(root, 'ios/App/App/public/cordova_plugins.js')),
      'ios: ios/App/App/public/cordova_plugins.js is missing',
    ],
    [
      "a shell lacks Capacitor's configuration",
      () => rmSync(join(root, 'ios/App/App/capacitor.config.json')),
      'ios: ios/App/App/capacitor.config.json is missing',
    ],
    [
      'the shells were given different configurations',
      () => write('ios/App/App/capacitor.config.json', '{"appId":"et.zor.news","packageClassList":["AppPlugin"]}'),
      'different capacitor.config.json',
    ],
    [
      'iOS was given no plugin classes',
      () => writeConfigs({ appId: 'et.zor.news', android: { allowMixedContent: true } }, []),
      'ios: ios/App/App/capacitor.config.json names no native plugin',
    ],
    [
      'Android was given no plugin list',
      () => rmSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json')),
      'android: android/app/src/main/assets/capacitor.plugins.json names no native plugin',
    ],
    [
      'the Cordova plugins were not prepared for Android',
      () => rmSync(join(root, 'android/capacitor-cordova-android-plugins'), { recursive: true }),
      'android: android/capacitor-cordova-android-plugins/cordova.variables.gradle is missing',
    ],
    [
      "Android's plain-http rules are another deployment's",
      () => write('android/app/src/main/res/xml/network_security_config.xml', androidNetworkSecurityConfig([])),
      "does not hold this deployment's plain-http hosts",
    ],
    [
      'mixed content is off for an http host',
      () => writeConfigs({ appId: 'et.zor.news' }),
      'must allow mixed content exactly when the deployment names an http host',
    ],
    [
      "iOS's transport exceptions are another deployment's",
      () => write('ios/App/App/Info.plist', withTransportExceptions(INFO_PLIST, ['old.zor.example'])),
      "ios: ios/App/App/Info.plist does not hold this deployment's plain-http exceptions",
    ],
    [
      'the in-app browser was copied without its patch (node_modules installed without it)',
      () => write(IN_APP_BROWSER_SOURCE, 'class InAppBrowser {}'),
      `android: ${IN_APP_BROWSER_SOURCE} does not keep its page inside the system bars`,
    ],
    [
      'the folder above a copy target is a file',
      () => swapKind('android/app/src/main/assets', 'file'),
      'android: the web app was not copied to android/app/src/main/assets/public',
    ],
    ['the built web app is a file', () => swapKind('dist', 'file'), 'dist/index.html is missing'],
    [
      'a copy target is a file',
      () => swapKind('ios/App/App/public', 'file'),
      'ios: the web app was not copied to ios/App/App/public',
    ],
    [
      'the generated Cordova project is a file',
      () => swapKind('android/capacitor-cordova-android-plugins', 'file'),
      'android: android/capacitor-cordova-android-plugins/cordova.variables.gradle is missing',
    ],
    [
      'Info.plist is a folder',
      () => swapKind('ios/App/App/Info.plist', 'directory'),
      "ios: ios/App/App/Info.plist does not hold this deployment's plain-http exceptions",
    ],
    [
      'Info.plist is cut short',
      () => write('ios/App/App/Info.plist', INFO_PLIST.slice(0, 200)),
      "ios: ios/App/App/Info.plist does not hold this deployment's plain-http exceptions",
    ],
  ])('fails when %s, naming the gap', (_case, spoil, problem) => {
    syncedProject();
    // The table is built before any test runs, so its entries are functions that read `root` only
    // when called here, after the project exists.
    spoil();
    const problems = nativeSyncProblems(root, 'dist', deployment);
    // One fault may cause several problems, so the expected text only has to appear among them.
    // The check must also return rather than throw when a file and a directory have changed
    // places.
    expect(problems.join('\n')).toContain(problem);
  });

  it('wants no mixed content and no exceptions for an https-only deployment', () => {
    syncedProject();
    const httpsOnly = { feedApiBaseUrl: 'https://feeds.zor.example', streamPageBaseUrl: 'https://live.zor.example' };
    // The project is still synced for the http deployment, so its mixed content flag is now wrong.
    expect(nativeSyncProblems(root, 'dist', httpsOnly).join('\n')).toContain('must allow mixed content exactly when');
    write('android/app/src/main/res/xml/network_security_config.xml', androidNetworkSecurityConfig([]));
    write('ios/App/App/Info.plist', withTransportExceptions(INFO_PLIST, []));
    // A missing flag counts as off. All three places that depend on the hosts have now been
    // rewritten, and the default class list keeps iOS's plugins named, so nothing is left to
    // report.
    writeConfigs({ appId: 'et.zor.news', android: {} });
    expect(nativeSyncProblems(root, 'dist', httpsOnly)).toEqual([]);
  });
});
