import { retrying } from './retrying';

describe('loading the app’s code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs `retrying` on loads that fail `failures` times, then give "code". */
  async function attempts(failures: number) {
    let tried = 0;
    const load = jest.fn(async () => {
      tried++;
      if (tried <= failures) throw new Error('Loading module failed (error)');
      return 'code';
    });
    const result = retrying('The app’s code', load).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // Pauses grow: 1 s, then 2 s; nothing is tried sooner.
    for (const pause of [1000, 2000]) {
      await jest.advanceTimersByTimeAsync(pause - 1);
      const before = load.mock.calls.length;
      await jest.advanceTimersByTimeAsync(1);
      if (load.mock.calls.length === before) break;
    }
    return { outcome: await result, tries: load.mock.calls.length };
  }

  it.each([
    [0, { value: 'code' }, 1],
    [1, { value: 'code' }, 2],
    [2, { value: 'code' }, 3],
    [3, { error: 'Loading module failed (error)' }, 3],
  ])('after %d dropped downloads gives %p, in %d tries', async (failures, outcome, tries) => {
    const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    expect(await attempts(failures)).toEqual({ outcome, tries });
    // Each retry says so on the console; the last failure is the caller's to tell.
    expect(console.mock.calls.map(([line]) => String(line))).toEqual(
      Array.from({ length: Math.min(failures, 2) }, () =>
        expect.stringContaining('The app’s code did not load'),
      ),
    );
    console.mockRestore();
  });
});
