/*
 * Tests the gateway route with the real page component and a plain host view in place of the web
 * view. The tests set the shared address before rendering, then play the web view's part by
 * calling the callbacks the page handed to it. What the page does is read from the rendered tree,
 * from gatewayWebView's subscribers or from the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../test/render';
import { AppDetails } from './AppDetails';
import { GatewayWebPage } from './GatewayWebPage';
import { gatewayWebView } from './gatewayWebView';

jest.mock('../platform/WebPageView', () => ({
  WebPageView: (props: object) => {
    // Jest lifts this mock above the imports, so the factory fetches its own View instead of using
    // the imported one.
    const { View: Host } = jest.requireActual('react-native');
    return <Host testID="web-page" {...props} />;
  },
}));

/**
 * Looks the element up anew at each call, so the props are those of the latest render; it throws
 * when no page is shown.
 */
function webPage() {
  return screen.getByTestId('web-page').props as {
    url: string;
    channels: { name: string; onMessage(text: string): void }[];
    onAddressChange(url: string): void;
    onPageFinished(): void;
  };
}

describe('gateway web page', () => {
  beforeEach(() => {
    // AppDetails is one object for the whole app and tests here change it, so the address is set
    // again each time.
    AppDetails.selectedUrl = 'https://pay.example/checkout/42';
  });

  it('shows the address set before it opened, under the "TraknPay" bar, with the loader until loaded', async () => {
    renderScreen('/widget', GatewayWebPage, undefined, { '/homePage': View });
    // The page keeps the address it read on its first render, so this later change must not reach
    // the web view.
    AppDetails.selectedUrl = 'https://elsewhere.example';
    expect(screen.getByText('TraknPay')).toBeTruthy();
    expect(webPage().url).toBe('https://pay.example/checkout/42');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => webPage().onPageFinished());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows no page and no loader without an address (its order came back, or history rebuilt it)', () => {
    // The empty address has to be in place before rendering, since the page reads it only once.
    AppDetails.selectedUrl = '';
    renderScreen('/widget', GatewayWebPage);
    expect(screen.getByText('TraknPay')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('gives page script the "Print" channel only, which writes to the console', () => {
    renderScreen('/widget', GatewayWebPage);
    expect(webPage().channels.map((channel) => channel.name)).toEqual(['Print']);
    webPage().channels[0].onMessage('hello from the page');
    expect(console.log).toHaveBeenCalledWith('hello from the page');
  });

  it('reports address changes to subscribers and drops its page on close', () => {
    renderScreen('/widget', GatewayWebPage);
    const seen: string[] = [];
    const closed = jest.fn();
    const stop = gatewayWebView.onAddressChanged((url) => seen.push(url));
    gatewayWebView.onPageClosed(closed);
    act(() => webPage().onAddressChange('https://pay.example/done'));
    expect(seen).toEqual(['https://pay.example/done']);
    // Closing goes through the callback the page attached when it mounted, which sets state; hence
    // the act.
    act(() => gatewayWebView.close());
    expect(screen.queryByTestId('web-page')).toBeNull();
    // gatewayWebView outlives the rendered screen, so the subscription is ended by hand.
    stop();
  });

  it('leaves on the back arrow', async () => {
    const { navigationRef } = require('../navigation/navigation');
    // Starts on the home route so that the back arrow has a screen to return to.
    renderScreen('/homePage', View, undefined, { '/widget': GatewayWebPage });
    act(() => {
      navigationRef.navigate('/widget');
    });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/homePage');
  });
});
