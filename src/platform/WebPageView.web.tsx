import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { securePageAddress } from '../config/baseUrl';
import type { JsChannel, WebPageViewProps } from './WebPageView.types';

type ChannelWindow = Window & Record<string, unknown>;

function installChannels(frameWindow: ChannelWindow, channels: readonly JsChannel[]) {
  for (const channel of channels) {
    frameWindow[channel.name] = { postMessage: (text: unknown) => channel.onMessage(String(text)) };
  }
}

/**
 * What the frame's page may do: run script, send forms, and keep its origin (so that the app
 * can follow the address of a same-origin page and give it the channels, as the phone's web
 * view does). Not navigate or replace the app, open windows, or show dialogs over it.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser's web view: a sandboxed iframe that shows only https pages (http on loopback).
 * A page of the app's own origin can still reach the app's window whatever the sandbox says.
 */
export function WebPageView({
  url,
  title,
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
        src={securePageAddress(url) ?? 'about:blank'}
        sandbox={FRAME_SANDBOX}
        title={title}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
