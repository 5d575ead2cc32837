// @ts-check
// Demo documents: small PDF files written here, byte by byte, so the demo needs no sample
// files. The large report is several megabytes, large enough for a download to be watched.
import { ownValue } from './text.js';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/**
 * @typedef {object} PdfPage
 * @property {string} title
 * @property {string[]} lines
 * @property {{ width: number, height: number, pixels: Buffer }} [picture] raw RGB, 8 bits a channel
 * @property {{ line: number, uri: string }} [link] makes that line (0 is the first) a link to `uri`
 */

/** Text inside a PDF string: backslash and parentheses escaped, anything outside printable ASCII dropped. */
const pdfText = (/** @type {string} */ text) => text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A minimal valid PDF 1.4 file: catalog, page tree, two standard fonts, and per page a content
 * stream (and a picture when given), followed by the cross-reference table; with its title in
 * its information dictionary when one is given.
 * @param {PdfPage[]} pages
 * @param {{ title?: string }} [about]
 * @returns {Buffer}
 */
function buildPdf(pages, about = {}) {
  /** @type {Buffer[]} */
  const objects = [];
  const add = (/** @type {string | Buffer} */ body) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const stream = (/** @type {string} */ dictionary, /** @type {Buffer} */ data) =>
    Buffer.concat([
      Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);

  const catalog = add('');
  const pageTree = add('');
  const info = about.title === undefined ? undefined : add(`<< /Title (${pdfText(about.title)}) >>`);
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  /** @type {number[]} */
  const kids = [];
  for (const page of pages) {
    let drawing = `BT /F2 22 Tf 56 ${PAGE_HEIGHT - 80} Td (${pdfText(page.title)}) Tj ET\n`;
    page.lines.forEach((line, index) => {
      drawing += `BT /F1 11 Tf 56 ${PAGE_HEIGHT - 120 - index * 16} Td (${pdfText(line)}) Tj ET\n`;
    });
    let resources = `/Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >>`;
    if (page.picture) {
      const { width, height, pixels } = page.picture;
      const image = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8`,
          pixels,
        ),
      );
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
      drawing += `q 300 0 0 ${Math.round((300 * height) / width)} 147 80 cm /Im1 Do Q\n`;
    }
    const content = add(stream('', Buffer.from(drawing, 'latin1')));
    let annotations = '';
    if (page.link) {
      const baseline = PAGE_HEIGHT - 120 - page.link.line * 16;
      annotations = ` /Annots [<< /Type /Annot /Subtype /Link /Rect [56 ${baseline - 3} 400 ${baseline + 11}] /Border [0 0 0] /A << /S /URI /URI (${pdfText(page.link.uri)}) >> >>]`;
    }
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << ${resources} >> /Contents ${content} 0 R${annotations} >>`,
      ),
    );
  }
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pageTree} 0 R >>`, 'latin1');
  objects[pageTree - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );

  return pdfFile(objects, info);
}

/**
 * The file of `objects` (numbered from 1, the catalog first) with its cross-reference table, and
 * the number of its information dictionary when it has one.
 * @param {Array<string | Buffer>} objects
 * @param {number} [info]
 * @returns {Buffer}
 */
export function pdfFile(objects, info) {
  // The second line's high bytes tell tools that the file holds binary data.
  /** @type {Buffer[]} */
  const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0]?.length ?? 0;
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(offset);
    const object = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(object);
    offset += object.length;
  });
  const entries = offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  parts.push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}` +
        `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${info === undefined ? '' : ` /Info ${info} 0 R`} >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

/** A colour gradient that shifts from page to page, as raw RGB. */
function gradient(/** @type {number} */ width, /** @type {number} */ height, /** @type {number} */ shift) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      pixels[at] = (x + shift * 7) & 0xff;
      pixels[at + 1] = (y + shift * 13) & 0xff;
      pixels[at + 2] = ((x ^ y) + shift * 29) & 0xff;
    }
  }
  return pixels;
}

const filler = (/** @type {string} */ topic, /** @type {number} */ count) =>
  Array.from(
    { length: count },
    (_, i) => `${topic} ${i + 1}: demo text written by the demo server for the document viewer.`,
  );

/** @type {Record<string, () => Buffer>} */
const DOCUMENTS = {
  'annual-report.pdf': () =>
    buildPdf(
      [
        {
          title: 'ZOR Annual Report (demo)',
          lines: ['A demo document of the ZOR demo server.', '', ...filler('Highlight', 20)],
        },
        { title: 'Finances', lines: filler('Figure', 30) },
      ],
      { title: 'ZOR Annual Report 2025 (demo)' },
    ),
  'schedule.pdf': () =>
    buildPdf(
      [
        {
          title: 'Programme schedule (demo)',
          lines: [
            '06:00  Morning news',
            '08:00  Business today',
            '12:00  Midday news',
            '18:00  Sports round-up',
            '20:00  Evening news',
            '',
            'Programme details: https://example.com/schedule',
          ],
          link: { line: 6, uri: 'https://example.com/schedule' },
        },
      ],
      { title: 'Programme schedule (demo)' },
    ),
  // A long document for the viewer: it opens at its first page at once and draws the others as they come into view.
  'long-report.pdf': () =>
    buildPdf(
      Array.from({ length: 100 }, (_, page) => ({
        title: `Long report (demo), page ${page + 1} of 100`,
        lines: filler('Section', 40),
      })),
    ),
  // A file that says it is a PDF and is not one: what a server's error page looks like when saved.
  'not-a-document.pdf': () => Buffer.from('<!doctype html><title>Not found</title><h1>Not found</h1>\n', 'utf8'),
  // A PDF cut short after its first bytes: no page tree, no cross-reference table.
  'broken.pdf': () => buildPdf([{ title: 'Broken document', lines: filler('Line', 10) }]).subarray(0, 160),
  'large-report.pdf': () =>
    buildPdf(
      Array.from({ length: 24 }, (_, page) => ({
        title: `Large report (demo), page ${page + 1} of 24`,
        lines: filler('Paragraph', 12),
        picture: { width: 256, height: 256, pixels: gradient(256, 256, page) },
      })),
    ),
};

/** The maker of the demo document of that file name, or undefined. @param {string} name */
export const demoDocument = (name) => ownValue(DOCUMENTS, name);
