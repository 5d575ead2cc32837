// Draws the News screen's three pictures into static/images, at three times the phone's width
// (1170 px for 390 px), so that they stay crisp on dense screens:
//   top-angle.png        the content colour below a slanted edge, transparent above it
//   bottom-angle.png     the content colour above a slanted edge, transparent below it
//   zor-placeholder.png  the ZOR wordmark, light and translucent, for a grey fill behind it
// Run with `node scripts/build-images.mjs`. Needs nothing beyond Node itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './lib/png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images');
const WIDTH = 1170;
/** The news row's content block (--zor-surface in app/styles/theme.css). */
const CONTENT = [0x1b, 0x25, 0x30];
const WORDMARK = [0xe8, 0xed, 0xf2];

/**
 * `alphaAt(x, y)` gives the coverage 0..1 of a pixel, drawn in `rgb`.
 * @param {number} width @param {number} height @param {readonly number[]} rgb
 * @param {(x: number, y: number) => number} alphaAt
 */
function png(width, height, rgb, alphaAt) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const alpha = Math.round(Math.min(1, Math.max(0, alphaAt(x, y))) * 255);
      const at = (y * width + x) * 4;
      // Fully transparent pixels carry no colour, which keeps the files small.
      if (alpha > 0) pixels.set(rgb, at);
      pixels[at + 3] = alpha;
    }
  }
  return encodePng(width, height, 4, pixels);
}

/**
 * Coverage of a pixel by a region, sampled 4 x 4 times, so the slanted edge is smooth.
 * @param {(x: number, y: number) => boolean} inside
 * @returns {(x: number, y: number) => number}
 */
function supersampled(inside) {
  const steps = 4;
  return (x, y) => {
    let hits = 0;
    for (let i = 0; i < steps; i += 1) {
      for (let j = 0; j < steps; j += 1) if (inside(x + (i + 0.5) / steps, y + (j + 0.5) / steps)) hits += 1;
    }
    return hits / (steps * steps);
  };
}

// The image block's lower edge: 60 px high at 390 px, rising from the left corner to the right.
const topAngleHeight = 180;
const topAngle = png(
  WIDTH,
  topAngleHeight,
  CONTENT,
  supersampled((x, y) => y >= topAngleHeight * (1 - x / WIDTH)),
);

// The previous row's content block reaching over the next picture: 30 px high at 390 px.
const bottomAngleHeight = 90;
const bottomAngle = png(
  WIDTH,
  bottomAngleHeight,
  CONTENT,
  supersampled((x, y) => y <= bottomAngleHeight * (1 - x / WIDTH)),
);

// The wordmark, drawn as strokes measured by their distance, so the edges come out smooth.
/** @param {number} px @param {number} py @param {readonly number[]} line */
function segmentDistance(px, py, line) {
  const [ax = 0, ay = 0, bx = 0, by = 0] = line;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The right half of a circle: the bowl of the R.
 * @param {number} px @param {number} py @param {number} cx @param {number} cy @param {number} r
 */
function halfCircleDistance(px, py, cx, cy, r) {
  if (px >= cx) return Math.abs(Math.hypot(px - cx, py - cy) - r);
  return Math.min(Math.hypot(px - cx, py - (cy - r)), Math.hypot(px - cx, py - (cy + r)));
}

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

/** @param {number} x @param {number} y */
function wordmarkCoverage(x, y) {
  const px = x + 0.5;
  const py = y + 0.5;
  let distance = Math.abs(Math.hypot(px - oCentreX, py - oCentreY) - (bottom - top) / 2);
  for (const line of strokes) distance = Math.min(distance, segmentDistance(px, py, line));
  distance = Math.min(distance, halfCircleDistance(px, py, rLeft + letterWidth * 0.45, top + bowl, bowl));
  return 0.32 * Math.min(1, Math.max(0, stroke / 2 + 0.5 - distance));
}

const placeholder = png(WIDTH, placeholderHeight, WORDMARK, wordmarkCoverage);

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
