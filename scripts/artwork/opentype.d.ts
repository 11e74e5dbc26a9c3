// The few parts of opentype.js that the artwork scripts read (the package ships no types).
declare module 'opentype.js' {
  export type Glyph = {
    index: number;
    advanceWidth: number;
    getPath(x: number, y: number, fontSize: number): { toPathData(decimals: number): string };
  };
  export type Font = {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(char: string): Glyph;
    tables: { cmap: { glyphIndexMap: Record<string, number> } };
  };
  export function parse(buffer: ArrayBuffer): Font;
}
