// The parts of the font converters that scripts/build-icons.mjs and build-fonts.mjs use (they ship no types).
declare module 'svg2ttf' {
  export default function svg2ttf(
    svgFont: string,
    options?: { ts?: number; description?: string },
  ): { buffer: Uint8Array };
}
declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array): { buffer: Uint8Array };
}
declare module 'wawoff2' {
  const wawoff2: {
    compress(ttf: Uint8Array): Promise<Uint8Array>;
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  export default wawoff2;
}
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2';
      /** Per axis tag: a value pins the axis, a range narrows it. */
      variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
      /** Table tags left out of the result, beside those the subsetter drops anyway. */
      dropTables?: string[];
    },
  ): Promise<Uint8Array>;
}
