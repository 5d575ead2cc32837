// Builds the app's icon font from the drawings in app/icons (24x24 filled paths, one per glyph)
// into static/fonts/zor-icons.woff2 and .woff. Run with `npm run build:icons`; the font is
// committed, so building the app needs no font tools. The code points are the ones the app's
// icon classes (app/styles/icons.css) name.
import { createReadStream, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'app', 'icons');
const outDir = join(root, 'static', 'fonts');
const FONT_NAME = 'zor-icons';

const GLYPHS = {
  News: 0xe910,
  LiveStream: 0xe909,
  Tube: 0xe907,
  Settings: 0xe908,
  ZOR_Stream: 0xe918,
  Arrow: 0xe903,
  rotatedevice: 0xe911,
};

/** @returns {Promise<string>} the SVG font of all glyphs */
function svgFont() {
  return new Promise((resolve, reject) => {
    /** @type {string[]} */
    const chunks = [];
    // An em of 1024 units, 64 of them below the baseline, so a glyph sits like a capital letter.
    const stream = new SVGIcons2SVGFontStream({ fontName: FONT_NAME, fontHeight: 1024, descent: 64 });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const [name, codePoint] of Object.entries(GLYPHS)) {
      const glyph = Object.assign(createReadStream(join(sourceDir, `${name}.svg`)), {
        metadata: { name, unicode: [String.fromCodePoint(codePoint)] },
      });
      stream.write(glyph);
    }
    stream.end();
  });
}

const svg = await svgFont();
// A fixed creation time keeps the output the same for the same drawings.
const ttf = Buffer.from(svg2ttf(svg, { ts: 0, description: 'ZOR app icons' }).buffer);
writeFileSync(join(outDir, `${FONT_NAME}.woff`), Buffer.from(ttf2woff(ttf).buffer));
writeFileSync(join(outDir, `${FONT_NAME}.woff2`), Buffer.from(await wawoff2.compress(ttf)));
console.log(`static/fonts/${FONT_NAME}.woff2, .woff: ${Object.keys(GLYPHS).length} glyphs`);
