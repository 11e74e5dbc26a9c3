// Writes src/ui/languageNameShapes.ts: each language's own name that Lato cannot draw, shaped
// by HarfBuzz in the regular Noto Sans Devanagari face and kept as one vector outline. The
// language choices show "हिन्दी" on an English screen, where no Devanagari face is loaded (and
// a phone or browser may have none). Run after changing a name:
// `npx tsx scripts/artwork/languageNameShapes.ts` (a unit test fails until then).
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { LANGUAGE_NAMES } from '../../src/i18n/languageNames';
import { sourceFace } from './devanagariFaces';

const ROOT = path.join(__dirname, '..', '..');
export const SHAPES_FILE = path.join(ROOT, 'src/ui/languageNameShapes.ts');

/** The names drawn as outlines: those in a script Lato lacks. */
const OUTLINED = ['hi'] as const;

/** Outlines are scaled to a font size of 24 units, in a box as high as the face's line. */
const EM = 24;

type Shape = { width: number; height: number; baseline: number; d: string };

async function shapeOf(text: string): Promise<Shape> {
  const hb = await import('harfbuzzjs');
  const bytes = sourceFace('NotoSansDevanagari_400Regular');
  const face = new hb.Face(new hb.Blob(new Uint8Array(bytes)));
  const font = new hb.Font(face);
  const upem = face.upem;
  const { ascender, descender } = font.hExtents();
  const scale = EM / upem;
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  // A tenth of a unit is a fifteenth of a pixel at the size the choices draw it.
  const round = (value: number) => Math.round(value * 10) / 10;
  let penX = 0;
  const parts: string[] = [];
  const positions = buffer.getGlyphPositions();
  buffer.getGlyphInfos().forEach((glyph, index) => {
    const { xAdvance, xOffset, yOffset } = positions[index];
    const originX = penX + xOffset;
    const originY = yOffset;
    // Font units, y up, from the pen; the outline is y down from the line's top.
    const outline = font
      .glyphToPath(glyph.codepoint)
      .replace(
        /(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g,
        (_, x: string, y: string) =>
          `${round((originX + Number(x)) * scale)} ${round((ascender - originY - Number(y)) * scale)}`,
      );
    parts.push(outline);
    penX += xAdvance;
  });
  return {
    width: round(penX * scale),
    height: round((ascender - descender) * scale),
    baseline: round(ascender * scale),
    d: parts.join(''),
  };
}

export async function languageNameShapes(): Promise<string> {
  const shapes: Record<string, Shape> = {};
  for (const language of OUTLINED) shapes[language] = await shapeOf(LANGUAGE_NAMES[language]);
  const source = [
    '// Written by scripts/artwork/languageNameShapes.ts: do not edit by hand.',
    '',
    `/** Each outlined language name at a font size of ${EM} units, in a box as high as its line. */`,
    `export const LANGUAGE_NAME_SHAPES = ${JSON.stringify(shapes)} as const;`,
    '',
    `export const NAME_EM = ${EM};`,
    '',
  ].join('\n');
  return prettier.format(source, {
    ...(await prettier.resolveConfig(SHAPES_FILE)),
    filepath: SHAPES_FILE,
  });
}

// `--print` writes the file's text to standard output instead (HarfBuzz's shaper is an ES
// module, which a test loads by running this script).
if (require.main === module) {
  void languageNameShapes().then((source) => {
    if (process.argv.includes('--print')) process.stdout.write(source);
    else {
      fs.writeFileSync(SHAPES_FILE, source);
      process.stdout.write(`Wrote ${path.relative(ROOT, SHAPES_FILE)}\n`);
    }
  });
}
