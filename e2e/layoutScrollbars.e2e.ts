/*
 * Runs the shared check of every screen in a browser opened with its scrollbars shown, after a
 * probe has proved that they take up width there. Without that proof, an empty list of layout
 * faults could come from a browser that draws no scrollbars.
 */
import { type AppSession, openApp } from './harness';
import { checkEveryScreen } from './screenChecks';

jest.setTimeout(240_000);

describe('every screen with classic scrollbars, as Firefox and most desktops show them', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ scrollbars: 'shown' });
  });
  afterAll(() => app.close());

  it('draws classic scrollbars outside the phone column', async () => {
    await app.launch();
    const scrollbar = await app.page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'overflow: scroll; width: 100px; height: 50px';
      document.body.append(probe);
      // offsetWidth includes the scrollbar and clientWidth leaves it out; the probe sets no
      // border, so the difference is the scrollbar alone.
      const width = probe.offsetWidth - probe.clientWidth;
      probe.remove();
      return width;
    });
    expect(scrollbar).toBeGreaterThan(0);
  });

  it('draws no scrollbar inside the phone column; overlaps nothing, cuts no text', async () => {
    const findings = await checkEveryScreen(app, { picturesIn: 'screens-scrollbars', axe: false });
    expect(findings.layout).toEqual({});
  });
});
