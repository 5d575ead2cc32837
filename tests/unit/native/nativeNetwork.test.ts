/*
 * Checks how a deployment's server addresses become plain-http permissions in the phone projects.
 * cleartextHosts extracts the http hosts, and that one list feeds both the Android XML and the iOS
 * plist; the tests read the hosts back out of the generated text with regular expressions. The
 * last group inspects the Android manifest and the network configuration kept in the project, so
 * it depends on those files as well as on the scripts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  androidNetworkSecurityConfig,
  checkAbsoluteServerAddresses,
  cleartextHosts,
  withTransportExceptions,
} from '../../../scripts/native-network.mjs';
import config, { androidAllowsMixedContent } from '../../../capacitor.config';

/**
 * The addresses are typed unknown so that a missing key can be passed in. The http website is
 * there in each case to show that it never earns an exception.
 */
const deployment = (feedApiBaseUrl: unknown, streamPageBaseUrl: unknown) => ({
  feedApiBaseUrl,
  streamPageBaseUrl,
  about: { website: 'http://zor.example' },
});

/** The domains Android lets through in plain text, read back from the generated file. */
const androidCleartextDomains = (xml: string) => [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
/** The hosts iOS lets through in plain text, read back from the generated plist. */
const iosExceptionHosts = (plist: string) =>
  [...plist.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g)].map(
    (m) => m[1],
  );

/**
 * Resolved from this module's own location, so the test does not depend on the working directory.
 */
const INFO_PLIST = readFileSync(new URL('../../../ios/App/App/Info.plist', import.meta.url), 'utf8');

describe('plain http for the phone shells, by deployment', () => {
  it.each([
    ['https only', 'https://feeds.zor.example', 'https://live.zor.example/', []],
    ['an http feed server', 'http://feeds.zor.example:8080/api', 'https://live.zor.example', ['feeds.zor.example']],
    ['an http stream server', 'https://feeds.zor.example', 'http://Live.Zor.Example', ['live.zor.example']],
    ['both on one http host', 'http://10.0.2.2:8080', 'http://10.0.2.2:8081', ['10.0.2.2']],
    ['two http hosts', 'http://feeds.zor.example', 'http://[::1]:9000', ['feeds.zor.example', '::1']],
  ])('%s', (_name, feeds, streams, hosts) => {
    const given = deployment(feeds, streams);
    checkAbsoluteServerAddresses(given);
    expect(cleartextHosts(given)).toEqual(hosts);

    const xml = androidNetworkSecurityConfig(cleartextHosts(given));
    // Plain text stays off by default even when hosts are listed; the exceptions sit in a separate
    // domain-config, which is absent when there are none.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(androidCleartextDomains(xml)).toEqual(hosts);
    expect(xml.includes('domain-config')).toBe(hosts.length > 0);
    // Android's https://localhost page shows an http host's pictures only with mixed content.
    expect(androidAllowsMixedContent(xml)).toBe(hosts.length > 0);
    // The about block's http website opens in the phone's browser, never in the app.
    expect(xml).not.toContain('>zor.example<');

    const plist = withTransportExceptions(INFO_PLIST, cleartextHosts(given));
    expect(iosExceptionHosts(plist)).toEqual(hosts);
    // With no http host the whole transport key must be absent, not merely empty.
    expect(plist.includes('NSAppTransportSecurity')).toBe(hosts.length > 0);
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('replaces the entry of an earlier sync instead of adding to it, keeping the rest of the file', () => {
    // Two hosts are written first, so the next call has to remove a longer list than the one it
    // adds.
    const first = withTransportExceptions(INFO_PLIST, ['old.zor.example', 'other.zor.example']);
    const second = withTransportExceptions(first, ['feeds.zor.example']);
    expect(iosExceptionHosts(second)).toEqual(['feeds.zor.example']);
    expect(second.match(/NSAppTransportSecurity/g)).toHaveLength(1);
    // Both sides go through the function, so the comparison holds whether or not the plist on disk
    // already carries an entry.
    expect(withTransportExceptions(second, [])).toBe(withTransportExceptions(INFO_PLIST, []));
    // The audio entry and the closing tags checked below show that the replacement cuts out no
    // more than its own block.
    expect(withTransportExceptions(INFO_PLIST, [])).toContain('<string>audio</string>');
    expect(second.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  it.each([
    ['a relative feed address', '/', 'https://live.zor.example', 'feedApiBaseUrl'],
    ['a relative stream address', 'https://feeds.zor.example', '/streams', 'streamPageBaseUrl'],
    ['an address without a scheme', 'feeds.zor.example', 'https://live.zor.example', 'feedApiBaseUrl'],
    ['another scheme', 'https://feeds.zor.example', 'ftp://live.zor.example', 'streamPageBaseUrl'],
    ['a missing key', undefined, 'https://live.zor.example', 'feedApiBaseUrl'],
  ])('refuses %s, naming the key', (_name, feeds, streams, key) => {
    // The message must name the faulty key, since either address could be the wrong one. The
    // parentheses are escaped because the text is used as a pattern.
    expect(() => checkAbsoluteServerAddresses(deployment(feeds, streams))).toThrow(
      new RegExp(`key "${key}" must be an absolute http\\(s\\) address for the phone apps`),
    );
  });
});

describe('the Android project', () => {
  const manifest = readFileSync(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');

  it('takes its plain-http rules from the generated network security configuration', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const committed = readFileSync(
      new URL('../../../android/app/src/main/res/xml/network_security_config.xml', import.meta.url),
      'utf8',
    );
    // The domains are read from the file and the file is generated again from them. It must match
    // character for character, so a hand edit to its layout fails, while the test itself
    // prescribes no particular hosts.
    expect(committed).toBe(androidNetworkSecurityConfig(androidCleartextDomains(committed) as string[]));
    // The Capacitor setting has to agree with the same file: mixed content is allowed exactly when
    // at least one domain is listed.
    expect(config.android?.allowMixedContent).toBe(androidCleartextDomains(committed).length > 0);
  });

  it('declares the media-playback foreground service and what it needs, and no battery exemption', () => {
    // `[^>]*` keeps the match inside one service tag, so the mediaPlayback type must belong to
    // this very service.
    expect(manifest).toMatch(
      /<service\s+android:name="io\.capawesome\.capacitorjs\.plugins\.foregroundservice\.AndroidForegroundService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
    for (const permission of [
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'WAKE_LOCK',
      'POST_NOTIFICATIONS',
    ])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    expect(manifest).not.toContain('REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
    expect(manifest).not.toContain('specialUse');
  });
});
