import type { StyleProp, ViewStyle } from 'react-native';

/** A named channel through which page script sends text to the app: `Name.postMessage(text)`. */
export type JsChannel = { name: string; onMessage: (text: string) => void };

export type WebPageViewProps = {
  url: string;
  channels: readonly JsChannel[];
  onAddressChange: (url: string) => void;
  onPageFinished: () => void;
  style?: StyleProp<ViewStyle>;
};
