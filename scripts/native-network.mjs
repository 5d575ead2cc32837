// What the phone shells may reach over plain http, made from the deployment file: exactly the
// hosts of the server base addresses that the file gives with "http://", nothing else. Android
// gets a network security configuration, iOS transport exceptions in Info.plist; an https-only
// deployment allows no cleartext at all. Pure functions; scripts/prepare-native.mjs writes them.

/** Android's network security configuration, from the project's root. */
export const ANDROID_NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/** The deployment keys of the servers the app itself talks to (feeds, stream pages). */
export const SERVER_KEYS = /** @type {const} */ (['feedApiBaseUrl', 'streamPageBaseUrl']);

/**
 * The phone shells have no origin of their own to resolve a relative address against, so each
 * server base address must be an absolute http(s) address. Throws naming the first key that is not.
 * @param {unknown} deployment the parsed deployment file
 */
export function checkAbsoluteServerAddresses(deployment) {
  const record = typeof deployment === 'object' && deployment !== null ? deployment : {};
  for (const key of SERVER_KEYS) {
    const value = /** @type {Record<string, unknown>} */ (record)[key];
    let protocol = '';
    try {
      protocol = typeof value === 'string' ? new URL(value).protocol : '';
    } catch {
      // Not absolute: said below.
    }
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(
        `deployment configuration: key "${key}" must be an absolute http(s) address for the phone apps ` +
          `(for example "https://feeds.example.org"), not ${JSON.stringify(value)}; ` +
          'an address relative to the page serves the web app only',
      );
    }
  }
}

/**
 * Host names, lower case and without brackets, of the server base addresses given with "http://",
 * each once, in order.
 * @param {Record<string, unknown>} deployment a deployment that passed checkAbsoluteServerAddresses
 * @returns {string[]}
 */
export function cleartextHosts(deployment) {
  const hosts = SERVER_KEYS.map((key) => new URL(String(deployment[key])))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)];
}

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const GENERATED_NOTE = 'Made from the deployment file by `npm run cap:sync`; edits here are overwritten.';

/**
 * res/xml/network_security_config.xml: no cleartext anywhere, except for the given hosts exactly
 * (their subdomains not included).
 * @param {readonly string[]} hosts
 */
export function androidNetworkSecurityConfig(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${GENERATED_NOTE} -->`,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push(`    ${CLEARTEXT_DOMAINS}`);
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const CLEARTEXT_DOMAINS = '<domain-config cleartextTrafficPermitted="true">';

/**
 * Whether a network security configuration made by androidNetworkSecurityConfig lets any host
 * through in plain http.
 * @param {string} xml
 */
export function permitsCleartext(xml) {
  return xml.includes(CLEARTEXT_DOMAINS);
}

const ATS_KEY = '<key>NSAppTransportSecurity</key>';

/**
 * Where the value after `<key>NSAppTransportSecurity</key>` (a dict) ends, counting nested dicts.
 * @param {string} plist @param {number} from the index just after the key
 */
function endOfDict(plist, from) {
  const tags = /<dict\s*\/>|<dict>|<\/dict>/g;
  tags.lastIndex = from;
  let depth = 0;
  for (let match = tags.exec(plist); match; match = tags.exec(plist)) {
    if (match[0] === '<dict>') depth += 1;
    else if (match[0] === '</dict>') depth -= 1;
    if (depth <= 0) return match.index + match[0].length;
  }
  throw new Error('Info.plist: the NSAppTransportSecurity entry has no closing </dict>');
}

/**
 * Info.plist with its transport security entry replaced: exceptions allowing plain http for the
 * given hosts exactly, or no entry at all (iOS then allows no plain http) when there are none.
 * @param {string} plist the file's text
 * @param {readonly string[]} hosts
 */
export function withTransportExceptions(plist, hosts) {
  let text = plist;
  const at = text.indexOf(ATS_KEY);
  if (at >= 0) {
    const lineStart = text.lastIndexOf('\n', at) + 1;
    const end = endOfDict(text, at + ATS_KEY.length);
    const lineEnd = text.indexOf('\n', end);
    text = text.slice(0, lineStart) + text.slice(lineEnd < 0 ? end : lineEnd + 1);
  }
  if (hosts.length === 0) return text;
  const entry = [
    `\t${ATS_KEY}`,
    '\t<dict>',
    '\t\t<key>NSExceptionDomains</key>',
    '\t\t<dict>',
    ...hosts.flatMap((host) => [
      `\t\t\t<key>${escapeXml(host)}</key>`,
      '\t\t\t<dict>',
      '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
      '\t\t\t\t<true/>',
      '\t\t\t</dict>',
    ]),
    '\t\t</dict>',
    '\t</dict>',
    '',
  ].join('\n');
  const rootEnd = text.search(/<\/dict>\s*<\/plist>\s*$/);
  if (rootEnd < 0) throw new Error('Info.plist: no closing </dict></plist> at its end');
  return text.slice(0, rootEnd) + entry + text.slice(rootEnd);
}
