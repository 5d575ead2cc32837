// @ts-check
// The PNG files the build scripts ship: resvg renders and encodes them; pngjs then writes them
// again with the settings that make these flat drawings smallest (no filtering, the strongest
// deflate; they are made once and shipped many times), and without an alpha channel where asked.
import { PNG } from 'pngjs';

/**
 * @param {Buffer} encoded a PNG as resvg wrote it
 * @param {{ opaque?: boolean }} [options] opaque: RGB only, as Apple asks of an app icon
 * @returns {Buffer}
 */
export function shippedPng(encoded, { opaque = false } = {}) {
  return PNG.sync.write(PNG.sync.read(encoded), {
    ...(opaque ? { colorType: 2 } : {}),
    deflateLevel: 9,
    filterType: 0,
    deflateStrategy: 0,
  });
}
