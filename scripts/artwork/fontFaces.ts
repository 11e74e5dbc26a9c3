// What the font scripts share: reading a face's characters, and writing a face as the app ships
// it (only the characters asked for, without hinting instructions, which are half of a file:
// phones' browsers and Android draw without them).
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'opentype.js';
import subsetFont from 'subset-font';

/** Every character the face has a glyph for. */
export function charactersOf(face: Buffer): number[] {
  const font = parse(new Uint8Array(face).buffer);
  return Object.keys(font.tables.cmap.glyphIndexMap)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * The face with only these characters (those it has), without hinting; with only the OpenType
 * features named, when named (else all it has, and the glyphs they reach).
 */
export function subsetFace(
  face: Buffer,
  characters: number[],
  keepFeatures?: string[],
): Promise<Buffer> {
  return subsetFont(face, String.fromCodePoint(...characters), {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures,
  });
}

/** Writes each face as shipped into `dir`, as `<name>.ttf`, and says how much smaller it is. */
export async function writeFaces<Name extends string>(
  dir: string,
  names: Name[],
  faces: { source(name: Name): Buffer; shipped(name: Name): Promise<Buffer> },
): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) {
    const face = await faces.shipped(name);
    fs.writeFileSync(path.join(dir, `${name}.ttf`), face);
    process.stdout.write(`${name}: ${faces.source(name).length} → ${face.length} bytes\n`);
  }
}
