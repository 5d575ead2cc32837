// Copies the Ethiopic faces of Noto Sans Ethiopic (from its npm package) into static/fonts under
// the family name the app's styles use, with the font's licence beside them.
// Run with `npm run build:fonts`; the results are committed, so the app needs no font at run time.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'static', 'fonts');
const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-ethiopic/LICENSE'));

const faces = [
  { weight: 400, name: 'DroidSansEthiopic-Regular' },
  { weight: 700, name: 'DroidSansEthiopic-Bold' },
];

// WOFF for every engine, and WOFF2 beside it: a third smaller, which browsers that read it prefer.
mkdirSync(outDir, { recursive: true });
for (const { weight, name } of faces) {
  for (const format of ['woff', 'woff2']) {
    const source = join(packageDir, 'files', `noto-sans-ethiopic-ethiopic-${weight}-normal.${format}`);
    copyFileSync(source, join(outDir, `${name}.${format}`));
    console.log(`static/fonts/${name}.${format}`);
  }
}
copyFileSync(join(packageDir, 'LICENSE'), join(outDir, 'OFL.txt'));
console.log('static/fonts/OFL.txt');
