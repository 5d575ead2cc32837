// Every installed package runs on the oldest Node the project supports, so `npm install` there
// warns of no unsupported engine.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  engines?: unknown;
}

const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> };

describe('the Node versions the packages need', () => {
  it('include the oldest Node the project names', () => {
    const oldest = semver.minVersion(project.engines.node);
    expect(oldest).not.toBeNull();
    const unsupported = Object.entries(lock.packages)
      .map(([path, locked]) => {
        const engines = locked.engines;
        // Old packages wrote their engines as a list of words; npm checks only the object form.
        const node = engines && typeof engines === 'object' && 'node' in engines ? engines.node : undefined;
        return { path, node };
      })
      .filter(({ node }) => typeof node === 'string' && !semver.satisfies(oldest!, node))
      .map(({ path, node }) => `${path} wants Node ${String(node)}`);
    expect(unsupported).toEqual([]);
  });
});
