/*
 * Runs the shared check of every screen with the axe scan switched on, and passes only if both the
 * layout findings and the axe findings are empty objects.
 */
import { type AppSession, openApp } from './harness';
import { checkEveryScreen } from './screenChecks';

jest.setTimeout(240_000);

describe('every screen on every phone, to a screen reader too', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('overlaps nothing, reaches every control, cuts no text; axe finds nothing serious', async () => {
    const findings = await checkEveryScreen(app, { picturesIn: 'screens-font-1.0', axe: true });
    expect(findings.layout).toEqual({});
    expect(findings.axe).toEqual({});
  });
});
