import { fontScaleBuildDir } from '../scripts/buildWeb';
import { withoutDevanagariFace } from './devanagariFaces';
import { type AppSession, openApp, PHONE } from './harness';
import { checkEveryScreen, PHONE_SIZES } from './screenChecks';
import { HINDI_TOUR } from './screenTour';

/**
 * The layout check on the test build drawn at an Android font scale: the app's texts go
 * through `PixelRatio.getFontScale()` as on a phone, so the whole tour reads larger.
 */
export function describeFontScale(scale: string) {
  describe(`every screen at font scale ${scale}`, () => {
    let app: AppSession;
    beforeAll(async () => {
      app = await openApp({ webRoot: fontScaleBuildDir(scale) });
    });
    afterAll(() => app.close());

    it('draws the texts that much larger', async () => {
      await app.launch();
      const label = app.page.getByText('Enter Name :', { exact: true });
      const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The login labels are 28 units of the 750 × 1334 grid, by the smaller ratio.
      const unscaled = 28 * Math.min(PHONE.width / 750, PHONE.height / 1334);
      expect(size).toBeCloseTo(unscaled * Number(scale), 1);
    });

    it('overlaps nothing, reaches every control, cuts no text', async () => {
      const findings = await checkEveryScreen(app, {
        picturesIn: `screens-font-${scale}`,
        axe: false,
      });
      expect(findings.layout).toEqual({});
    });

    it('in Hindi too: overlaps nothing, reaches every control, cuts and breaks no word', async () => {
      const findings = await checkEveryScreen(app, {
        picturesIn: `hindi-font-${scale}`,
        axe: false,
        tour: HINDI_TOUR,
        sizes: PHONE_SIZES,
        alsoCheck: withoutDevanagariFace,
      });
      expect(findings.layout).toEqual({});
    });
  });
}
