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
  { weight: 400, name: 'DroidSansEthiopic-Regular.woff' },
  { weight: 700, name: 'DroidSansEthiopic-Bold.woff' },
];

mkdirSync(outDir, { recursive: true });
for (const { weight, name } of faces) {
  copyFileSync(join(packageDir, 'files', `noto-sans-ethiopic-ethiopic-${weight}-normal.woff`), join(outDir, name));
  console.log(`static/fonts/${name}`);
}
copyFileSync(join(packageDir, 'LICENSE'), join(outDir, 'OFL.txt'));
console.log('static/fonts/OFL.txt');
