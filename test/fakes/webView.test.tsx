/*
 * Draws the app's page view over the web view fake, plays a load, a failed load and a page
 * message, and compares the callbacks that come out. They all write to one list, so both their
 * order and their repeats count.
 */
import { render } from '@testing-library/react-native';

import { WebPageView } from '../../src/platform/WebPageView';
import { webViewFake } from './webView';

// The order in which the web view library reports a load, as the app's adapter passes it on.
describe('the web view fake follows the library', () => {
  function shownPage() {
    const events: string[] = [];
    render(
      <WebPageView
        url="https://pay.traknpay.example/checkout/1"
        title="Payment page"
        channels={[{ name: 'Print', onMessage: (text) => events.push(`Print ${text}`) }]}
        onAddressChange={(url) => events.push(`address ${url}`)}
        onPageFinished={() => events.push('finished')}
      />,
    );
    return events;
  }

  it.each([
    [
      'a load reports its address twice, around its end',
      () => webViewFake.loadPage('https://pay.example/return'),
      ['address https://pay.example/return', 'finished', 'address https://pay.example/return'],
    ],
    [
      'a failed load reports its address once, then its end',
      () => webViewFake.failPage('https://pay.example/gone'),
      ['address https://pay.example/gone', 'finished'],
    ],
    [
      'a page posts text as its event data',
      () => webViewFake.postFromPage(JSON.stringify({ channel: 'Print', message: 'hello' })),
      ['Print hello'],
    ],
  ])('%s', (_, play, expected) => {
    // The view has to be drawn before the play: the fake calls the props of the web view drawn
    // last, and does nothing while there is none.
    const events = shownPage();
    play();
    expect(events).toEqual(expected);
  });
});
