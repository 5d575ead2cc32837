// Renders the app's icons and splash screens from resources/icon.svg: the web app's icons in
// static/icons, the Android launcher, notification and splash images, the iOS app icon and
// splash image. Writes resources/splash.svg too, the splash drawing made from the icon's.
// Run: npm run build:app-icons
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { shippedPng } from './lib/pngFiles.mjs';

const root = resolve(import.meta.dirname, '..');
const BRAND_BLUE = '#101820';
const CANVAS = 1024;
const SPLASH = 2732;

const iconSvg = readFileSync(join(root, 'resources/icon.svg'), 'utf8');

/**
 * The element that opens with `<tag id="id"` and its matching close, nested tags counted.
 * @param {string} svg @param {string} tag @param {string} id
 */
function element(svg, tag, id) {
  const start = svg.indexOf(`<${tag} id="${id}"`);
  if (start < 0) throw new Error(`resources/icon.svg has no <${tag} id="${id}">`);
  const pattern = new RegExp(`<${tag}[\\s>]|</${tag}>`, 'g');
  pattern.lastIndex = start;
  let depth = 0;
  for (let match = pattern.exec(svg); match; match = pattern.exec(svg)) {
    depth += match[0].startsWith('</') ? -1 : 1;
    if (depth === 0) return svg.slice(start, match.index + match[0].length);
  }
  throw new Error(`resources/icon.svg: <${tag} id="${id}"> is not closed`);
}

const defs = iconSvg.includes('<defs>')
  ? iconSvg.slice(iconSvg.indexOf('<defs>'), iconSvg.indexOf('</defs>') + '</defs>'.length)
  : '';
const background = element(iconSvg, 'g', 'background');
const emblem = element(iconSvg, 'g', 'emblem');
const signal = element(iconSvg, 'g', 'signal');

/**
 * The content scaled about a point of the canvas and moved to the centre.
 * @param {string} content @param {number} scale @param {number} [cx] @param {number} [cy]
 */
const placed = (content, scale, cx = CANVAS / 2, cy = CANVAS / 2) =>
  `<g transform="translate(${CANVAS / 2} ${CANVAS / 2}) scale(${scale}) translate(${-cx} ${-cy})">${content}</g>`;

/** @param {string} body */
const svg = (body, size = CANVAS, viewBox = `0 0 ${size} ${size}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${defs}${body}</svg>`;

/**
 * Every colour white, for Android's status bar and themed icon, which draw only the shape.
 * @param {string} content
 */
const silhouette = (content) => content.replace(/(stroke|fill)="#[0-9a-fA-F]{3,8}"/g, '$1="#ffffff"');

// The signal's centre and its width in the icon's coordinates (the outer waves with their stroke).
const SIGNAL_CENTRE = { x: 512, y: 402 };
const SIGNAL_EXTENT = 502;

const drawings = {
  full: iconSvg,
  round: svg(
    `<clipPath id="round"><circle cx="512" cy="512" r="512"/></clipPath><g clip-path="url(#round)">${background}${emblem}</g>`,
  ),
  // Android shows the middle 66 of the 108 units of an adaptive icon's layer for certain.
  foreground: svg(placed(emblem, 0.84)),
  // Android 13's themed icon: the foreground's shape alone, which the launcher tints.
  monochrome: svg(placed(silhouette(emblem), 0.84)),
  // A maskable icon keeps its content inside the middle circle of 80 % of its size.
  maskable: svg(`${background}${placed(emblem, 0.9)}`),
  // At favicon sizes the wordmark cannot be read: the signal alone, filling the square.
  favicon: svg(`${background}${placed(signal, (CANVAS * 0.84) / SIGNAL_EXTENT, SIGNAL_CENTRE.x, SIGNAL_CENTRE.y)}`),
  notification: svg(placed(silhouette(signal), (CANVAS * 0.92) / SIGNAL_EXTENT, SIGNAL_CENTRE.x, SIGNAL_CENTRE.y)),
};

const splashSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH}" height="${SPLASH}" viewBox="0 0 ${SPLASH} ${SPLASH}">
  <!-- Made by scripts/build-app-icons.mjs from resources/icon.svg; edit that drawing instead. -->
  ${defs}
  <rect width="${SPLASH}" height="${SPLASH}" fill="${BRAND_BLUE}"/>
  <g transform="translate(${SPLASH / 2} ${SPLASH / 2}) scale(1.9) translate(-512 -500)">${emblem}</g>
</svg>
`;

/**
 * The splash drawing cut to the middle of the given proportions.
 * @param {number} width @param {number} height
 */
function splashFor(width, height) {
  const scale = SPLASH / Math.max(width, height);
  const w = width * scale;
  const h = height * scale;
  return splashSvg
    .replace(`viewBox="0 0 ${SPLASH} ${SPLASH}"`, `viewBox="${(SPLASH - w) / 2} ${(SPLASH - h) / 2} ${w} ${h}"`)
    .replace(`width="${SPLASH}" height="${SPLASH}"`, `width="${width}" height="${height}"`);
}

/** @param {string} drawing @param {number} width */
function render(drawing, width) {
  return new Resvg(drawing, { fitTo: { mode: 'width', value: width } }).render();
}

/**
 * A PNG without an alpha channel, as Apple asks of an app icon.
 * @param {import('@resvg/resvg-js').RenderedImage} image
 */
const opaquePng = (image) => shippedPng(image.asPng(), { opaque: true });

/** @type {string[]} */
const written = [];
/** @param {string} path @param {string | Uint8Array} bytes */
function write(path, bytes) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  written.push(path);
}
/** @param {string} path @param {string} drawing @param {number} width */
const png = (path, drawing, width) => write(path, render(drawing, width).asPng());

// The web app: manifest icons, the home-screen icon of iOS Safari, favicons.
png('static/icons/icon-192.png', drawings.full, 192);
png('static/icons/icon-512.png', drawings.full, 512);
png('static/icons/icon-maskable-512.png', drawings.maskable, 512);
write('static/icons/apple-touch-icon-180.png', opaquePng(render(drawings.full, 180)));
png('static/icons/favicon-32.png', drawings.favicon, 32);
write('static/icons/favicon.svg', `${drawings.favicon}\n`);

// Android: launcher icons (square, round, adaptive foreground and monochrome layers), status-bar
// icon, splash.
const android = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  png(`${android}/mipmap-${density}/ic_launcher.png`, drawings.full, 48 * factor);
  png(`${android}/mipmap-${density}/ic_launcher_round.png`, drawings.round, 48 * factor);
  png(`${android}/mipmap-${density}/ic_launcher_foreground.png`, drawings.foreground, 108 * factor);
  png(`${android}/mipmap-${density}/ic_launcher_monochrome.png`, drawings.monochrome, 108 * factor);
  png(`${android}/drawable-${density}/ic_stat_zor.png`, drawings.notification, 24 * factor);
  png(`${android}/drawable-port-${density}/splash.png`, splashFor(320 * factor, 480 * factor), 320 * factor);
  png(`${android}/drawable-land-${density}/splash.png`, splashFor(480 * factor, 320 * factor), 480 * factor);
}
png(`${android}/drawable/splash.png`, splashFor(480, 320), 480);
write(
  `${android}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND_BLUE}</color>\n</resources>\n`,
);

// iOS: the one 1024 point app icon, and the splash image at its three scales.
const ios = 'ios/App/App/Assets.xcassets';
write(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, opaquePng(render(drawings.full, 1024)));
const splash = render(splashSvg, SPLASH).asPng();
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${ios}/Splash.imageset/${name}`, splash);
}

write('resources/splash.svg', splashSvg);
console.log(`Wrote ${written.length} files:\n  ${written.join('\n  ')}`);
