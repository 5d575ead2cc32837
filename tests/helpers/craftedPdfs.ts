// Small PDF files made for the viewer's tests: hostile ones (a page tree that claims a million
// pages, one that lists itself, a picture too large to decode) and plain ones that must still
// open (many real pages, notes with their icons). Object 1 is always the catalog.
import { deflateSync } from 'node:zlib';
import { pdfFile } from '../../server/content/documents.js';

type PdfObject = string | Buffer;

/** A stream object: its dictionary entries and its bytes, given as they are stored. */
function stream(dictionary: string, data: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'),
    data,
    Buffer.from('\nendstream', 'latin1'),
  ]);
}

const CATALOG = '<< /Type /Catalog /Pages 2 0 R >>';
const MEDIA_BOX = '/MediaBox [0 0 595 842]';
const FONT = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

/** A line of text at the top of a page, in the page's font F1. */
const textLine = (text: string) => Buffer.from(`BT /F1 24 Tf 56 760 Td (${text}) Tj ET`, 'latin1');

/**
 * A page tree of `levels` nodes, each listing the next one ten times, over one page: it claims
 * 10^levels pages in under 2 KB.
 */
export function claimedPages(levels: number): Buffer {
  const objects: PdfObject[] = [CATALOG];
  const leaf = 2 + levels;
  for (let level = 0; level < levels; level += 1) {
    const self = 2 + level;
    const kid = self + 1;
    const parent = level === 0 ? '' : ` /Parent ${self - 1} 0 R`;
    objects.push(
      `<< /Type /Pages${parent} /Count ${10 ** (levels - level)} /Kids [${Array(10).fill(`${kid} 0 R`).join(' ')}] >>`,
    );
  }
  objects.push(`<< /Type /Page /Parent ${leaf - 1} 0 R ${MEDIA_BOX} >>`);
  return pdfFile(objects);
}

/** A page tree whose one kid is the tree itself. */
export function selfListingTree(): Buffer {
  return pdfFile([CATALOG, '<< /Type /Pages /Count 1 /Kids [2 0 R] >>']);
}

/**
 * `count` real pages, each its own object, sharing one content stream and font: the smallest a
 * genuine long document comes.
 */
export function manyPages(count: number): Buffer {
  const first = 5;
  const kids = Array.from({ length: count }, (_, index) => `${first + index} 0 R`).join(' ');
  const objects: PdfObject[] = [
    CATALOG,
    `<< /Type /Pages /Count ${count} /Kids [${kids}] >>`,
    FONT,
    stream('', textLine('A long document')),
  ];
  for (let index = 0; index < count; index += 1) {
    objects.push(`<< /Type /Page /Parent 2 0 R ${MEDIA_BOX} /Resources << /Font << /F1 3 0 R >> >> /Contents 4 0 R >>`);
  }
  return pdfFile(objects);
}

/** One page filled by a black grey-scale picture of `width` by `height` pixels, deflated. */
export function pagePicture(width: number, height: number): Buffer {
  const pixels = deflateSync(Buffer.alloc(width * height), { level: 9 });
  return pdfFile([
    CATALOG,
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    `<< /Type /Page /Parent 2 0 R ${MEDIA_BOX} /Resources << /XObject << /Im1 4 0 R >> >> /Contents 5 0 R >>`,
    stream(
      `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode`,
      pixels,
    ),
    stream('', Buffer.from('q 595 0 0 842 0 0 cm /Im1 Do Q', 'latin1')),
  ]);
}

/** One page with a note (drawn by its icon) and a file attachment (drawn as a push pin). */
export function annotatedPage(): Buffer {
  return pdfFile([
    CATALOG,
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    `<< /Type /Page /Parent 2 0 R ${MEDIA_BOX} /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R /Annots [6 0 R 7 0 R] >>`,
    FONT,
    stream('', textLine('Notes and attachments')),
    '<< /Type /Annot /Subtype /Text /Rect [56 600 80 624] /Name /Note /Contents (A note) /Open false >>',
    '<< /Type /Annot /Subtype /FileAttachment /Rect [56 500 76 520] /Name /PushPin /Contents (A file) ' +
      '/FS << /Type /Filespec /F (notes.txt) /EF << /F 8 0 R >> >> >>',
    stream('/Type /EmbeddedFile', Buffer.from('notes', 'latin1')),
  ]);
}

/**
 * One page with a JPEG 2000 picture (only its size marker): pdf.js fetches its decoder before it
 * reads the rest, so a test that holds the decoder back holds the page.
 */
export function stalledPicture(): Buffer {
  const size = Buffer.alloc(4 + 2 + 2 + 32 + 2);
  size.writeUInt16BE(0xff4f, 0);
  size.writeUInt16BE(0xff51, 2);
  size.writeUInt32BE(16, 8);
  size.writeUInt32BE(16, 12);
  size.writeUInt16BE(1, 40);
  return pdfFile([
    CATALOG,
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    `<< /Type /Page /Parent 2 0 R ${MEDIA_BOX} /Resources << /XObject << /Im1 4 0 R >> >> /Contents 5 0 R >>`,
    stream('/Type /XObject /Subtype /Image /Width 16 /Height 16 /Filter /JPXDecode', size),
    stream('', Buffer.from('q 595 0 0 842 0 0 cm /Im1 Do Q', 'latin1')),
  ]);
}
