/*
 * Renders `Root` with `loadApp` replaced by a promise that the test settles by hand, so a case
 * decides when the app's code arrives or fails. Settling it moves the screen from the splash to
 * the app or to the not-loaded message. `Root` has to be rendered first, because `arrive` and
 * `fail` are assigned only when `loadApp` is called.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startTexts } from '../i18n/startTexts';
import { reloadApp } from '../platform/appReload';
import { Text } from '../ui/Text';
import { loadApp } from './loadApp';
import { Root } from './main';

const NOT_LOADED = startTexts.now().notLoaded;

// Jest hoists these calls above the imports, so `Root` gets the mocks as well.
jest.mock('./loadApp', () => ({ loadApp: jest.fn() }));
jest.mock('../platform/appReload', () => ({ reloadApp: jest.fn() }));

function App() {
  return <Text>the app</Text>;
}

describe('the root: the splash from the first drawing while the app loads, then the app', () => {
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
    // `render` flushes effects, so the call made in `Root`'s effect already counts here.
    expect(loadApp).toHaveBeenCalledTimes(1);
    // The start-up goes on to the splash; no second ask on the way.
    await root.findByLabelText('ZELTORA');
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('tells the customer when the app’s code never arrives, and starts afresh on a tap', async () => {
    // The local name shadows the global, which therefore has to be reached through `globalThis`.
    const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const root = render(<Root />);
    await root.findByLabelText('ZELTORA');
    await act(async () => fail(new Error('Loading module failed')));
    expect(root.getByText(NOT_LOADED.message)).toBeTruthy();
    // Comparing the whole list also shows that no other error was logged.
    expect(console.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining("The app's code did not load: Error: Loading module failed"),
    ]);
    console.mockRestore();
    expect(root.queryByLabelText('ZELTORA')).toBeNull();
    fireEvent.press(root.getByRole('button', { name: NOT_LOADED.tryAgain }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
