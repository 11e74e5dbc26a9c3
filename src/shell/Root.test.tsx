/*
 * Renders `Root` with `loadApp` replaced by a promise that the test settles by hand, so the wait
 * for the app can be held open as long as a check needs. `main` is the real one, so the splash
 * appears only after its awaits, and each test finds it with `findByLabelText` before settling the
 * load.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Text } from '../ui/Text';
import { loadApp } from './loadApp';
import { Root } from './main';

jest.mock('./loadApp', () => ({ loadApp: jest.fn() }));

function App() {
  return <Text>the app</Text>;
}

describe('the root: the splash while the app loads, then the app', () => {
  // Both are set when `loadApp` is called, so they can be used only after `Root` has rendered and
  // its effect has run.
  let arrive: (app: ComponentType) => void;
  let fail: (error: Error) => void;
  beforeEach(() => {
    jest.mocked(loadApp).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
    );
  });

  it('draws the splash until the app’s code and fonts are in, then the app', async () => {
    const root = render(<Root />);
    expect(await root.findByLabelText('ZELTORA')).toBeTruthy();
    expect(root.queryByText('the app')).toBeNull();
    await act(async () => arrive(App));
    expect(root.getByText('the app')).toBeTruthy();
    expect(root.queryByLabelText('ZELTORA')).toBeNull();
  });

  it('asks for the app once, as the start-up begins', async () => {
    const root = render(<Root />);
    expect(loadApp).toHaveBeenCalledTimes(1);
    // The start-up goes on to the splash; no second ask on the way.
    await root.findByLabelText('ZELTORA');
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('tells that the build cannot start when the app’s code never arrives', async () => {
    const root = render(<Root />);
    await root.findByLabelText('ZELTORA');
    // `Root` shows `String(error)`, which puts "Error: " before the message.
    await act(async () => fail(new Error('Loading module failed')));
    expect(root.getByText('This build cannot start: Error: Loading module failed')).toBeTruthy();
  });
});
