/*
 * Tests the check that runs after Capacitor's sync by building a small project in a temporary
 * directory and asking nativeSyncProblems what is wrong with it. syncedProject writes a complete,
 * consistent project; a failing case then spoils one thing and looks for the matching message.
 * `root` is shared by the helpers and the spoil steps, so syncedProject has to run before either
 * the spoiling or the check.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidNetworkSecurityConfig, withTransportExceptions } from '../../../scripts/native-network.mjs';
import { SHELLS, nativeSyncProblems } from '../../../scripts/native-sync-check.mjs';

const INFO_PLIST = readFileSync(new URL('../../../ios/App/App/Info.plist', import.meta.url), 'utf8');
/**
 * The feed address is http and the stream address https, so HOSTS holds just the feed's host and a
 * consistent project must allow mixed content.
 */
const deployment = { feedApiBaseUrl: 'http://feeds.zor.example/api', streamPageBaseUrl: 'https://live.zor.example' };
const HOSTS = ['feeds.zor.example'];
const WEB_APP = { 'index.html': '<!doctype html>', 'assets/index-1a2b.js': 'run()', 'icons/icon.svg': '<svg/>' };
const CORDOVA = { 'cordova.js': '', 'cordova_plugins.js': '' };

let root = '';
// Removes the project after each test; `force` keeps the cleanup from failing when the path does
// not exist.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Parent directories are created first, so callers can name any path below `root` without
 * preparing it.
 */
function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** Capacitor's configuration as `cap sync` copies it: iOS's also names the plugins' classes. */
function writeConfigs(config: object, packageClassList = ['AppPlugin']) {
  write(SHELLS[0].config, JSON.stringify(config));
  // The iOS copy carries an extra packageClassList. The complete project still passes, so the
  // check must leave that key aside when it compares the two configurations.
  write(SHELLS[1].config, JSON.stringify({ ...config, packageClassList }));
}

/** A project as a good `npm run cap:sync` leaves it for the deployment above. */
function syncedProject() {
  // mkdtempSync adds a random suffix, so each call gets its own directory.
  root = mkdtempSync(join(tmpdir(), 'zor-sync-'));
  for (const [file, text] of Object.entries(WEB_APP)) write(`dist/${file}`, text);
  writeConfigs({ appId: 'et.zor.news', android: { allowMixedContent: true } });
  write('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: '@capacitor/app' }]));
  for (const shell of SHELLS) {
    for (const [file, text] of Object.entries({ ...WEB_APP, ...CORDOVA })) write(`${shell.web}/${file}`, text);
    // A path with a dot is written as an empty file. One without is taken as a directory and gets
    // a .keep file, because writing a file is what brings the directory into being.
    for (const path of shell.generated) write(path.includes('.') ? path : `${path}/.keep`, '');
  }
  // Both network files are generated from HOSTS, the same hosts that `deployment` yields, so the
  // rules match on both platforms.
  write('android/app/src/main/res/xml/network_security_config.xml', androidNetworkSecurityConfig(HOSTS));
  write('ios/App/App/Info.plist', withTransportExceptions(INFO_PLIST, HOSTS));
}

describe('the check after cap sync', () => {
  it('passes a project that holds everything', () => {
    syncedProject();
    expect(nativeSyncProblems(root, 'dist', deployment)).toEqual([]);
  });

  // Each row gives a name, a spoil step and part of the expected message. The steps are functions
  // because the table is built before any project exists; they read `root` when they are called.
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
  ])('fails when %s', (_case, spoil, problem) => {
    syncedProject();
    spoil();
    const problems = nativeSyncProblems(root, 'dist', deployment);
    // One spoiled item may cause several problems, so the messages are joined and searched; the
    // test does not demand that this one stands alone.
    expect(problems.join('\n')).toContain(problem);
  });

  it('wants no mixed content and no exceptions for an https-only deployment', () => {
    syncedProject();
    const httpsOnly = { feedApiBaseUrl: 'https://feeds.zor.example', streamPageBaseUrl: 'https://live.zor.example' };
    // The project still allows mixed content for its http feed, which contradicts the https-only
    // deployment now passed in.
    expect(nativeSyncProblems(root, 'dist', httpsOnly).join('\n')).toContain('must allow mixed content exactly when');
    // All three settings have to change together: the Android rules, the iOS exceptions and the
    // mixed-content flag. Leaving the flag out of `android` counts as not allowing it.
    write('android/app/src/main/res/xml/network_security_config.xml', androidNetworkSecurityConfig([]));
    write('ios/App/App/Info.plist', withTransportExceptions(INFO_PLIST, []));
    writeConfigs({ appId: 'et.zor.news', android: {} });
    expect(nativeSyncProblems(root, 'dist', httpsOnly)).toEqual([]);
  });
});
