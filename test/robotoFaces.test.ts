/*
 * Holds each shipped font file to the bytes the artwork script makes from the installed package,
 * then checks its characters and size against that package's face.
 */
import './nodeTextDecoder';

import fs from 'node:fs';
import path from 'node:path';

import { charactersOf } from '../scripts/artwork/fontFaces';
import {
  type FaceName,
  FACES,
  FACES_DIR,
  inRanges,
  shippedFace,
  sourceFace,
} from '../scripts/artwork/robotoFaces';

describe.each(Object.keys(FACES) as FaceName[])('the shipped %s face', (name) => {
  const shipped = fs.readFileSync(path.join(FACES_DIR, `${name}.ttf`));

  it('is what the script makes of the installed package', async () => {
    expect(shipped.equals(await shippedFace(name))).toBe(true);
  });

  it('draws the Latin letters, the punctuation and the rupee sign of the package’s face, small', () => {
    // Order counts here, since `toEqual` compares the two lists position by position.
    const wanted = charactersOf(sourceFace(name)).filter(inRanges);
    expect(charactersOf(shipped)).toEqual(wanted);
    expect(wanted).toEqual(expect.arrayContaining([...'AZaz09₹…–'].map((c) => c.codePointAt(0))));
    // A source of 500,000 bytes would need a result under 100,000.
    expect(shipped.length).toBeLessThan(sourceFace(name).length / 5);
  });
});
