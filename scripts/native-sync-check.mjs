// What `cap sync` must have left in the two shells, checked after it: Capacitor's CLI reports a
// failed copy and still exits 0, so `npm run cap:sync` reads back what was copied and generated.
// Pure apart from reading files; scripts/check-native-sync.mjs runs it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  ANDROID_NETWORK_SECURITY_CONFIG,
  androidNetworkSecurityConfig,
  cleartextHosts,
  withTransportExceptions,
} from './native-network.mjs';

/** Where each shell keeps the web app and the configuration `cap sync` writes, from the root. */
export const SHELLS = /** @type {const} */ ([
  {
    name: 'android',
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    // The Cordova plugins' project and their configuration.
    generated: [
      'android/capacitor-cordova-android-plugins/cordova.variables.gradle',
      'android/app/src/main/res/xml/config.xml',
    ],
  },
  {
    name: 'ios',
    web: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
    // The Cordova plugins' package, which CapApp-SPM/Package.swift names, and their configuration.
    generated: ['ios/capacitor-cordova-ios-plugins/sources/CordovaPluginInappbrowser', 'ios/App/App/config.xml'],
  },
]);

/** Files Capacitor adds to the web app for the Cordova plugins (the in-app browser). */
const CORDOVA_FILES = ['cordova.js', 'cordova_plugins.js'];

const INFO_PLIST = 'ios/App/App/Info.plist';
/**
 * The in-app browser's Android source as `cap sync` copies it from node_modules, where
 * patches/cordova-plugin-inappbrowser+7.0.0.patch (applied by `npm install`) keeps its page inside
 * the system bars. An unpatched copy would draw stream pages under them.
 */
export const IN_APP_BROWSER_SOURCE =
  'android/capacitor-cordova-android-plugins/src/main/java/org/apache/cordova/inappbrowser/InAppBrowser.java';
export const INSETS_PATCH_MARK = 'ViewCompat.setOnApplyWindowInsetsListener(main,';
const ANDROID_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';

/**
 * What is at a path: a file, a directory, or nothing usable. A path through a file (ENOTDIR), a
 * missing one and one that cannot be read all count as nothing, so a gap is named, never thrown.
 * @param {string} path @returns {'file' | 'directory' | undefined}
 */
function kindOf(path) {
  try {
    const stats = statSync(path);
    return stats.isDirectory() ? 'directory' : stats.isFile() ? 'file' : undefined;
  } catch {
    return undefined;
  }
}

/** @param {string} dir @returns {string[]} every file under dir, relative to it; none when it is no directory */
function filesUnder(dir) {
  if (kindOf(dir) !== 'directory') return [];
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
      .sort();
  } catch {
    return [];
  }
}

/** @param {string} path @returns {string | undefined} the file's text, or undefined when it is no readable file */
function readText(path) {
  if (kindOf(path) !== 'file') return undefined;
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/** @param {string} path */
const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** @param {string} path @returns {unknown} the parsed file, or undefined when it is missing or does not parse */
function readJson(path) {
  const text = readText(path);
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The plist as it should read for the hosts, or undefined when it is too broken to tell.
 * @param {string} plist @param {readonly string[]} hosts
 */
function withTransportExceptionsOrNothing(plist, hosts) {
  try {
    return withTransportExceptions(plist, hosts);
  } catch {
    return undefined;
  }
}

/**
 * What is missing or wrong in the shells after `cap sync`, in words; empty when all is there.
 * @param {string} root the project's root
 * @param {string} webDir the built web app, from the root (`webDir` of capacitor.config.ts)
 * @param {Record<string, unknown>} deployment the deployment the shells were made for
 * @returns {string[]}
 */
export function nativeSyncProblems(root, webDir, deployment) {
  const problems = [];
  const at = (/** @type {string} */ path) => join(root, path);
  const webFiles = filesUnder(at(webDir));
  if (!webFiles.includes('index.html')) problems.push(`${webDir}/index.html is missing: the web app was not built`);

  const hosts = cleartextHosts(deployment);
  /** @type {Map<string, unknown>} */
  const configs = new Map();
  for (const shell of SHELLS) {
    if (kindOf(at(shell.web)) !== 'directory') {
      problems.push(`${shell.name}: the web app was not copied to ${shell.web}`);
    } else {
      const copied = new Set(filesUnder(at(shell.web)));
      const missing = webFiles.filter((file) => !copied.has(file));
      const changed = webFiles.filter(
        (file) => copied.has(file) && digest(join(at(webDir), file)) !== digest(join(at(shell.web), file)),
      );
      if (missing.length > 0) problems.push(`${shell.name}: ${shell.web} lacks ${missing.join(', ')}`);
      if (changed.length > 0) problems.push(`${shell.name}: ${shell.web} holds other copies of ${changed.join(', ')}`);
      for (const file of CORDOVA_FILES)
        if (!copied.has(file)) problems.push(`${shell.name}: ${shell.web}/${file} is missing`);
    }
    const config = readJson(at(shell.config));
    if (typeof config !== 'object' || config === null) problems.push(`${shell.name}: ${shell.config} is missing`);
    else configs.set(shell.name, config);
    for (const path of shell.generated) if (!kindOf(at(path))) problems.push(`${shell.name}: ${path} is missing`);
  }
  // iOS's copy also names the native plugins' classes, which `cap update ios` adds for Swift
  // Package Manager; Android lists its plugins in capacitor.plugins.json instead.
  const { packageClassList, ...iosConfig } = /** @type {Record<string, unknown>} */ (configs.get('ios') ?? {});
  if (configs.has('ios') && (!Array.isArray(packageClassList) || packageClassList.length === 0))
    problems.push(`ios: ${SHELLS[1].config} names no native plugin`);
  const androidPlugins = readJson(at(ANDROID_PLUGINS));
  if (configs.has('android') && (!Array.isArray(androidPlugins) || androidPlugins.length === 0))
    problems.push(`android: ${ANDROID_PLUGINS} names no native plugin`);
  if (configs.size === 2 && JSON.stringify(configs.get('android')) !== JSON.stringify(iosConfig))
    problems.push('the two shells were given different capacitor.config.json files');

  const browserSource = readText(at(IN_APP_BROWSER_SOURCE));
  if (browserSource === undefined) problems.push(`android: ${IN_APP_BROWSER_SOURCE} is missing`);
  else if (!browserSource.includes(INSETS_PATCH_MARK))
    problems.push(
      `android: ${IN_APP_BROWSER_SOURCE} does not keep its page inside the system bars: ` +
        'run `npm install` so that patch-package applies patches/, then `npm run cap:sync` again',
    );

  const securityConfig = readText(at(ANDROID_NETWORK_SECURITY_CONFIG)) ?? '';
  if (securityConfig !== androidNetworkSecurityConfig(hosts))
    problems.push(`android: ${ANDROID_NETWORK_SECURITY_CONFIG} does not hold this deployment's plain-http hosts`);
  const android = /** @type {{ android?: { allowMixedContent?: unknown } } | undefined} */ (configs.get('android'));
  if (android && (android.android?.allowMixedContent === true) !== hosts.length > 0)
    problems.push(
      `android: ${SHELLS[0].config} must allow mixed content exactly when the deployment names an http host`,
    );
  const plist = readText(at(INFO_PLIST)) ?? '';
  if (!plist || plist !== withTransportExceptionsOrNothing(plist, hosts))
    problems.push(`ios: ${INFO_PLIST} does not hold this deployment's plain-http exceptions`);
  return problems;
}
