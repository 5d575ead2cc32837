// @ts-check
// Pictures made in code: small SVG scenes, the same for the same name, so every article and
// video has its own picture without any image file in the repository.
import { hash, seeded } from './text.js';

/**
 * @typedef {object} PictureOptions
 * @property {string} seed     the picture's name; the same name gives the same picture
 * @property {string} motif    hills | city | globe | chart | circuit | leaf | field | track
 * @property {number} width
 * @property {number} height
 * @property {boolean} [play]  draws a play button over it (video covers)
 */

const PALETTES = /** @type {Record<string, string[][]>} */ ({
  hills: [
    ['#f6c177', '#eb6f92', '#3e8e7e', '#2a6f62', '#1d4e45'],
    ['#9ccfd8', '#f2e9de', '#7aa95c', '#4f7d3a', '#2f5224'],
    ['#ffd89b', '#f08a5d', '#b83b5e', '#6a2c70', '#3b1f47'],
  ],
  city: [
    ['#0f2027', '#203a43', '#2c5364', '#f9d976'],
    ['#355c7d', '#6c5b7b', '#c06c84', '#ffe8a3'],
  ],
  globe: [
    ['#0b1d3a', '#1f4e79', '#4fa3d1', '#a8e6cf'],
    ['#13293d', '#006494', '#1b98e0', '#e8f1f2'],
  ],
  chart: [
    ['#f4f1de', '#e07a5f', '#3d405b', '#81b29a'],
    ['#fdf6e3', '#268bd2', '#2aa198', '#cb4b16'],
  ],
  circuit: [
    ['#0d1b2a', '#1b263b', '#4cc9f0', '#f72585'],
    ['#10002b', '#240046', '#80ffdb', '#e0aaff'],
  ],
  leaf: [
    ['#e9f5db', '#97a97c', '#587246', '#cfe1b9'],
    ['#fefae0', '#dda15e', '#606c38', '#283618'],
  ],
  field: [
    ['#2d6a4f', '#40916c', '#ffffff', '#f1faee'],
    ['#1b4332', '#2d6a4f', '#ffffff', '#ffd166'],
  ],
  track: [
    ['#588157', '#bc4749', '#ffffff', '#f2e8cf'],
    ['#3a5a40', '#c8553d', '#ffffff', '#f6bd60'],
  ],
});

/** @param {number} value */
const r1 = (value) => Math.round(value * 10) / 10;

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function hills(random, w, h, c) {
  const sun = `<circle cx="${r1(w * (0.2 + random() * 0.6))}" cy="${r1(h * (0.2 + random() * 0.15))}" r="${r1(h * 0.12)}" fill="#fff7d6" opacity="0.9"/>`;
  const layers = [2, 3, 4].map((shade, layer) => {
    const base = h * (0.45 + layer * 0.15);
    let d = `M0 ${r1(base)}`;
    const steps = 4;
    for (let i = 1; i <= steps; i += 1) {
      const x = (w / steps) * i;
      const peak = base - h * (0.05 + random() * 0.18);
      d += ` Q${r1(x - w / steps / 2)} ${r1(peak)} ${r1(x)} ${r1(base - random() * h * 0.05)}`;
    }
    return `<path d="${d} L${w} ${h} L0 ${h} Z" fill="${c[shade]}"/>`;
  });
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c[0]}"/><stop offset="1" stop-color="${c[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>${sun}${layers.join('')}`;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function city(random, w, h, c) {
  let shapes = `<rect width="${w}" height="${h}" fill="${c[0]}"/><rect y="${r1(h * 0.55)}" width="${w}" height="${r1(h * 0.45)}" fill="${c[1]}"/>`;
  let x = 0;
  while (x < w) {
    const bw = w * (0.06 + random() * 0.08);
    const bh = h * (0.25 + random() * 0.5);
    shapes += `<rect x="${r1(x)}" y="${r1(h - bh)}" width="${r1(bw - 3)}" height="${r1(bh)}" fill="${c[2]}"/>`;
    for (let wy = h - bh + 8; wy < h - 10; wy += 16) {
      for (let wx = x + 5; wx < x + bw - 10; wx += 12) {
        if (random() > 0.45)
          shapes += `<rect x="${r1(wx)}" y="${r1(wy)}" width="5" height="7" fill="${c[3]}" opacity="0.85"/>`;
      }
    }
    x += bw;
  }
  return shapes;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function globe(random, w, h, c) {
  const cx = w * (0.35 + random() * 0.3);
  const cy = h / 2;
  const r = h * 0.38;
  let lines = '';
  for (let i = 1; i < 4; i += 1) {
    lines += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1((r * i) / 4)}" ry="${r1(r)}" fill="none" stroke="${c[3]}" stroke-width="1.5" opacity="0.6"/>`;
    lines += `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(r)}" ry="${r1((r * i) / 4)}" fill="none" stroke="${c[3]}" stroke-width="1.5" opacity="0.6"/>`;
  }
  let dots = '';
  for (let i = 0; i < 24; i += 1) {
    dots += `<circle cx="${r1(random() * w)}" cy="${r1(random() * h)}" r="${r1(1 + random() * 2)}" fill="${c[3]}" opacity="0.7"/>`;
  }
  return `<rect width="${w}" height="${h}" fill="${c[0]}"/>${dots}<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${c[1]}" stroke="${c[2]}" stroke-width="3"/>${lines}`;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function chart(random, w, h, c) {
  const bars = 7;
  let shapes = `<rect width="${w}" height="${h}" fill="${c[0]}"/>`;
  const points = [];
  for (let i = 0; i < bars; i += 1) {
    const bh = h * (0.2 + random() * 0.55);
    const x = w * 0.08 + (i * w * 0.84) / bars;
    shapes += `<rect x="${r1(x)}" y="${r1(h * 0.9 - bh)}" width="${r1((w * 0.84) / bars - 10)}" height="${r1(bh)}" fill="${i % 2 ? c[1] : c[3]}" rx="4"/>`;
    points.push(`${r1(x + (w * 0.42) / bars)},${r1(h * 0.85 - bh - 14)}`);
  }
  return `${shapes}<polyline points="${points.join(' ')}" fill="none" stroke="${c[2]}" stroke-width="4" stroke-linejoin="round"/><line x1="${r1(w * 0.06)}" y1="${r1(h * 0.9)}" x2="${r1(w * 0.94)}" y2="${r1(h * 0.9)}" stroke="${c[2]}" stroke-width="3"/>`;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function circuit(random, w, h, c) {
  let shapes = `<rect width="${w}" height="${h}" fill="${c[0]}"/>`;
  for (let i = 0; i < 14; i += 1) {
    const x = random() * w;
    const y = random() * h;
    const x2 = x + (random() - 0.5) * w * 0.5;
    const colour = i % 3 === 0 ? c[3] : c[2];
    shapes += `<polyline points="${r1(x)},${r1(y)} ${r1(x2)},${r1(y)} ${r1(x2)},${r1(y + (random() - 0.5) * h * 0.5)}" fill="none" stroke="${colour}" stroke-width="2.5" opacity="0.8"/>`;
    shapes += `<circle cx="${r1(x)}" cy="${r1(y)}" r="5" fill="${c[1]}" stroke="${colour}" stroke-width="2.5"/>`;
  }
  return shapes;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function leaf(random, w, h, c) {
  let shapes = `<rect width="${w}" height="${h}" fill="${c[0]}"/>`;
  for (let i = 0; i < 11; i += 1) {
    const x = random() * w;
    const y = random() * h;
    const size = h * (0.12 + random() * 0.2);
    const angle = Math.round(random() * 180);
    shapes += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(size)}" ry="${r1(size * 0.38)}" fill="${c[1 + (i % 3)]}" opacity="0.85" transform="rotate(${angle} ${r1(x)} ${r1(y)})"/>`;
  }
  return shapes;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function field(random, w, h, c) {
  let shapes = '';
  for (let i = 0; i < 8; i += 1)
    shapes += `<rect x="${r1((i * w) / 8)}" width="${r1(w / 8)}" height="${h}" fill="${i % 2 ? c[0] : c[1]}"/>`;
  const ballX = w * (0.2 + random() * 0.6);
  const ballY = h * (0.25 + random() * 0.5);
  return `${shapes}<rect x="${r1(w * 0.04)}" y="${r1(h * 0.06)}" width="${r1(w * 0.92)}" height="${r1(h * 0.88)}" fill="none" stroke="${c[2]}" stroke-width="3"/>
<line x1="${w / 2}" y1="${r1(h * 0.06)}" x2="${w / 2}" y2="${r1(h * 0.94)}" stroke="${c[2]}" stroke-width="3"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${r1(h * 0.16)}" fill="none" stroke="${c[2]}" stroke-width="3"/>
<circle cx="${r1(ballX)}" cy="${r1(ballY)}" r="${r1(h * 0.05)}" fill="${c[3]}" stroke="#222" stroke-width="2"/>`;
}

/** @param {() => number} random @param {number} w @param {number} h @param {string[]} c */
function track(random, w, h, c) {
  let lanes = '';
  for (let i = 0; i < 6; i += 1) {
    const inset = 10 + i * 9;
    lanes += `<rect x="${inset}" y="${inset}" width="${w - inset * 2}" height="${h - inset * 2}" rx="${r1(h / 2 - inset)}" fill="none" stroke="${c[2]}" stroke-width="1.5"/>`;
  }
  const runnerX = w * (0.25 + random() * 0.5);
  return `<rect width="${w}" height="${h}" fill="${c[1]}"/>${lanes}<rect x="70" y="70" width="${w - 140}" height="${h - 140}" rx="${r1(h / 2 - 70)}" fill="${c[0]}"/>
<circle cx="${r1(runnerX)}" cy="${r1(h * 0.5)}" r="${r1(h * 0.08)}" fill="${c[3]}"/>`;
}

const MOTIFS = { hills, city, globe, chart, circuit, leaf, field, track };

/** @param {PictureOptions} options @returns {string} the SVG document */
export function pictureSvg({ seed, motif, width, height, play = false }) {
  const random = seeded(hash(seed));
  const draw = MOTIFS[/** @type {keyof typeof MOTIFS} */ (motif)] ?? hills;
  const palettes = PALETTES[motif] ?? PALETTES.hills ?? [];
  const palette = palettes[Math.floor(random() * palettes.length)] ?? [];
  const button = play
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${r1(height * 0.16)}" fill="#000" opacity="0.55"/>
<path d="M${r1(width / 2 - height * 0.05)} ${r1(height / 2 - height * 0.08)} L${r1(width / 2 + height * 0.08)} ${height / 2} L${r1(width / 2 - height * 0.05)} ${r1(height / 2 + height * 0.08)} Z" fill="#fff"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
${draw(random, width, height, palette)}${button}
</svg>
`;
}
