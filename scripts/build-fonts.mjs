// Builds the app's Ethiopic face from Noto Sans Ethiopic (the npm package of its variable build)
// into static/fonts, cut into slices by unicode-range so that a page downloads only the slices its
// text uses, and writes the matching @font-face rules into app/styles/fonts.css (between its
// "faces" markers).
//
// One file per slice serves both weights: the variable face keeps its weight axis, narrowed to
// the regular-to-bold range the app draws in, which is smaller than a regular and a bold file
// apart. The regular and the bold rule name the same file, so it downloads once.
//
// A phone that carries Noto Sans Ethiopic draws with its own copy: the local() sources name it by its
// full and PostScript names (and, for a variable system font, by its family name), so the slices
// download only where it is missing.
//
// The first slice holds the syllables most Amharic text is made of: every consonant row (the seven
// orders and the row's eighth form) of which a syllable occurs in the counted text (the demo feeds,
// the app's strings and resources/amharic-prose.txt), and the Ethiopic punctuation. Whole rows,
// because a row whose base letter is common is read in all its orders, foreign names included.
// The rest of the Ethiopic block (other languages' letters, the digits) and the extended blocks
// make two further slices that Amharic text rarely needs.
//
// Each slice keeps only the kerning pairs that move two glyphs by at least KERNING_BOUND units at
// the regular or the bold weight (scripts/prune-kerning.py, with fontTools): the smaller ones
// were half of the first slice's bytes, and no line of the app's text sets differently without them.
//
// Run with `npm run build:fonts` (needs python3 with fontTools: Debian's python3-fonttools; PYTHON
// names another interpreter); the results are committed, and a rerun on the same inputs writes the
// same bytes.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import { format as formatCode, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'static', 'fonts');
const stylesheet = join(root, 'app', 'styles', 'fonts.css');
const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-ethiopic/LICENSE'));
const SOURCE = join(packageDir, 'files', 'noto-sans-ethiopic-ethiopic-wght-normal.woff2');
/** The weights the app draws Ethiopic in: its regular and its bold. */
const WEIGHT_AXIS = { wght: { min: 400, max: 700 } };
const FILE = 'DroidSansEthiopic';
/** Kerning pairs under this many font units (of 1000 to the em) at either end of the weight axis are dropped. */
const KERNING_BOUND = 40;
/** Tables no browser reads for this face: vertical metrics (Ethiopic is set in lines) and the style names of font menus. */
const UNREAD_TABLES = ['vhea', 'vmtx', 'STAT'];

const FAMILY = 'Droid Sans Ethiopic';
const faces = [
  { weight: 400, local: ['Noto Sans Ethiopic Regular', 'NotoSansEthiopic-Regular', 'Noto Sans Ethiopic'] },
  { weight: 700, local: ['Noto Sans Ethiopic Bold', 'NotoSansEthiopic-Bold'] },
];

/** The texts whose syllables are counted. */
const countedTexts = () => [
  join(root, 'resources', 'amharic-prose.txt'),
  ...readdirSync(join(root, 'app', 'config', 'strings'))
    .filter((name) => name.endsWith('.ts'))
    .sort()
    .map((name) => join(root, 'app', 'config', 'strings', name)),
  ...readdirSync(join(root, 'server', 'content'))
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => join(root, 'server', 'content', name)),
];

const ETHIOPIC = { first: 0x1200, last: 0x139f };
const SYLLABLES_END = 0x135a;
const PUNCTUATION = { first: 0x1360, last: 0x1368 };
const inRange = (/** @type {number} */ cp, /** @type {{ first: number, last: number }} */ range) =>
  cp >= range.first && cp <= range.last;

/** The consonant rows (of eight code points each) that the counted texts use. */
function rowsInUse() {
  /** @type {Set<number>} */
  const rows = new Set();
  for (const file of countedTexts()) {
    for (const char of readFileSync(file, 'utf8')) {
      const cp = char.codePointAt(0) ?? 0;
      if (cp >= ETHIOPIC.first && cp <= SYLLABLES_END) rows.add((cp - ETHIOPIC.first) >> 3);
    }
  }
  return rows;
}

/** @param {Buffer} font */
async function codePointsOf(font) {
  const face = new Face(new Blob(await wawoff2.decompress(font)), 0);
  const codePoints = [...face.collectUnicodes()].sort((a, b) => a - b);
  return codePoints;
}

/** "U+1200-1207,U+1210" for a sorted list of code points. */
function unicodeRange(/** @type {number[]} */ codePoints) {
  /** @type {[number, number][]} */
  const runs = [];
  for (const cp of codePoints) {
    const last = runs.at(-1);
    if (last && last[1] === cp - 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  const hex = (/** @type {number} */ cp) => cp.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/**
 * The slices, each a sorted list of code points of the font. Controls and the spaces stay out: the
 * page's other fonts draw those, so Latin text in the Ethiopic stack downloads no slice.
 * @param {number[]} fontCodePoints
 */
function slicesOf(fontCodePoints) {
  const rows = rowsInUse();
  const drawn = fontCodePoints.filter((cp) => cp > 0xa0);
  const common = drawn.filter(
    (cp) =>
      inRange(cp, PUNCTUATION) || (cp >= ETHIOPIC.first && cp <= SYLLABLES_END && rows.has((cp - ETHIOPIC.first) >> 3)),
  );
  const rest = drawn.filter((cp) => inRange(cp, ETHIOPIC) && !common.includes(cp));
  const extended = drawn.filter((cp) => !inRange(cp, ETHIOPIC));
  return [
    { suffix: '', codePoints: common },
    { suffix: '-rare', codePoints: rest },
    { suffix: '-extended', codePoints: extended },
  ];
}

// WOFF2 for the browsers that read it (all that the app targets), WOFF beside it for older engines.
const FORMATS = /** @type {const} */ (['woff2', 'woff']);
const encoders = {
  woff2: (/** @type {Uint8Array} */ font) => wawoff2.compress(font),
  woff: async (/** @type {Uint8Array} */ font) => Buffer.from(ttf2woff(font).buffer),
};

/** The slice's font with its kerning pruned (see the top of this file). */
function pruneKerning(/** @type {Uint8Array} */ font) {
  const work = mkdtempSync(join(tmpdir(), 'fonts-'));
  try {
    writeFileSync(join(work, 'in.ttf'), font);
    const script = join(root, 'scripts', 'prune-kerning.py');
    execFileSync(
      process.env.PYTHON ?? 'python3',
      [script, String(KERNING_BOUND), join(work, 'in.ttf'), join(work, 'out.ttf')],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    return readFileSync(join(work, 'out.ttf'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

mkdirSync(outDir, { recursive: true });
const source = readFileSync(SOURCE);
const slices = slicesOf(await codePointsOf(source));
for (const { suffix, codePoints } of slices) {
  const text = String.fromCodePoint(...codePoints);
  const sliced = pruneKerning(
    await subsetFont(source, text, { targetFormat: 'sfnt', variationAxes: WEIGHT_AXIS, dropTables: UNREAD_TABLES }),
  );
  for (const format of FORMATS) {
    const file = await encoders[format](sliced);
    writeFileSync(join(outDir, `${FILE}${suffix}.${format}`), file);
    console.log(`static/fonts/${FILE}${suffix}.${format}: ${codePoints.length} characters, ${file.length} bytes`);
  }
}
/** @type {string[]} */
const rules = [];
for (const { weight, local } of faces) {
  for (const { suffix, codePoints } of slices) {
    rules.push(
      [
        '@font-face {',
        `  font-family: '${FAMILY}';`,
        '  font-style: normal;',
        `  font-weight: ${weight};`,
        '  font-display: block;',
        '  src:',
        ...local.map((fontName) => `    local('${fontName}'),`),
        ...FORMATS.map(
          (format, at) =>
            `    url('/fonts/${FILE}${suffix}.${format}') format('${format}')${at === FORMATS.length - 1 ? ';' : ','}`,
        ),
        `  unicode-range: ${unicodeRange(codePoints)};`,
        '}',
      ].join('\n'),
    );
  }
}
copyFileSync(join(packageDir, 'LICENSE'), join(outDir, 'OFL.txt'));
console.log('static/fonts/OFL.txt');

const START = '/* faces: written by `npm run build:fonts` */';
const END = '/* end of faces */';
const css = readFileSync(stylesheet, 'utf8');
const from = css.indexOf(START);
const to = css.indexOf(END);
if (from < 0 || to < from) throw new Error(`${stylesheet} lacks the markers ${START} … ${END}`);
// Formatted as the rest of the code is, so that a rerun leaves the file as committed.
const written = `${css.slice(0, from + START.length)}\n${rules.join('\n\n')}\n${css.slice(to)}`;
const options = (await resolveConfig(stylesheet)) ?? {};
writeFileSync(stylesheet, await formatCode(written, { ...options, filepath: stylesheet }));
console.log('app/styles/fonts.css');
