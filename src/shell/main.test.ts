/*
 * Checks the order of start-up in `main` and its refusal of an insecure host, with crash reporting
 * and the portrait lock mocked so that each step can be recorded or held back.
 */
import { crashReporter } from '../platform/crashReporter';
import { lockPortrait } from '../platform/orientation';
import { main } from './main';

jest.mock('../platform/crashReporter', () => ({
  crashReporter: { enable: jest.fn(() => Promise.resolve()), recordFrameworkError: jest.fn() },
}));
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn(() => Promise.resolve()) }));

describe('start-up', () => {
  it('turns crash reporting on, then locks portrait and waits for it', async () => {
    const order: string[] = [];
    jest
      .mocked(crashReporter.enable)
      .mockImplementation(async () => void order.push('crash reporting'));
    // Set only once `main` reaches `lockPortrait`; until it is called, `main` stays pending.
    let release!: () => void;
    jest.mocked(lockPortrait).mockImplementation(() => {
      order.push('portrait');
      return new Promise((resolve) => (release = resolve));
    });
    let started = false;
    const running = main().then(() => (started = true));
    // Lets `main` get past its await of crash reporting without any real time passing.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['crash reporting', 'portrait']);
    expect(started).toBe(false);
    release();
    await running;
    expect(started).toBe(true);
  });

  it('refuses a build whose hosts would send traffic in the clear', async () => {
    // Empties the module registry, so the `require` below evaluates `main` and its imports again
    // with the variable already set.
    jest.resetModules();
    process.env.EXPO_PUBLIC_API_HOST_3 = 'http://gateway3.zeltora.example';
    const { main: freshMain } = require('./main');
    await expect(freshMain()).rejects.toThrow(/EXPO_PUBLIC_API_HOST_3 must use https/);
    // Keeps the bad host from reaching later tests in this process.
    delete process.env.EXPO_PUBLIC_API_HOST_3;
  });
});
