// What Android's file provider may hand to other apps: only the folder where documents are kept.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const xml = readFileSync(new URL('../../android/app/src/main/res/xml/file_paths.xml', import.meta.url), 'utf8');
const entries = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(
  ([, kind, attributes]) => ({
    kind,
    path: /path="([^"]*)"/.exec(attributes ?? '')?.[1],
  }),
);

describe("Android's file provider", () => {
  it("shares the app's own folder on external storage and nothing else", () => {
    // Documents are kept in Directory.External, the app's folder there (app/platform/native/files.ts).
    expect(entries).toEqual([{ kind: 'external-files-path', path: '.' }]);
  });
});
