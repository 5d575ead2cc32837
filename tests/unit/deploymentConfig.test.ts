import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';

const valid = JSON.parse(readFileSync('config/deployment.json', 'utf8')) as Record<string, unknown>;

function without(path: string): unknown {
  const copy = structuredClone(valid) as Record<string, Record<string, unknown>>;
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
  ])('stops with a message naming "%s"', (key, input) => {
    expect(() => parseDeploymentConfig(input)).toThrow(`"${key}"`);
  });
});
