/*
 * Checks that the generated font files and name outlines kept in the project still match what
 * their scripts produce. Each face is rebuilt and compared byte for byte, then its characters and
 * size are tested; the outlines are printed by a separate Node process and compared as text.
 */
import './nodeTextDecoder';

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  drawnCharacters,
  type FaceName,
  FACES,
  FACES_DIR,
  shippedFace,
  sourceFace,
} from '../scripts/artwork/devanagariFaces';
import { charactersOf } from '../scripts/artwork/fontFaces';

describe.each(Object.keys(FACES) as FaceName[])('the shipped %s face', (name) => {
  const shipped = fs.readFileSync(path.join(FACES_DIR, `${name}.ttf`));

  it('is what the script makes of the installed package and the Hindi texts as they are', async () => {
    expect(shipped.equals(await shippedFace(name))).toBe(true);
  });

  it('draws every Devanagari letter the Hindi texts use, and no Latin letter, in fewer bytes', () => {
    const drawn = charactersOf(shipped);
    expect(drawnCharacters().filter((code) => !drawn.includes(code))).toEqual([]);
    // The range runs from A to z and so also covers the six signs between Z and a, such as the
    // underscore.
    expect(drawn.filter((code) => code >= 0x41 && code <= 0x7a)).toEqual([]);
    expect(shipped.length).toBeLessThan(sourceFace(name).length * 0.6);
  });
});

it('outlines each language name as the script shapes it', () => {
  const script = path.join(__dirname, '../scripts/artwork/languageNameShapes.ts');
  // A script that exits with an error throws here, before any comparison.
  const made = execFileSync(process.execPath, ['--import', 'tsx', script, '--print'], {
    encoding: 'utf8',
  });
  expect(fs.readFileSync(path.join(__dirname, '../src/ui/languageNameShapes.ts'), 'utf8')).toBe(
    made,
  );
});
