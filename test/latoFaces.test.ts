/*
 * Compares each font file the app ships with what the artwork script makes of the installed
 * package's face, byte for byte.
 */
import './nodeTextDecoder';

import fs from 'node:fs';
import path from 'node:path';

import { charactersOf } from '../scripts/artwork/fontFaces';
import {
  type FaceName,
  FACES,
  FACES_DIR,
  shippedFace,
  sourceFace,
} from '../scripts/artwork/latoFaces';

describe.each(Object.keys(FACES) as FaceName[])('the shipped %s face', (name) => {
  const shipped = fs.readFileSync(path.join(FACES_DIR, `${name}.ttf`));

  it('is what the script makes of the installed package', async () => {
    expect(shipped.equals(await shippedFace(name))).toBe(true);
  });

  it('draws every character the package’s face draws, in fewer bytes', () => {
    expect(charactersOf(shipped)).toEqual(charactersOf(sourceFace(name)));
    // Less than half is required: a source of 600 bytes allows at most 299.
    expect(shipped.length).toBeLessThan(sourceFace(name).length / 2);
  });
});
