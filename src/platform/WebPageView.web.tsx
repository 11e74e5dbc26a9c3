import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsChannel, WebPageViewProps } from './webView.types';

type ChannelWindow = Window & Record<string, unknown>;

function installChannels(frameWindow: ChannelWindow, channels: readonly JsChannel[]) {
  for (const channel of channels) {
    frameWindow[channel.name] = { postMessage: (text: unknown) => channel.onMessage(String(text)) };
  }
}

/**
 * The browser's web view: an iframe. Its page must be same-origin so that the app can follow
 * its address and give its script the channels, as the phone's web view does.
 */
export function WebPageView({
  url,
  channels,
  onAddressChange,
  onPageFinished,
  style,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ channels, onAddressChange, onPageFinished });
  useEffect(() => {
    latest.current = { channels, onAddressChange, onPageFinished };
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onLoad = () => {
      const frameWindow = element.contentWindow as ChannelWindow | null;
      try {
        if (frameWindow) {
          installChannels(frameWindow, latest.current.channels);
          latest.current.onAddressChange(frameWindow.location.href);
        }
      } catch {
        // A cross-origin page hides its address; it can still be shown.
      }
      latest.current.onPageFinished();
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, []);

  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        title="Payment page"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
