/*
 * Checks which addresses the app accepts in its settings, what its gateway web view may load or
 * pass on, and how the gateway's return address ends a card payment. The web view tests render
 * WebPageView and read the props it hands to the library, while two also read the library's
 * Android source, because no prop shows that behaviour. The last test pays by card up to the
 * gateway screen and then reports addresses by hand. Settings tests write to process.env, so they
 * put back what they found.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadSettings } from '../../src/config/settings';
import { PaymentScreen } from '../../src/features/payments/screens/PaymentScreen';
import { navigationRef, push } from '../../src/navigation/navigation';
import { listUpiApps } from '../../src/platform/upi';
import { mayLoad, WebPageView } from '../../src/platform/WebPageView';
import { gatewayWebView } from '../../src/shell/gatewayWebView';
import { jsChannels } from '../../src/shell/jsChannels';
import { signedIn } from '../paymentsFixtures';
import { currentScreen, renderScreen } from '../render';
import { useSandbox } from '../sandbox';

jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));

/** Every setting that names a place the app talks to or links to. */
const PLACES = [
  'EXPO_PUBLIC_API_HOST_1',
  'EXPO_PUBLIC_API_HOST_2',
  'EXPO_PUBLIC_API_HOST_3',
  'EXPO_PUBLIC_API_HOST_4',
  'EXPO_PUBLIC_API_HOST_5',
  'EXPO_PUBLIC_MANAGEMENT_HOST',
  'EXPO_PUBLIC_RETURN_HOST',
  'EXPO_PUBLIC_UPI_URL',
  'EXPO_PUBLIC_AD_IMAGE_1',
  'EXPO_PUBLIC_AD_IMAGE_2',
  'EXPO_PUBLIC_AD_IMAGE_3',
];

describe('settings of hosts and links', () => {
  // Taken while the tests are being collected, before one of them changes a value; a setting that
  // was not there is kept as undefined.
  const saved = Object.fromEntries(PLACES.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of PLACES) {
      // Assigning undefined to process.env would store the text 'undefined', so a setting that was
      // absent has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it.each(PLACES)('refuses %s in the clear on a host that is not loopback', (name) => {
    process.env[name] = 'http://cdn.zeltora.example/path';
    // The message has to name the setting, so a complaint about a different one does not pass.
    expect(() => loadSettings()).toThrow(new RegExp(`${name} must use https`));
  });

  it.each(PLACES)('takes %s over https, or in the clear on loopback', (name) => {
    process.env[name] = 'https://cdn.zeltora.example/path';
    expect(() => loadSettings()).not.toThrow();
    process.env[name] = 'http://127.0.0.1:8080/path';
    expect(() => loadSettings()).not.toThrow();
  });

  it('keeps a link as it was given, query included', () => {
    process.env.EXPO_PUBLIC_UPI_URL = 'https://pay.zeltora.example/upi?ref=app';
    expect(loadSettings().upiUrl).toBe('https://pay.zeltora.example/upi?ref=app');
  });
});

type WebViewProps = Record<string, unknown> & {
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage(event: { nativeEvent: { data: string } }): void;
};

describe("the gateway's web view", () => {
  function webView(): WebViewProps {
    // react-native-webview is a plain View under test: its props are what the app asked for.
    render(
      <WebPageView
        url="https://pay.traknpay.example/checkout/1"
        title="Payment page"
        channels={jsChannels}
        onAddressChange={() => {}}
        onPageFinished={() => {}}
      />,
    );
    // The search stops at the outermost match, so a component and the view it passes its props to
    // count as one; find throws when there is no match or more than one.
    const node = screen.UNSAFE_root.find(
      (candidate) => typeof candidate.props.injectedJavaScriptBeforeContentLoaded === 'string',
    );
    expect(node.props.source).toEqual({ uri: 'https://pay.traknpay.example/checkout/1' });
    return node.props as WebViewProps;
  }

  it('mixes no cleartext into the page, opens no window and no door to files or debugging', () => {
    const props = webView();
    expect(props).toMatchObject({
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      // Every address goes to the app's own check, never to another app.
      originWhitelist: ['*'],
    });
    // toMatchObject ignores props it does not list, so the ones that must stay unset need a check
    // of their own.
    for (const loosening of ['allowingReadAccessToURL', 'onReceivedSslError', 'ignoreSslError'])
      expect(props[loosening]).toBeUndefined();
    // Content access has no prop: the library switches it off for every web view it makes.
    const manager = fs.readFileSync(
      path.join(
        require.resolve('react-native-webview/package.json'),
        '..',
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      ),
      'utf8',
    );
    // Reads the installed library's source as text, so an upgrade that moves the file or drops
    // this line fails here.
    expect(manager).toContain('settings.allowContentAccess = false');
  });

  it.each([
    ['https://pay.traknpay.example/checkout/1', true],
    ['http://127.0.0.1:8080/gw2/pay', true],
    ['http://localhost/page', true],
    ['about:blank', true],
    ['http://pay.traknpay.example/checkout/1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.quorvex.cablecustomer/files/x', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['upi://pay?pa=thief@bank&am=9999', false],
    ['tel:+911234567890', false],
    ['not an address', false],
  ])('loads %s in the web view: %p', (url, allowed) => {
    const props = webView() as WebViewProps & {
      onShouldStartLoadWithRequest(request: { url: string }): boolean;
    };
    // With originWhitelist at '*', this handler makes the decision; asking mayLoad as well shows
    // that the prop and the rule agree.
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
    expect(mayLoad(url)).toBe(allowed);
  });

  it('shows nothing of an address it may not load, in the phone and the browser web view', () => {
    const hostile = 'data:text/html,<script>parent.location="https://look-alike.example"</script>';
    const common = {
      title: 'Payment page',
      channels: jsChannels,
      onAddressChange: () => {},
      onPageFinished: () => {},
    };
    render(<WebPageView url={hostile} {...common} />);
    const phone = screen.UNSAFE_root.find((node) => node.props.source !== undefined);
    expect(phone.props.source).toEqual({ uri: 'about:blank' });
    // The plain import resolves to the phone's version under test, so the browser's is loaded by
    // its full .web name.
    const { WebPageView: BrowserWebPageView, FRAME_SANDBOX } = jest.requireActual(
      '../../src/platform/WebPageView.web',
    );
    render(<BrowserWebPageView url={hostile} {...common} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('about:blank');
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    const allowed: string[] = FRAME_SANDBOX.split(' ');
    // An exact list, so one more permission fails. Without allow-top-navigation, script in the
    // frame cannot send the app's own page elsewhere, as the address above tries to.
    expect(allowed).toEqual(['allow-scripts', 'allow-forms', 'allow-same-origin']);
  });

  it('keeps TLS errors fatal: the web view library cancels every one', () => {
    // The app sets nothing that could proceed past a bad certificate; the library's own
    // handler cancels. This guards that on an upgrade of the library.
    const client = fs.readFileSync(
      path.join(
        require.resolve('react-native-webview/package.json'),
        '..',
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
      ),
      'utf8',
    );
    const from = client.indexOf('void onReceivedSslError');
    const handler = client.slice(from, client.indexOf('@Override', from));
    expect(handler).toContain('handler.cancel();');
    expect(handler).not.toContain('proceed(');
  });

  it('gives page script the "Print" channel only, and passes on only its text', () => {
    const props = webView();
    expect(jsChannels.map((channel) => channel.name)).toEqual(['Print']);
    expect(props.injectedJavaScriptBeforeContentLoaded.match(/window\[[^\]]+\] =/g)).toEqual([
      'window["Print"] =',
    ]);
    // console.log is where "Print" ends up; earlier calls are dropped so the final comparison sees
    // just the messages posted below.
    jest.mocked(console.log).mockClear();
    // Strings go out as they are and the rest as JSON, which lets the last post send text that is
    // not JSON at all.
    const post = (data: unknown) =>
      props.onMessage({
        nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
      });
    post({ channel: 'Print', message: 'receipt printed' });
    post({ channel: 'Pay', message: 'charge again' });
    post({ channel: 'print', message: 'wrong case' });
    post({ channel: 'Print', message: { amount: 1 } });
    post('Print: not a message');
    // One of five gets through: the others have an unknown channel, a name in the wrong case, a
    // message that is not text, and data that does not parse.
    expect(jest.mocked(console.log).mock.calls).toEqual([['receipt printed']]);
  });
});

describe("the gateway's return address", () => {
  const sandbox = useSandbox();
  const Stub = () => <View />;

  it('is matched exactly and acted on once, even when reported twice', async () => {
    await signedIn();
    jest.mocked(listUpiApps).mockResolvedValue([]);
    renderScreen('/homePage', Stub, undefined, {
      '/paymentpage': PaymentScreen,
      '/widget': Stub,
      TResponsePage: Stub,
    });
    act(() => push('/paymentpage'));
    fireEvent.press(await screen.findByLabelText('Credit/Debit Card'));
    await waitFor(() => expect(currentScreen()).toBe('/widget'));
    // Taken from the order the app really sent, so the addresses below are variations of the one
    // in use.
    const [{ return_url: returnUrl }] = sandbox.bodies('creditUrl');
    const close = jest.spyOn(gatewayWebView, 'close');
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    // Faked only now, as the steps before wait in real time. The three left real let promises and
    // React's work finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      for (const near of [
        `${returnUrl}?status=done`,
        `${returnUrl}/`,
        `${returnUrl}#done`,
        returnUrl.toUpperCase(),
        returnUrl.replace('/zeltora/', '/zeltora2/'),
      ])
        act(() => gatewayWebView.reportAddress(near));
      // Gives a delayed reaction to a near miss time to show before the checks that nothing
      // happened.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(currentScreen()).toBe('/widget');
      expect(close).not.toHaveBeenCalled();
      act(() => gatewayWebView.reportAddress(returnUrl));
      act(() => gatewayWebView.reportAddress(returnUrl));
      await act(async () => jest.advanceTimersByTime(3000));
      // A late repeat, 3 s after the first two, must not close the view or replace the screen
      // again.
      act(() => gatewayWebView.reportAddress(returnUrl));
      await act(async () => jest.advanceTimersByTime(5000));
    } finally {
      // In finally, so a failed check does not leave the fake clock running for what follows.
      jest.useRealTimers();
    }
    expect(currentScreen()).toBe('TResponsePage');
    expect(close).toHaveBeenCalledTimes(1);
    // dispatch also accepts functions, which have no type to compare, hence the test for an object
    // first.
    const replaced = dispatch.mock.calls.filter(
      ([action]) => typeof action === 'object' && action.type === 'REPLACE',
    );
    expect(replaced).toHaveLength(1);
    // Both the payment screen and the gateway screen have left the stack, so going back from the
    // result leads home and not into a finished payment.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/homePage',
      'TResponsePage',
    ]);
  });
});
