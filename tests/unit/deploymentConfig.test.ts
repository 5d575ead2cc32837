/*
 * Checks how deployment settings are parsed, rejected and turned into the base addresses a page
 * uses. Nearly every input starts from the project's default configuration file, cloned with one
 * key removed or replaced, so a failure can be traced to that key. Parsed settings then go through
 * resolution against a page address, and a last table separates absolute http(s) bases from the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { isAbsoluteHttpBase, parseDeploymentConfig, resolveDeploymentBases } from '../../app/config/deploymentSchema';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * It is read while the module loads because the tables below call the helpers before any test
 * runs.
 */
const valid = JSON.parse(readFileSync('config/deployment.json', 'utf8')) as Record<string, unknown>;

function without(path: string): unknown {
  // A deep copy keeps the shared default intact; deleting from it directly would spoil every later
  // row.
  const copy = structuredClone(valid) as Record<string, Record<string, unknown>>;
  // At most two levels are handled: "about.phone" gives "about" and "phone", while "about" alone
  // leaves the second part undefined. For a deeper key such as about.name.am, a row replaces the
  // whole of about.name.
  const [first, second] = path.split('.') as [string, string | undefined];
  if (second === undefined) delete copy[first];
  else delete copy[first]![second];
  return copy;
}

function withValue(path: string, value: unknown): unknown {
  const copy = structuredClone(valid) as Record<string, Record<string, unknown>>;
  const [first, second] = path.split('.') as [string, string | undefined];
  if (second === undefined) copy[first] = value as Record<string, unknown>;
  else copy[first]![second] = value;
  return copy;
}

describe('deployment configuration', () => {
  it('reads the default file, dropping a trailing "/" from the base addresses', () => {
    const config = parseDeploymentConfig(withValue('feedApiBaseUrl', 'https://api.example/'));
    expect(config.feedApiBaseUrl).toBe('https://api.example');
    expect(config.about.name.am).toBeTruthy();
  });

  // The first column is the key the message must name, which can lie deeper than the key changed.
  // A value like "/\\elsewhere.example" is refused along with "//elsewhere.example", since URL
  // parsers read a backslash in web addresses as a slash and would leave the page's host.
  it.each([
    ['feedApiBaseUrl', without('feedApiBaseUrl')],
    ['streamPageBaseUrl', without('streamPageBaseUrl')],
    ['about', without('about')],
    ['about.phone', without('about.phone')],
    ['about.website', without('about.website')],
    ['about.name.am', withValue('about.name', { en: 'Name' })],
    ['about.address', withValue('about.address', 'one line')],
    ['about.email', withValue('about.email', 42)],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', 'ftp://files.example')],
    ['streamPageBaseUrl', withValue('streamPageBaseUrl', 'not an address')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', 'https://api.example/v1?key=1')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', 'https://api.example/#top')],
    ['streamPageBaseUrl', withValue('streamPageBaseUrl', '/streams?chan=1')],
    ['streamPageBaseUrl', withValue('streamPageBaseUrl', '/streams#live')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', 'api-root')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', '//elsewhere.example')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', '/\\elsewhere.example')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', '/api root')],
    ['feedApiBaseUrl', withValue('feedApiBaseUrl', '/a/../b')],
    ['about.website', withValue('about.website', 'zor.example')],
    ['about.website', withValue('about.website', 'javascript:alert(1)')],
    ['about.website', withValue('about.website', 'https://')],
    ['about.email', withValue('about.email', 'contact.zor.example')],
    ['about.email', withValue('about.email', 'contact@')],
  ])('stops with a message naming "%s"', (key, input) => {
    // The quotes are part of the expected text, so a message naming "about.phone" doesn't pass for
    // "about".
    expect(() => parseDeploymentConfig(input)).toThrow(`"${key}"`);
  });

  it.each([
    ['/', 'http://192.168.1.20:4733/index.html', 'http://192.168.1.20:4733'],
    ['/api-root/', 'https://news.example/app/#/tabs/news', 'https://news.example/api-root'],
    ['https://api.example', 'http://127.0.0.1:4733/', 'https://api.example'],
  ])('base "%s" on a page at %s reads %s', (value, pageAddress, expected) => {
    // Both bases get the same value, so one expected address covers the two.
    const config = parseDeploymentConfig({
      ...(withValue('feedApiBaseUrl', value) as object),
      streamPageBaseUrl: value,
    });
    const resolved = resolveDeploymentBases(config, pageAddress);
    expect([resolved.feedApiBaseUrl, resolved.streamPageBaseUrl]).toEqual([expected, expected]);
  });

  it.each([
    ['https://api.example', true],
    ['http://localhost:8080/api/', true],
    ['/', false],
    ['/api-root', false],
    ['capacitor://localhost', false],
    ['https://api.example/?v=1', false],
    ['not an address', false],
  ])('tells "%s" as an absolute http(s) base: %s', (value, absolute) => {
    expect(isAbsoluteHttpBase(value)).toBe(absolute);
  });
});
