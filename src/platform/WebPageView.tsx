import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { securePageAddress } from '../config/baseUrl';
import type { WebPageViewProps } from './WebPageView.types';

// Page script sees each channel as `Name.postMessage(text)`, as on the gateway's own pages.
function channelScript(names: readonly string[]): string {
  return `${names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(name)}, message: String(m) })); } };`,
    )
    .join('\n')}\ntrue;`;
}

/**
 * Whether the web view may load an address: https pages (http only on loopback) and the blank
 * frames pages make. Anything else is dropped, never handed to another app.
 */
export function mayLoad(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || securePageAddress(url) !== null;
}

export function WebPageView({
  url,
  channels,
  onAddressChange,
  onPageFinished,
  style,
}: WebPageViewProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const { channel, message } = (parsed ?? {}) as { channel?: unknown; message?: unknown };
    // Only the declared channels reach the app; anything else a page posts is dropped.
    const target = channels.find((candidate) => candidate.name === channel);
    if (target && typeof message === 'string') target.onMessage(message);
  };
  return (
    <WebView
      style={style}
      source={{ uri: mayLoad(url) ? url : 'about:blank' }}
      // Every address reaches the check below: one refused by the allowed origins would be
      // handed to whichever app claims it (intent:, upi:, tel:).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      // No new windows or dialogs over the app, no file or content access, no mixed content.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channels.map((channel) => channel.name))}
      onMessage={onMessage}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={false}
      mixedContentMode="never"
      onNavigationStateChange={(state) => onAddressChange(state.url)}
      onLoadEnd={onPageFinished}
    />
  );
}
