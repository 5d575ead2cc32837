// Draws the News screen's three pictures into static/images, at three times the phone's width
// (1170 px for 390 px), so that they stay crisp on dense screens:
//   top-angle.png        the content colour below a slanted edge, transparent above it
//   bottom-angle.png     the content colour above a slanted edge, transparent below it
//   zor-placeholder.png  the ZOR wordmark, light and translucent, for a grey fill behind it
// Each is an SVG drawing that resvg renders (scripts/lib/pngFiles.mjs). Run with `npm run build:images`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { shippedPng } from './lib/pngFiles.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images');
const WIDTH = 1170;
/** The news row's content block (--zor-surface in app/styles/theme.css). */
const CONTENT = '#1b2530';
const WORDMARK = '#e8edf2';

/** A drawing of `width` x `height` pixels, rendered at its own size. @param {number} width @param {number} height @param {string} body */
function png(width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return shippedPng(new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng());
}

// The image block's lower edge: 60 px high at 390 px, rising from the left corner to the right.
const topAngleHeight = 180;
const topAngle = png(
  WIDTH,
  topAngleHeight,
  `<polygon points="0,${topAngleHeight} ${WIDTH},0 ${WIDTH},${topAngleHeight}" fill="${CONTENT}"/>`,
);

// The previous row's content block reaching over the next picture: 30 px high at 390 px.
const bottomAngleHeight = 90;
const bottomAngle = png(
  WIDTH,
  bottomAngleHeight,
  `<polygon points="0,0 ${WIDTH},0 0,${bottomAngleHeight}" fill="${CONTENT}"/>`,
);

// The wordmark as round-ended strokes: Z, O and R, translucent as one shape.
const placeholderHeight = 658;
const letterHeight = 150;
const stroke = 22;
const top = (placeholderHeight - letterHeight) / 2 + stroke / 2;
const bottom = top + letterHeight - stroke;
const letterWidth = 110;
const gap = 46;
const left = (WIDTH - (letterWidth * 3 + gap * 2)) / 2 + stroke / 2;
const zLeft = left;
const oCentreX = left + letterWidth + gap + (letterWidth - stroke) / 2;
const oCentreY = (top + bottom) / 2;
const rLeft = left + 2 * (letterWidth + gap);
const bowl = (bottom - top) * 0.27;
const strokes = [
  // Z
  [zLeft, top, zLeft + letterWidth - stroke, top],
  [zLeft + letterWidth - stroke, top, zLeft, bottom],
  [zLeft, bottom, zLeft + letterWidth - stroke, bottom],
  // R: stem, bowl top and bottom, leg
  [rLeft, top, rLeft, bottom],
  [rLeft, top, rLeft + letterWidth * 0.45, top],
  [rLeft, top + 2 * bowl, rLeft + letterWidth * 0.45, top + 2 * bowl],
  [rLeft + letterWidth * 0.35, top + 2 * bowl, rLeft + letterWidth - stroke, bottom],
];

const line = (/** @type {number[]} */ [ax, ay, bx, by]) => `<line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by}"/>`;
const bowlCentreX = rLeft + letterWidth * 0.45;
const wordmark = [
  ...strokes.map(line),
  `<circle cx="${oCentreX}" cy="${oCentreY}" r="${(bottom - top) / 2}"/>`,
  // The right half of a circle: the bowl of the R.
  `<path d="M ${bowlCentreX} ${top} A ${bowl} ${bowl} 0 0 1 ${bowlCentreX} ${top + 2 * bowl}"/>`,
].join('');
const placeholder = png(
  WIDTH,
  placeholderHeight,
  `<g opacity="0.32" fill="none" stroke="${WORDMARK}" stroke-width="${stroke}" stroke-linecap="round">${wordmark}</g>`,
);

mkdirSync(outDir, { recursive: true });
/** @type {Array<[string, Buffer]>} */
const pictures = [
  ['top-angle.png', topAngle],
  ['bottom-angle.png', bottomAngle],
  ['zor-placeholder.png', placeholder],
];
for (const [name, data] of pictures) {
  writeFileSync(join(outDir, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
