import { act, render, screen } from '@testing-library/react-native';

type Shell = typeof import('./SplashScreen');

const shared = ['react', 'react-native', 'react-native-safe-area-context'].map((name) => ({
  name,
  module: jest.requireActual(name),
}));

/**
 * A fresh splash and clock (their timeline, like the app's, is fixed by the first drawing),
 * drawn with the one React of the test.
 */
function freshSplash(): Shell {
  let shell!: Shell;
  jest.isolateModules(() => {
    for (const { name, module } of shared) jest.doMock(name, () => module);
    shell = require('./SplashScreen');
  });
  return shell;
}

describe('the splash on a phone', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('hands over two seconds after its first drawing, however late the second one comes', () => {
    const { SplashScreen } = freshSplash();
    // Drawn first while the app's code loads, with nowhere to go.
    const first = render(<SplashScreen />);
    expect(screen.getByLabelText('ZELTORA')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1200));
    first.unmount();
    // The navigator's splash carries on: the login screen comes 800 ms later, not 2 s.
    const onDone = jest.fn();
    render(<SplashScreen onDone={onDone} />);
    act(() => jest.advanceTimersByTime(799));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('hands over at once when the app comes after the two seconds', () => {
    const { SplashScreen, splashIsOver } = freshSplash();
    render(<SplashScreen />).unmount();
    expect(splashIsOver()).toBe(false);
    act(() => jest.advanceTimersByTime(2600));
    expect(splashIsOver()).toBe(true);
    const onDone = jest.fn();
    render(<SplashScreen onDone={onDone} />);
    act(() => jest.advanceTimersByTime(0));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
