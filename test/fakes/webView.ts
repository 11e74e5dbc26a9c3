import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

/**
 * react-native-webview 13.16 on Android as tests drive it: it loads nothing by itself and its
 * props are on a plain View; `loadPage` plays a load in the library's order (address with
 * loading true, load end, the same address again with loading false), `failPage` a failed one
 * (address, then load end, no second address), `postFromPage` a page's postMessage text.
 */
let shown: WebViewProps | null = null;

function WebView(props: WebViewProps) {
  shown = props;
  return createElement(View, props as object);
}

export const webViewModule = { __esModule: true, WebView, default: WebView };

// Android's events carry no navigationType (an iOS field).
function navigation(url: string, loading: boolean) {
  const state = { url, loading, title: '', canGoBack: false, canGoForward: false };
  return { ...state, lockIdentifier: 0 } as WebViewNavigation;
}

const event = <T>(nativeEvent: T) => ({ nativeEvent }) as never;

export const webViewFake = {
  /** The props of the web view drawn last. */
  props: () => shown,
  loadPage(url: string) {
    shown?.onNavigationStateChange?.(navigation(url, true));
    shown?.onLoadEnd?.(event(navigation(url, false)));
    shown?.onNavigationStateChange?.(navigation(url, false));
  },
  failPage(url: string) {
    shown?.onNavigationStateChange?.(navigation(url, true));
    shown?.onLoadEnd?.(
      event({ ...navigation(url, false), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
  },
  postFromPage(data: string) {
    shown?.onMessage?.(event({ ...navigation('', false), data }));
  },
};
