// docs/layout.md names the project's files; each name must still be a file, so a move or a
// rename that leaves the page behind fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.e2e', 'android', 'ios', 'bench-results', 'dev-dist']);
const FILE_NAME = /[\w.-]+(?:\/[\w.-]+)*\.(?:ts|js|mjs|vue|css|json|html|md|svg)\b/g;

function projectFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name)) continue;
      const path = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(join(dir, entry.name), path);
      else files.push(path);
    }
  };
  walk(ROOT, '');
  return files;
}

/**
 * Every file name on the page, with the folder whose entry of the layout's tree it sits in (a name
 * in the `server/` entry is a file under server/); names elsewhere may be anywhere.
 */
function namedFiles(page: string): Array<{ name: string; under: string }> {
  const named: Array<{ name: string; under: string }> = [];
  let under = '';
  let inTree = false;
  for (const line of page.split('\n')) {
    if (line.startsWith('```')) {
      inTree = !inTree;
      under = '';
      continue;
    }
    if (inTree && /^\S/.test(line)) under = /^([\w.-]+)\/(?:\s|$)/.exec(line)?.[1] ?? '';
    for (const [name] of line.matchAll(FILE_NAME)) {
      if (!name.includes('.') || /^\d/.test(name)) continue;
      named.push({ name: name.replace(/^(\.\.\/)+/, ''), under: inTree ? under : '' });
    }
  }
  return named;
}

describe('docs/layout.md', () => {
  const files = projectFiles();
  const named = namedFiles(readFileSync(join(ROOT, 'docs', 'layout.md'), 'utf8'));

  it('names files', () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it('names only files that exist', () => {
    const missing = named.filter(({ name, under }) => {
      const inFolder = under ? files.filter((file) => file.startsWith(`${under}/`)) : files;
      return !inFolder.some((file) => file === name || file.endsWith(`/${name}`));
    });
    expect(missing).toEqual([]);
  });
});
