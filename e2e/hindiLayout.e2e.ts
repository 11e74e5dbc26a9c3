/*
 * Runs the shared check of every screen over the Hindi tour in Chromium, on the ordinary build and
 * at each phone size, adding a check of the Devanagari face and an axe scan.
 */
import { withoutDevanagariFace } from './devanagariFaces';
import { type AppSession, openApp } from './harness';
import { checkEveryScreen, PHONE_SIZES } from './screenChecks';
import { HINDI_TOUR } from './screenTour';

jest.setTimeout(240_000);

describe('every screen in Hindi on every phone, to a screen reader too', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('draws each Devanagari letter in its face, overlaps nothing, reaches every control, cuts and breaks no word; axe finds nothing serious', async () => {
    const findings = await checkEveryScreen(app, {
      picturesIn: 'hindi-font-1.0',
      axe: true,
      tour: HINDI_TOUR,
      sizes: PHONE_SIZES,
      alsoCheck: withoutDevanagariFace,
    });
    // Findings are collected over the whole tour, so one failure lists them together.
    expect(findings.layout).toEqual({});
    expect(findings.axe).toEqual({});
  });
});
