// What App Store Connect checks in an upload of the iOS shell: the privacy manifest of the App
// target with a reason for every required-reason API the app and its linked plugins call (read from
// their iOS sources in node_modules), the export-compliance answer, and the launch status bar.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const ROOT = new URL('../../../', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
type PlistRecord = Record<string, unknown>;
const readPlist = (path: string) => plist.parse(read(path)) as PlistRecord;

/**
 * The required-reason API categories and calls that fall in them (Apple's "Describing use of
 * required reason API"), as they are written in Swift and Objective-C.
 */
const REQUIRED_REASON_CALLS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate\w*|modificationDate\w*|contentModificationDate\w*|NSFileCreationDate|NSFileModificationDate|getattrlist|fstat|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/** The reason the app gives for each category it uses. */
const REASONS: Record<string, string[]> = {
  // CA92.1: values the app itself wrote and reads back (the preferences plugin's store).
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // C617.1: timestamps of files inside the app's own container (Filesystem.stat of a kept document).
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
};

function sourcesUnder(dir: string): string[] {
  if (!existsSync(join(ROOT, dir))) return [];
  return readdirSync(join(ROOT, dir), { recursive: true })
    .map(String)
    .filter((file) => /\.(swift|m|h)$/.test(file) && statSync(join(ROOT, dir, file)).isFile())
    .map((file) => join(dir, file));
}

/** The iOS sources of a plugin the shell links, and its own privacy manifest if it ships one. */
function iosSide(pkg: string): { sources: string[]; manifests: string[] } {
  const base = `node_modules/${pkg}`;
  const dirs = [`${base}/ios`, `${base}/src/ios`, `${base}/Capacitor`, `${base}/CapacitorCordova`];
  const files = dirs.flatMap((dir) =>
    existsSync(join(ROOT, dir))
      ? readdirSync(join(ROOT, dir), { recursive: true })
          .map(String)
          .map((file) => join(dir, file))
      : [],
  );
  return {
    sources: dirs.flatMap(sourcesUnder),
    manifests: files.filter((file) => file.endsWith('PrivacyInfo.xcprivacy')),
  };
}

/** Each category's declared reasons, from a privacy manifest. */
function declaredApis(manifest: PlistRecord): Record<string, string[]> {
  const types = (manifest.NSPrivacyAccessedAPITypes ?? []) as PlistRecord[];
  return Object.fromEntries(
    types.map((entry) => [entry.NSPrivacyAccessedAPIType as string, entry.NSPrivacyAccessedAPITypeReasons as string[]]),
  );
}

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

describe('the privacy manifest of the iOS app', () => {
  it('declares no tracking, no collected data, and a reason for each required-reason API in use', () => {
    const manifest = readPlist(MANIFEST);
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    // The app sends only requests for the broadcaster's feeds and pages, with no reader's data.
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
    expect(declaredApis(manifest)).toEqual(REASONS);
  });

  it('covers every call of the app and of each linked plugin that its own manifest leaves to the app', () => {
    const linked = ['@capacitor/ios', ...(config.ios?.includePlugins ?? [])];
    const used: Record<string, Set<string>> = {};
    for (const pkg of linked) {
      const { sources, manifests } = iosSide(pkg);
      expect(sources.length, `${pkg} has iOS sources`).toBeGreaterThan(0);
      // A plugin that ships a manifest answers for the categories it declares there.
      const ownDeclared = new Set(manifests.flatMap((path) => Object.keys(declaredApis(readPlist(path)))));
      for (const source of sources) {
        const text = read(source);
        for (const [category, call] of Object.entries(REQUIRED_REASON_CALLS))
          if (call.test(text) && !ownDeclared.has(category)) (used[category] ??= new Set()).add(pkg);
      }
    }
    for (const source of sourcesUnder('ios/App/App'))
      for (const [category, call] of Object.entries(REQUIRED_REASON_CALLS))
        if (call.test(read(source))) (used[category] ??= new Set()).add('the app');
    // The preferences plugin keeps the store in UserDefaults (Preferences.swift lines 18-19); the
    // app's existence test of a kept document is Filesystem.stat (app/platform/native/files.ts),
    // which answers with the file's ctime and mtime (IONFileStructures+Converters.swift lines 45-46).
    expect(Object.fromEntries(Object.entries(used).map(([category, packages]) => [category, [...packages]]))).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['@capacitor/preferences'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['@capacitor/filesystem'],
    });
    expect(read('app/platform/native/files.ts')).toMatch(/Filesystem\.stat\(/);
    expect(Object.keys(declaredApis(readPlist(MANIFEST))).sort()).toEqual(Object.keys(used).sort());
  });

  it('is a resource of the App target in the Xcode project', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const reference = project.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    )?.[1];
    expect(reference).toBeDefined();
    const buildFile = project.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
      ),
    )?.[1];
    expect(buildFile).toBeDefined();
    const resources = project.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? '';
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    const appGroup =
      project.match(/\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);\s*path = App;/)?.[1] ?? '';
    expect(appGroup).toContain(`${reference} /* PrivacyInfo.xcprivacy */`);
  });
});

describe("the iOS app's Info.plist", () => {
  const info = readPlist('ios/App/App/Info.plist');

  it('answers the export question: only the system’s HTTPS, no encryption of its own', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('draws the status bar light on the dark launch screen, as the app does once it runs', () => {
    // Before the web view exists only Info.plist sets the bar; the status bar plugin then keeps
    // light text ("DARK" style, StatusBarPlugin.swift statusBarConfig, lines 29-52).
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    expect(String(config.plugins?.StatusBar?.style).toLowerCase()).toBe('dark');
  });
});
